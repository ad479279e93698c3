/*
 * Loads the stored identifiers through `useArrivingTitles` and lists their titles with a delete
 * button on each row.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { text } from '@/core/config/appConfig';
import { HeaderText, Loader, Screen, useAppConfig } from '@/ui/components';
import { spacing, useTheme } from '@/ui/theme';

import { TitleList } from './TitleList';
import { useArrivingTitles } from './useArrivingTitles';
import { readWishlist, removeWishlist } from './wishlist';

/** The member's wishlist, kept on the device, each title loaded from the catalogue. */
export const WhislistScreen = observer(function WhislistScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  // `readWishlist` is a module function, the same on every render, so it needs no `useCallback`.
  const list = useArrivingTitles(appConfig, readWishlist);
  // The list stays mounted below the loader, so titles show as they arrive. A row goes only after
  // the storage write has resolved; if that rejects, `drop` is not called and the row stays.
  return (
    <Screen header={<HeaderText title={text(appConfig, 'lista_zelja')} bgColor />}>
      {list.loading ? (
        <Loader
          label={text(appConfig, 'lista_zelja_ucitava')}
          caption
          color={control.colors.interactive}
          fill={false}
          style={styles.loading}
        />
      ) : null}
      <TitleList list={list} onDelete={(id) => void removeWishlist(id).then(() => list.drop(id))} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  loading: { paddingVertical: spacing.xl },
});
