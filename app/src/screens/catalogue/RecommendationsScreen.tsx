/*
 * Feeds the identifiers from the configuration to `useArrivingTitles` and shows its titles in a
 * `TitleList` without `onDelete`, so the rows can't be removed.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { text } from '@/core/config/appConfig';
import { HeaderText, Screen, useAppConfig } from '@/ui/components';

import { isItemId } from './metelApi';
import { TitleList } from './TitleList';
import { useArrivingTitles } from './useArrivingTitles';

/** The titles the librarians recommend, as the configuration lists them. */
export const RecommendationsScreen = observer(function RecommendationsScreen() {
  const appConfig = useAppConfig();
  // Stays the same function until `appConfig` changes; entries that are no identifiers are dropped
  // before loading.
  const recommended = useCallback(() => appConfig.recommendations.filter(isItemId), [appConfig]);
  const list = useArrivingTitles(appConfig, recommended);
  return (
    <Screen header={<HeaderText title={text(appConfig, 'knjiznicari')} subtitle={text(appConfig, 'preporuke')} bgColor />}>
      <TitleList list={list} />
    </Screen>
  );
});
