/*
 * Draws the shared components, icons and formatting helpers on one scrolling screen, fed by fixed
 * samples and the loaded configuration. The toggles at the top write themes and fonts to the root
 * store, and as the screen is an observer it redraws with the new values at once. Buttons lead to
 * the other linkable screens, with the gallery itself filtered out. The social samples depend on
 * the configuration, so they stay empty until one is loaded.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDyslexiaFont } from '../core/fonts';
import { useNav } from '../core/navigation/navigation';
import { LINKABLE_ROUTES } from '../core/navigation/routes';
import { useStore } from '../core/store';
import {
  AppText,
  BottomLinks,
  Button,
  DensityImage,
  HeaderLogo,
  HeaderText,
  HtmlFragment,
  List,
  Loader,
  openSocial,
  Screen,
  SocialList,
} from '../ui/components';
import { displayDates, months } from '../ui/dates';
import { contact_icon, gradja, iconGallery, libraryBooks, notificationsBubble, social_icon, spremiste } from '../ui/icons';
import { SERVICE_LOGO_SIZE, serviceLogo } from '../ui/images';
import { primaryButtonColor, spacing, textPresets, useTheme } from '../ui/theme';

/** Screens that take no parameters, to open one straight from here. */
const SCREENS = LINKABLE_ROUTES.filter((route) => route !== 'Gallery');

/**
 * Covers a paragraph, bold, emphasis and a list, so one fragment shows how these tags are styled.
 */
const SAMPLE_HTML = '<p>Radnim danom <b>8:00 – 20:00</b>, subotom <em>8:00 – 13:00</em>.</p><ul><li>Nedjeljom zatvoreno</li></ul>';

/**
 * Three shapes for `displayDates`: a timed event within one day, one that runs past midnight from
 * 22:00 to 01:00, and one given by dates without times.
 */
const SAMPLE_EVENTS = [
  { start: { dateTime: '2026-03-05T10:00:00+01:00' }, end: { dateTime: '2026-03-05T12:00:00+01:00' } },
  { start: { dateTime: '2026-03-05T22:00:00+01:00' }, end: { dateTime: '2026-03-06T01:00:00+01:00' } },
  { start: { date: '2026-03-05' }, end: { date: '2026-03-06' } },
];

/**
 * A titled block whose heading takes its colour from the active theme, so it stays readable when
 * the toggles switch between light and dark.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { active } = useTheme();
  return (
    <View style={styles.section}>
      <AppText bold heading={2} style={[styles.sectionTitle, { color: active.colors.typography_main }]}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** Every shared component and icon in the current theme and fonts, with switches for both. */
