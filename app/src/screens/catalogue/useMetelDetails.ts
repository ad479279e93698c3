import { useCallback, useEffect, useRef, useState } from 'react';

import { type AppConfig } from '@/core/config/appConfig';
import { type JsonRecord } from '@/core/config/readers';
import { debugLog } from '@/core/log';
import { useRefocus } from '@/core/navigation/navigation';

import { fetchItem, isItemId, type ItemId } from './metelApi';
import { readWishlist, removeWishlist, saveWishlist } from './wishlist';

/** The item answer and what the details screen has opened or toggled. */
export function useMetelDetails(appConfig: AppConfig, item: ItemId) {
  const [response, setResponse] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showText, setShowText] = useState(false);
  const [showLocations, setShowLocations] = useState(false);
  const [showAllLocations, setShowAllLocations] = useState(false);
  const [showKeywords, setShowKeywords] = useState(false);
  const [inWishlist, setInWishlist] = useState(false);
  // The heart flips at once, but the stored changes run one after another, and a load reads the
  // list only after them: a quick second tap or a refresh cannot read the list before a write.
  const storing = useRef<Promise<void>>(Promise.resolve());

  const loadDetails = useCallback(async () => {
    try {
      const answer = await fetchItem(appConfig, item);
      // A failed request keeps what the page shows.
      if (answer === undefined) return;
      setResponse(answer);
      setShowLocations(answer.length < 4);
      setShowAllLocations(answer.length < 4);
      await storing.current;
      setInWishlist((await readWishlist()).includes(item));
    } catch (error) {
      debugLog(`could not load catalogue item ${item}`, error);
    } finally {
      setLoading(false);
    }
  }, [appConfig, item]);

  useEffect(() => {
    void loadDetails();
  }, [loadDetails]);

  useRefocus(() => {
    setLoading(false);
    void loadDetails();
  });

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadDetails();
    setRefreshing(false);
  }, [loadDetails]);

  const record = response[0];

  const toggleWishlist = () => {
    if (!record) return;
    const id = isItemId(record.sifrak) ? record.sifrak : item;
    const adding = !inWishlist;
    storing.current = storing.current
      .then(() => (adding ? saveWishlist(id) : removeWishlist(id)))
      .catch((error: unknown) => debugLog(`could not change the wishlist for ${id}`, error));
    setInWishlist(adding);
  };

  return {
    loading,
    refreshing,
    record,
    copies: response.slice(1),
    /** More than three copies exist and the page may hide all but three. */
    locationsToggle: !showAllLocations && response.length > 4,
    showLocations,
    toggleLocations: () => setShowLocations((shown) => !shown),
    showText,
    toggleText: () => setShowText((shown) => !shown),
    showKeywords,
    toggleKeywords: () => setShowKeywords((shown) => !shown),
    inWishlist,
    toggleWishlist,
    refresh,
  };
}
