import { useCallback, useState } from 'react';

import type { AppConfig } from '../../core/config/appConfig';
import type { JsonRecord } from '../../core/config/readers';
import { useLatestLoad } from '../../core/useLatestLoad';
import { fetchItem, type ItemId } from './metelApi';

/**
 * Titles loaded from the catalogue all at once, listed in the order their answers arrive. A new
 * load keeps the shown titles until its first answer (a load of no titles empties the list at once);
 * `load` resolves once every request settled.
 */
export function useArrivingTitles(config: AppConfig) {
  const [titles, setTitles] = useState<JsonRecord[]>([]);
  const loads = useLatestLoad();

  const load = useCallback(
    async (ids: ItemId[]) => {
      const wanted = loads.begin();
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
    },
    [config, loads],
  );

  /** Takes the first shown title with this identifier off the list. */
  const drop = (id: ItemId) =>
    setTitles((shown) => {
      const at = shown.findIndex((title) => title.sifrak === id);
      return at < 0 ? shown : shown.filter((_, i) => i !== at);
    });

  return { titles, load, drop, setTitles };
}