export const GalleryScreen = observer(function GalleryScreen() {
  // Fields of `config` are read during render, which is what subscribes this observer to them;
  // copying them into local state would stop the toggles from redrawing the screen.
  const { config } = useStore();
  const appConfig = config.appConfig;
  // `active` gives the text colour, the dark mode flag and the service logo, while `control` goes
  // to the icon functions and the loader. The toggle buttons' colour is worked out from both.
  const { active, control } = useTheme();
  const nav = useNav();
  // The key of the social group whose links are open in the bottom sheet; undefined means the
  // sheet is closed.
  const [sheet, setSheet] = useState<string | undefined>();
  const color = active.colors.typography_main;
  const note = (value: string) => <AppText style={[styles.note, { color }]}>{value}</AppText>;
  // Without a configuration this is an empty list, so the section draws no buttons.
  const socials = appConfig?.socials ?? [];
  // Looked up again on each render instead of being kept in state, so the sheet follows the
  // current configuration. A closed sheet or a key no longer present gives an empty list.
  const sheetLinks = socials.find(([key]) => key === sheet)?.[1] ?? [];

  // Each entry is a label, whether it is the current choice, and the action that chooses it. The
  // theme actions do nothing until a configuration is loaded, since both themes come from it. The
  // OpenDyslexic action sets the fonts after the load resolves, so text does not switch to a face
  // that is not there yet; if the load fails, the old fonts stay. The chosen font is recognised by
  // the regular face alone, because `setFonts` sets the pair together.
  const toggles: [string, boolean, () => void][] = [
    ['Svijetla tema', !active.darkMode, () => appConfig && config.setTheme(appConfig.theme)],
    ['Tamna tema', active.darkMode, () => appConfig && config.setTheme(appConfig.darkTheme)],
    ['Metropolis', config.fontRegular === 'MetropolisRegular', () => config.setFonts('MetropolisRegular', 'MetropolisBold')],
    [
      'OpenDyslexic',
      config.fontRegular === 'OpenDyslexic',
      () => void loadDyslexiaFont().then(() => config.setFonts('OpenDyslexic', 'OpenDyslexicBold')),
    ],
  ];

  // The sheet sits in the `overlay` slot, outside the scrolling content. Pressing a social icon
  // depends on how many links its group has: with two or more the sheet opens, with one the link
  // opens directly, and with none nothing happens. The bubbles are drawn for counts 0, 3 and 12 to
  // show none, one digit and two digits. The `spremiste` line is left out without a configuration,
  // because that function needs one.
  return (
    <Screen
      preset="scroll"
      header={<HeaderText title="Galerija" subtitle="Komponente i ikone" trash onPressTrash={() => undefined} />}
      contentStyle={styles.content}
      overlay={
        sheet ? (
          <BottomLinks
            socialKey={sheet}
            social={sheetLinks}
            onPress={(link) => void openSocial(link)}
            onClose={() => setSheet(undefined)}
          />
        ) : null
      }
    >
      <View style={styles.toggles}>
        {toggles.map(([label, chosen, choose]) => (
          <Button
            key={label}
            small
            bold={false}
            label={label}
            selected={chosen}
            onPress={choose}
            color={primaryButtonColor(active, control, !chosen)}
          />
        ))}
      </View>

      <Section title="Zasloni">
        <View style={styles.wrap}>
          {SCREENS.map((route) => (
            <Button key={route} variant="link" label={route} onPress={() => nav.navigate(route)} />
          ))}
        </View>
      </Section>

      <Section title="HeaderLogo">
        <HeaderLogo notificationsCount={3} />
      </Section>

      <Section title="List">
        <List icon={libraryBooks(control)} label="Katalog" description="Pretražite fond knjižnice" onPress={() => undefined} />
        <List icon={libraryBooks(control)} label="Bez opisa" new bottomRight="novo" onPress={() => undefined} />
      </Section>

      <Section title="SocialList, BottomLinks">
        <View style={styles.wrap}>
          {socials.map(([key, links]) => (
            <SocialList
              key={key}
              icon={key}
              theme={control}
              onPress={() => (links.length > 1 ? setSheet(key) : links[0] && void openSocial(links[0]))}
            />
          ))}
        </View>
      </Section>

      <Section title="HtmlFragment">
        <HtmlFragment html={SAMPLE_HTML} />
      </Section>

      <Section title="displayDates, months">
        {SAMPLE_EVENTS.map((event) => note(displayDates(event)))}
        {note(months.join(', '))}
      </Section>

      <Section title="Loader">
        <View style={styles.loader}>
          <Loader color={control.colors.interactive} />
        </View>
      </Section>

      <Section title="serviceLogo">
        <DensityImage sources={serviceLogo(active)} {...SERVICE_LOGO_SIZE} accessibilityLabel="serviceLogo" />
      </Section>

      <Section title="notificationsBubble, gradja, contact_icon, social_icon">
        <View style={styles.wrap}>
          {[notificationsBubble(control, 0), notificationsBubble(control, 3), notificationsBubble(control, 12, true)].map((icon, i) => (
            <View key={`bubble-${i}`} style={styles.cell}>
              {icon}
            </View>
          ))}
          {['AVD', 'AAC', 'KCD', 'SCD', 'BK'].map((type) => (
            <View key={`gradja-${type}`} style={styles.cell}>
              {gradja(control, type)}
              {note(type)}
            </View>
          ))}
          {['location', 'mobile', 'mail', 'print', 'phone'].map((type) => (
            <View key={`contact-${type}`} style={styles.cell}>
              {contact_icon(control, type)}
              {note(type)}
            </View>
          ))}
          {['facebook', 'youtube', 'twitter', 'linkovi', 'viber', 'instagram'].map((key) => (
            <View key={`social-${key}`} style={styles.cell}>
              {social_icon(control, key)}
              {note(key)}
            </View>
          ))}
        </View>
        {appConfig ? note(['K', 'A', 'D'].map((code) => spremiste(code, appConfig)).join(' · ')) : null}
      </Section>

      <Section title="Ikone">
        <View style={styles.wrap}>
          {iconGallery.map(({ name, draw }) => (
            <View key={name} style={styles.cell} testID={`icon-${name}`}>
              {draw(control)}
              {note(name)}
            </View>
          ))}
        </View>
      </Section>
    </Screen>
  );
});

/**
 * Cells share one width so icons line up in columns across wrapped rows; the height is a minimum,
 * so a long name can wrap and make its cell taller.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  section: { marginBottom: spacing.xl },
  sectionTitle: { ...textPresets.title, marginBottom: spacing.sm },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cell: { width: 84, minHeight: 64, alignItems: 'center', justifyContent: 'center', padding: spacing.xs },
  note: { fontSize: 11, lineHeight: 15, textAlign: 'center' },
  loader: { height: 60 },
});
