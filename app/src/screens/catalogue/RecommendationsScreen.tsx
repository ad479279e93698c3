import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { text } from '../../core/config/appConfig';
import { asText } from '../../core/config/readers';
import { useNav } from '../../core/navigation/navigation';
import { HeaderText, RefreshButton, Screen, useAppConfig } from '../../ui/components';
import { asItemId, isItemId } from './metelApi';
import { useArrivingTitles } from './useArrivingTitles';
import { WishlistItem } from './WishlistItem';

/** The titles the librarians recommend, as the configuration lists them. */
export const RecommendationsScreen = observer(function RecommendationsScreen() {
  const appConfig = useAppConfig();
  const nav = useNav();
  const { titles, load } = useArrivingTitles(appConfig);
  const [refreshing, setRefreshing] = useState(false);

  const loadRecommendations = useCallback(() => {
    void load(appConfig.recommendations.filter(isItemId));
    setRefreshing(false);
  }, [appConfig, load]);

  useEffect(loadRecommendations, [loadRecommendations]);

  const refresh = () => {
    setRefreshing(true);
    loadRecommendations();
  };

  return (
    <Screen header={<HeaderText title={text(appConfig, 'knjiznicari')} subtitle={text(appConfig, 'preporuke')} bgColor />}>
      <RefreshButton refreshing={refreshing} onRefresh={refresh} />
      <FlatList
        data={titles}
        keyExtractor={(title, index) => `${index}-${String(title.sifrak)}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item: title }) => (
          <WishlistItem
            hideDelete
            gradja={asText(title.gradja)}
            title={asText(title.naslov)}
            author={asText(title.autor)}
            onPressView={() => nav.navigate('MetelDetails', { item: asItemId(title.sifrak), title: asText(title.naslov) })}
          />
        )}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
