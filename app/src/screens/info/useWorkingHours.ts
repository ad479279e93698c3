import { useCallback, useEffect, useState } from 'react';

import { useChangeEvent } from '@/core/events';
import { debugLog } from '@/core/log';
import { useStore } from '@/core/store';
import { useLatestLoad } from '@/core/useLatestLoad';

import { loadHours } from './workingHours';

/** The hours fragment of the library or the home branch; undefined until the first load ends. */
export function useWorkingHours(): string | undefined {
  const { config } = useStore();
  const [workHours, setWorkHours] = useState<string>();
  const loads = useLatestLoad();

  const load = useCallback(async () => {
    // The language reload replaces the record just before it sends the branch event: read it now.
    const appConfig = config.appConfig;
    if (!appConfig) return;
    const wanted = loads.begin();
    try {
      const hours = await loadHours(appConfig);
      if (wanted()) setWorkHours(hours);
    } catch (error) {
      debugLog('could not load the working hours', error);
      if (wanted()) setWorkHours((shown) => shown ?? '');
    }
  }, [config, loads]);

  useEffect(() => {
    void load();
  }, [load]);
  useChangeEvent('_branchChange', load);

  return workHours;
}
