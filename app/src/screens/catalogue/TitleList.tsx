/*
 * Renders whatever `useArrivingTitles` holds as rows and hands both refresh controls the same
 * `list.refresh`. The parent creates the list and decides through `onDelete` whether rows can be
 * removed; the component changes no data itself.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { asText } from '@/core/config/readers';
import { useNav } from '@/core/navigation/navigation';
import { RefreshButton } from '@/ui/components';
import { spacing } from '@/ui/theme';

import { asItemId, type ItemId } from './metelApi';
import type { useArrivingTitles } from './useArrivingTitles';
import { WishlistItem } from './WishlistItem';

export interface TitleListProps {
  list: ReturnType<typeof useArrivingTitles>;
  /** Offers a delete button on each row; without it the rows only open their title. */
  onDelete?: (id: ItemId) => void;
}

/** Titles loaded from the catalogue, each opening its details, refreshed by a pull or the web's refresh button. */
export const TitleList = observer(function TitleList({ list, onDelete }: TitleListProps) {
  const nav = useNav();
  // The button is busy during either kind of load, but the pull spinner leaves out `loading`, so a
  // first load does not look like a pull.
  return (
    <>
      <RefreshButton refreshing={list.loading || list.refreshing} onRefresh={list.refresh} />
      <FlatList
        data={list.titles}
        keyExtractor={(title, index) => `${index}-${String(title.sifrak)}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={list.refreshing && !list.loading} onRefresh={list.refresh} />}
        renderItem={({ item: title }) => {
          // Keeps the identifier's type, number or text, because the wishlist treats 5 and '5' as
          // different entries.
          const id = asItemId(title.sifrak);
          return (
            <WishlistItem
              gradja={asText(title.gradja)}
              title={asText(title.naslov)}
              author={asText(title.autor)}
              onPressDelete={onDelete && (() => onDelete(id))}
              onPressView={() => nav.navigate('MetelDetails', { item: id, title: asText(title.naslov) })}
            />
          );
        }}
      />
    </>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
