/*
 * Draws the search form and its results as one scrolling list, so the form scrolls away with the
 * rows. The screen holds no search state of its own: typed text, scanned codes, the chosen
 * department and the request for another page go to the object from `useCatalogueSearch`, and the
 * results, count, failure and busy flags are read back from it. The form sits in the list's
 * header, the button for more results in its footer. Pressing a row opens `MetelDetails` with the
 * identifier and title of that result.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openInAppBrowser } from '@/core/browser';
import { useBuiltInLanguage } from '@/core/builtInLanguage';
import { text } from '@/core/config/appConfig';
import { asText, type JsonRecord } from '@/core/config/readers';
import { useNav } from '@/core/navigation/navigation';
import { AppText, Button, HeaderText, inputIcon, Loader, Picker, Screen, Touchable, useAppConfig, useIconLabels } from '@/ui/components';
import { ScanInput } from '@/ui/components/scanner/ScanInput';
import { close, search as searchIcon } from '@/ui/icons';
import { spacing, textOn, textPresets, useTheme } from '@/ui/theme';

import { CatalogueItem } from './CatalogueItem';
import { metelDropDown } from './departments';
import { asItemId } from './metelApi';
import { searchFailureText } from './searchFailure';
import { useCatalogueSearch } from './useCatalogueSearch';

/** The catalogue search: type a term, pick a department, page through the results. */
export const MetelScreen = observer(function MetelScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { colors } = control;
  const nav = useNav();
  const catalogue = useCatalogueSearch(appConfig);
  const language = useBuiltInLanguage(appConfig);
  const labels = useIconLabels();
  // Memoised because it is a prop of each `ResultRow`: a new function on every render would defeat
  // the row's `memo` and redraw the whole list at each keystroke. A result without a usable
  // `sifra` opens with the identifier ''.
  const open = useCallback(
    (result: JsonRecord) => nav.navigate('MetelDetails', { item: asItemId(result.sifra), title: asText(result.naziv) }),
    [nav],
  );

  // Passed to the list as an element, not as an inline component, which would be a new component
  // type on each render and would remount the input, losing focus while typing. The icon in the
  // input follows the text: with "rat" typed it clears the field through `catalogue.type('')`,
  // with an empty field it is the search icon. The count waits for `answered`, so a 0 on screen is
  // the count of an answer and not the state before a search.
  const header = (
    <View>
      <Touchable
        role="link"
        label={text(appConfig, 'trazilica_pretrazuje')}
        onPress={() => void openInAppBrowser(appConfig.catalogue)}
        style={[styles.info, { backgroundColor: colors.info }]}
      >
        <AppText style={[styles.infoText, { color: textOn(colors.info, control) }]}>{text(appConfig, 'trazilica_pretrazuje')}</AppText>
      </Touchable>
      {appConfig.catalogueSelection ? (
        <Picker
          items={metelDropDown(appConfig)}
          value={catalogue.department}
          placeholder={text(appConfig, 'odaberite_odjel')}
          onChange={catalogue.chooseDepartment}
        />
      ) : null}
      <ScanInput
        purpose="book"
        label={`${text(appConfig, 'pretrazi')}...`}
        value={catalogue.search}
        onChange={catalogue.type}
        onScanned={catalogue.searchNow}
        returnKeyType="search"
        right={
          catalogue.search
            ? inputIcon(close(control), labels.clearSearch, () => catalogue.type(''))
            : inputIcon(searchIcon(control), labels.search, catalogue.onChangeText)
        }
      />
      {catalogue.failure ? (
        <View accessible role="alert" style={[styles.failure, { borderColor: colors.error, backgroundColor: colors.layout_main }]}>
          <AppText style={[styles.failureText, { color: colors.typography_main }]}>
            {searchFailureText(catalogue.failure, language)}
          </AppText>
        </View>
      ) : null}
      {catalogue.answered ? (
        <AppText bold role="status" style={[styles.count, { color: colors.typography_main }]}>
          <AppText bold style={{ color: colors.interactive }}>
            {catalogue.count}
          </AppText>{' '}
          {text(appConfig, 'rezultata')}
        </AppText>
      ) : null}
      {catalogue.loading ? <Loader size="small" color={colors.interactive} fill={false} style={styles.loading} /> : null}
    </View>
  );

  // Without `loadMore` the list gets no footer at all. `busy` follows `refreshing`, while
  // `loading` has its own indicator in the header.
  const footer = catalogue.loadMore ? (
    <Button
      variant="link"
      bold
      label={text(appConfig, 'ucitaj_vise')}
      busy={catalogue.refreshing}
      onPress={() => void catalogue.nextPage()}
      style={styles.more}
    />
  ) : null;

  // The index in the key keeps keys unique when a `sifra` repeats or is missing: two results with
  // 15 at places 0 and 3 become "0-15" and "3-15". Appending a page leaves the earlier keys as
  // they were. `keyboardShouldPersistTaps` lets a first tap reach a row or button while the
  // keyboard is open, instead of just closing it.
  return (
    <Screen header={<HeaderText title={text(appConfig, 'katalog')} bgColor />}>
      <FlatList
        data={catalogue.results}
        keyExtractor={(result, index) => `${index}-${String(result.sifra)}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        windowSize={7}
        renderItem={({ item: result }) => <ResultRow result={result} onOpen={open} />}
      />
    </Screen>
  );
});

/** Rows already loaded keep their props when a page is appended, so only the new rows draw. */
const ResultRow = memo(function ResultRow({ result, onOpen }: { result: JsonRecord; onOpen: (result: JsonRecord) => void }) {
  // `memo` compares props by reference, so a record changed in place would not redraw its row. The
  // inline `onPress` costs nothing extra, since it is made again only when the row itself draws.
  return (
    <CatalogueItem
      gradja={asText(result.gradja)}
      title={asText(result.naziv)}
      author={asText(result.autor)}
      status={asText(result.status)}
      onPress={() => onOpen(result)}
    />
  );
});

/**
 * Made once at module load, so colours, which depend on the theme, are added during render.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  info: { borderRadius: 8, padding: spacing.md, marginBottom: spacing.md },
  infoText: { ...textPresets.small },
  failure: { borderWidth: 1, borderLeftWidth: 4, borderRadius: 8, padding: spacing.md, marginBottom: spacing.sm },
  failureText: { ...textPresets.detail },
  count: { ...textPresets.detail, marginBottom: spacing.sm },
  loading: { marginVertical: spacing.sm },
  more: { minHeight: 48 },
});
