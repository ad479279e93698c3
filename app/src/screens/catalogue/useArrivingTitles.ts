import { useCallback, useEffect, useState } from 'react';

import type { AppConfig } from '@/core/config/appConfig';
import type { JsonRecord } from '@/core/config/readers';
import { useLatestLoad } from '@/core/useLatestLoad';

import { fetchItem, type ItemId } from './metelApi';

/**
 * The titles `readIds` names, loaded from the catalogue all at once on opening and on each pull,
 * listed in the order their answers arrive. A new load keeps the shown titles until its first answer
 * (a load of no titles empties the list at once). `loading` holds until every request of the latest
 * load settled, `refreshing` from a pull until its titles are named; a pull while a load runs does nothing.
 */
export function useArrivingTitles(config: AppConfig, readIds: () => ItemId[] | Promise<ItemId[]>) {
  const [titles, setTitles] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loads = useLatestLoad();

  const load = useCallback(async () => {
    const wanted = loads.begin();
    setLoading(true);
    const ids = await readIds();
    if (!wanted()) return;
    setRefreshing(false);
    const arrived: JsonRecord[] = [];
    if (ids.length === 0) setTitles([]);
    await Promise.allSettled(
      ids.map(async (id) => {
        const record = (await fetchItem(config, id))?.[0];
        if (!record || !wanted()) return;
        arrived.push(record);
        setTitles([...arrived]);
      }),
    );
    if (wanted()) setLoading(false);
  }, [config, loads, readIds]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = () => {
    if (loading) return;
    setRefreshing(true);
    void load();
  };

  /** Takes the first shown title with this identifier off the list. */
  const drop = (id: ItemId) =>
    setTitles((shown) => {
      const at = shown.findIndex((title) => title.sifrak === id);
      return at < 0 ? shown : shown.filter((_, i) => i !== at);
    });

  return { titles, loading, refreshing, refresh, drop };
}
