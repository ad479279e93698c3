/*
 * Builds the settings from the configuration's texts, the store's theme and fonts, and the rows,
 * languages and reload state that come from useSettings. A row tap goes through `run`, which opens
 * the privacy policy or navigates. Theme and font taps change the store, and the component, being
 * an observer, redraws with the new values. A language tap goes to the state's chooseLanguage, and
 * its `reloading` flag puts the overlay over the whole screen.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { openInAppBrowser } from '@/core/browser';
import { text } from '@/core/config/appConfig';
import { debugLog } from '@/core/log';
import { useNav } from '@/core/navigation/navigation';
import type { RouteName } from '@/core/navigation/routes';
import { settings } from '@/core/settings';
import { useStore } from '@/core/store';
import { AppText, Footer, List, Screen, useAppConfig, useSocialLinks } from '@/ui/components';
import { useIconLabels } from '@/ui/components/labels';
import { dyslexiaFont, font, mode_dark, mode_light } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { markOpened } from '../home/newItems';
import { ChoiceButton, ChoiceCode, ChoiceRow } from './ChoiceRow';
import { chooseFonts, chooseTheme, METROPOLIS, OPEN_DYSLEXIC, privacyPolicyUrl } from './choices';
import { ReloadOverlay } from './ReloadOverlay';
import { type SettingsAction, settingsRows } from './settingsRows';
import { SettingsTopBar } from './SettingsTopBar';
import { useSettings } from './useSettings';

/** The member's choices: theme, font, language, home branch and stop; links to the wishlist, notifications and privacy policy. */
export const SettingsScreen = observer(function SettingsScreen() {
  const appConfig = useAppConfig();
  // `config` is the live store object that the choices change; `appConfig` is the library's record
  // of texts and switches.
  const { config } = useStore();
  const { active, control } = useTheme();
  const labels = useIconLabels();
  const nav = useNav();
  const state = useSettings();
  // Comes in two parts: the row sits above the footer, while the sheet goes into the screen's
  // overlay slot.
  const social = useSocialLinks();

  // The route is unflagged before the move, so the stored list is up to date when the next screen
  // opens. A failure there is only logged, because it must not keep the member from navigating.
  const screenNavigate = async (route: RouteName) => {
    await markOpened(route).catch((error: unknown) => debugLog(`could not unflag ${route}`, error));
    nav.navigate(route);
  };
  // Only the privacy action lacks a route; checking its kind first lets the other branch read
  // `action.route`.
  const run = (action: SettingsAction) =>
    void (action.kind === 'privacy' ? openInAppBrowser(privacyPolicyUrl(settings.public_site_url)) : screenNavigate(action.route));
  // chooseTheme writes to the device before it touches the store, so if the write fails the screen
  // keeps its theme and the error ends in the log.
  const setTheme = (dark: boolean) =>
    void chooseTheme(config, dark).catch((error: unknown) => debugLog('could not store the theme choice', error));

  const dark = active.darkMode;
  // The regular family stands for the pair, since chooseFonts sets both together. Any other value
  // marks the dyslexia button, so exactly one of the two is selected.
  const metropolis = config.fontRegular === METROPOLIS.regular;

  return (
    <Screen
      background="gradient"
      header={<SettingsTopBar onHome={() => void screenNavigate('Home')} onBack={nav.goBack} />}
      contentStyle={styles.content}
      overlay={
        <>
          {social.sheet}
          {state.reloading ? <ReloadOverlay text={text(appConfig, 'ucitavanje')} /> : null}
        </>
      }
    >
      {settingsRows(appConfig, state).map((row) => (
        <List
          key={row.key}
          icon={row.icon(control)}
          label={row.label}
          accessibilityLabel={row.spoken}
          description={row.description || undefined}
          onPress={() => run(row.action)}
        />
      ))}
      <ChoiceRow label={text(appConfig, 'kontrast')}>
        <ChoiceButton label={labels.darkTheme} selected={dark} onPress={() => setTheme(true)}>
          {mode_dark(control)}
        </ChoiceButton>
        <ChoiceButton label={labels.lightTheme} selected={!dark} onPress={() => setTheme(false)}>
          {mode_light(control)}
        </ChoiceButton>
      </ChoiceRow>
      <ChoiceRow label={text(appConfig, 'font')}>
        <ChoiceButton label={labels.regularFont} selected={metropolis} onPress={() => void chooseFonts(config, METROPOLIS)}>
          {font(control)}
        </ChoiceButton>
        <ChoiceButton label={labels.dyslexiaFont} selected={!metropolis} onPress={() => void chooseFonts(config, OPEN_DYSLEXIC)}>
          {dyslexiaFont(control)}
        </ChoiceButton>
      </ChoiceRow>
      {appConfig.hasLanguages ? (
        <ChoiceRow label={text(appConfig, 'jezici')} pairs>
          {state.languages.map((language, i) => (
            <ChoiceButton
              key={`${i}-${language.value}`}
              label={language.label || language.short}
              selected={language.value === state.lang}
              onPress={() => void state.chooseLanguage(language.value)}
            >
              <ChoiceCode code={language.short} />
            </ChoiceButton>
          ))}
        </ChoiceRow>
      ) : null}
      {social.row}
      <Footer />
      <AppText style={[styles.version, { color: active.colors.typography_accent }]}>{`v.${settings.app_version}`}</AppText>
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  version: { ...textPresets.small, textAlign: 'center' },
});
