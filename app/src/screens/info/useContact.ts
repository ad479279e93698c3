import { useCallback, useEffect, useMemo, useState } from 'react';

import { loadBranch } from '@/core/branch';
import { type AppConfig } from '@/core/config/appConfig';
import { type JsonRecord } from '@/core/config/readers';
import { useChangeEvent } from '@/core/events';
import { debugLog } from '@/core/log';
import { useStore } from '@/core/store';
import { useLatestLoad } from '@/core/useLatestLoad';

import { asContactEntry, type ContactEntry } from './contacts';

export interface ContactRoute {
  key: string;
  title: string;
}

/** The contact entries of the library, or of the home branch where the library has branches. */
async function contactList(appConfig: AppConfig): Promise<JsonRecord[] | undefined> {
  if (!appConfig.branch) return appConfig.contact;
  return (await loadBranch(appConfig.branches))?.contact;
}

/** The contact tabs and the selected one; the selection outlives a reload. */
export function useContact() {
  const { config } = useStore();
  const [entries, setEntries] = useState<ContactEntry[]>([]);
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const loads = useLatestLoad();

  const loadAsync = useCallback(async () => {
    // The language reload replaces the record just before it sends the branch event: read it now.
    const appConfig = config.appConfig;
    if (!appConfig) return;
    const wanted = loads.begin();
    try {
      const list = await contactList(appConfig);
      // No entries leave the screen as it was: the loader, or the tabs shown before.
      if (!wanted() || !list?.length) return;
      const next = list.map(asContactEntry);
      setEntries(next);
      // A branch with fewer tabs than the selected position shows its last one.
      setIndex((selected) => Math.min(selected, next.length - 1));
      setLoading(false);
    } catch (error) {
      debugLog('could not load the contacts', error);
    }
  }, [config, loads]);

  useEffect(() => {
    void loadAsync();
  }, [loadAsync]);
  useChangeEvent('_branchChange', loadAsync);

  const routes = useMemo<ContactRoute[]>(() => entries.map(({ title }) => ({ key: title, title })), [entries]);
  const entryOf = useCallback((key: string) => entries.find((entry) => entry.title === key), [entries]);

  return { loading, routes, index, setIndex, entryOf };
}
