import { useCallback, useEffect, useRef, useState } from 'react';

import { useChangeEvent } from '../../core/events';
import { debugLog } from '../../core/log';
import { useStore } from '../../core/store';
import { loadHours } from './workingHours';

/** The hours fragment of the library or the home branch; undefined until the first load ends. */
export function useWorkingHours(): string | undefined {
  const { config } = useStore();
  const [workHours, setWorkHours] = useState<string>();
  const latest = useRef(0);

  const load = useCallback(async () => {
    // The language reload replaces the record just before it sends the branch event: read it now.
    const appConfig = config.appConfig;
    if (!appConfig) return;
    const run = ++latest.current;
    try {
      const hours = await loadHours(appConfig);
      if (run === latest.current) setWorkHours(hours);
    } catch (error) {
      debugLog('could not load the working hours', error);
      if (run === latest.current) setWorkHours((shown) => shown ?? '');
    }
  }, [config]);

  useEffect(() => {
    void load();
  }, [load]);
  useChangeEvent('_branchChange', load);

  return workHours;
}
