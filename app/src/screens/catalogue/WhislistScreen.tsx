import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { text } from '../../core/config/appConfig';
import { asText } from '../../core/config/readers';
import { useNav } from '../../core/navigation/navigation';
import { AppText, HeaderText, RefreshButton, Screen, useAppConfig } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { asItemId } from './metelApi';
import { useArrivingTitles } from './useArrivingTitles';
import { readWishlist, removeWishlist } from './wishlist';
import { WishlistItem } from './WishlistItem';

/** The member's wishlist, kept on the device, each title loaded from the catalogue. */
export const WhislistScreen = observer(function WhislistScreen() {
  const appConfig = useAppConfig();
  const { active, control } = useTheme();
  const nav = useNav();
  const { titles, load, drop } = useArrivingTitles(appConfig);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadWishlist = useCallback(async () => {
    setLoading(true);
    const ids = await readWishlist();
    const settled = load(ids);
    setRefreshing(false);
    await settled;
    setLoading(false);
  }, [load]);

  useEffect(() => {
    void loadWishlist();
  }, [loadWishlist]);

  const refresh = () => {
    if (loading) return;
    setRefreshing(true);
    void loadWishlist();
  };

  return (
    <Screen header={<HeaderText title={text(appConfig, 'lista_zelja')} bgColor />}>
      {loading ? (
        <View style={styles.loading} accessible role="progressbar" aria-label={text(appConfig, 'lista_zelja_ucitava')}>
          <ActivityIndicator size="large" color={control.colors.interactive} />
          <AppText style={[styles.loadingText, { color: active.colors.typography_main }]}>{text(appConfig, 'lista_zelja_ucitava')}</AppText>
        </View>
      ) : null}
      <RefreshButton refreshing={loading || refreshing} onRefresh={refresh} />
      <FlatList
        data={titles}
        keyExtractor={(title, index) => `${index}-${String(title.sifrak)}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing && !loading} onRefresh={refresh} />}
        renderItem={({ item: title }) => {
          const id = asItemId(title.sifrak);
          return (
            <WishlistItem
              gradja={asText(title.gradja)}
              title={asText(title.naslov)}
              author={asText(title.autor)}
              onPressDelete={() => void removeWishlist(id).then(() => drop(id))}
              onPressView={() => nav.navigate('MetelDetails', { item: id, title: asText(title.naslov) })}
            />
          );
        }}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  loading: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  loadingText: { fontSize: 14 },
});
