/*
 * Renders the detail page of one catalogue title. The route gives the title's identifier and its
 * name; `useMetelDetails` turns the identifier into the record, the copies, the wishlist state and
 * the flags for what is unfolded, and the component keeps no state of its own. `page` builds the
 * body once a record is there, while `Screen` gets the header, the loading flag and the text for
 * an empty page. Presses go back to the hook's functions, and the next render shows what they
 * changed.
 */
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { openInAppBrowser } from '@/core/browser';
import { text } from '@/core/config/appConfig';
import { asText } from '@/core/config/readers';
import type { ScreenProps } from '@/core/navigation/routes';
import { AppText, Button, HeaderText, RefreshButton, Screen, useAppConfig } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { ItemSection } from './ItemSection';
import { ItemSummary } from './ItemSummary';
import { KeywordChips } from './KeywordChips';
import { keywords } from './keywords';
import { MetelLocation } from './MetelLocation';
import { ShortNote } from './ShortNote';
import { ToggleIcon } from './ToggleIcon';
import { useMetelDetails } from './useMetelDetails';
import { WishlistButton } from './WishlistButton';

/**
 * Handed to `Screen` whenever there is no record, so also while `loading` is still set.
 */
export const NOT_FOUND = 'Zapis nije pronađen!';

/**
 * Number of copies listed while the section is folded: of 5 copies the first 3 show, of 2 both do.
 * Whether the toggle is drawn depends on `details.locationsToggle`, not on this number, so check
 * the hook when changing it.
 */
const SHOWN_COPIES = 3;

/** One title of the catalogue: its data, its copies with their availability, the wishlist and the record link. */
export const MetelDetailsScreen = observer(function MetelDetailsScreen({ route }: ScreenProps<'MetelDetails'>) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { item, title } = route.params;
  const details = useMetelDetails(appConfig, item);

  const { record } = details;
  const { colors } = control;
  const main = { color: colors.typography_main };

  const page = () => {
    // Covers both the time before the record arrives and a title that was not found; past this
    // point `record` can be read without further checks.
    if (!record) return null;
    // The trimmed texts only decide whether a section is drawn, and the sections print the
    // untrimmed value. A field holding just spaces becomes '' and loses its heading too.
    const signatura = asText(record.signatura).trim();
    const anotacija = asText(record.anotacija).trim();
    const impressum = asText(record.impressum).trim();
    const subjects = keywords(record.predmetnice);
    // With an empty link the button below is still drawn, but its press stops at `link &&` and
    // opens nothing.
    const link = asText(record.link);
    // Shared by the refresh button and the pull gesture, which also show the same `refreshing`
    // flag. `void` drops the promise, as neither handler waits for it.
    const refresh = () => void details.refresh();
    return (
      <>
        <RefreshButton refreshing={details.refreshing} onRefresh={refresh} />
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={details.refreshing} onRefresh={refresh} />}
        >
          <ItemSummary record={record} />
          {signatura ? (
            <ItemSection heading={text(appConfig, 'signatura')}>
              <AppText style={[styles.value, { color: colors.interactive }]}>{asText(record.signatura)}</AppText>
            </ItemSection>
          ) : null}
          {anotacija ? (
            <ItemSection heading={text(appConfig, 'kratka_biljeska')}>
              <ShortNote note={asText(record.anotacija)} full={details.showText} onToggle={details.toggleText} />
            </ItemSection>
          ) : null}
          {impressum ? (
            <ItemSection heading={text(appConfig, 'impressum')}>
              <AppText style={[styles.value, main]}>{asText(record.impressum)}</AppText>
            </ItemSection>
          ) : null}
          <ItemSection heading={text(appConfig, 'lokacija')}>
            {(details.showLocations ? details.copies : details.copies.slice(0, SHOWN_COPIES)).map((copy, i) => (
              <MetelLocation key={`${asText(copy.invbroj)}-${i}`} inv={copy} book={record} title={title} />
            ))}
            {details.locationsToggle ? <ToggleIcon expanded={details.showLocations} onPress={details.toggleLocations} /> : null}
          </ItemSection>
          {subjects.length ? (
            <ItemSection heading={text(appConfig, 'kljucne_rijeci')}>
              <KeywordChips list={subjects} all={details.showKeywords} onToggle={details.toggleKeywords} />
            </ItemSection>
          ) : null}
          <WishlistButton
            inWishlist={details.inWishlist}
            label={text(appConfig, details.inWishlist ? 'ukloni_lista_zelja' : 'spremi_listu_zelja')}
            onPress={details.toggleWishlist}
          />
          <Button
            variant="link"
            role="link"
            label={text(appConfig, 'otvori_zapis')}
            onPress={() => void (link && openInAppBrowser(link))}
            style={styles.link}
            textStyle={styles.linkText}
          />
        </ScrollView>
      </>
    );
  };

  // `page` is called as a plain function, not used as a component. Defined inside the render, it
  // would be a new component type each time, and React would remount the scroll view and lose its
  // position.
  return (
    <Screen header={<HeaderText title={text(appConfig, 'katalog')} />} loading={details.loading} empty={record ? undefined : NOT_FOUND}>
      {page()}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  value: { ...textPresets.detail },
  link: { marginTop: spacing.sm },
  linkText: { textDecorationLine: 'underline' },
});
