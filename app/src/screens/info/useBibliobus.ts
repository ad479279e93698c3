import { useCallback, useEffect, useRef, useState } from 'react';

import { send } from '@/core/events';
import { debugLog } from '@/core/log';
import { writeKey } from '@/core/storage/keyValue';
import { useStore } from '@/core/store';

import { type BibliobusChoice, loadBibliobus } from './bibliobus';

/** The stops to choose from, the chosen one, and the choice itself; undefined until the first load ends. */
export function useBibliobus() {
  const { config } = useStore();
  const [choice, setChoice] = useState<BibliobusChoice>();
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    const next = await loadBibliobus(config.appConfig?.biobliobusStops ?? []);
    if (run === latest.current) setChoice(next);
  }, [config]);

  useEffect(() => {
    load().catch((error: unknown) => {
      debugLog('could not read the chosen bibliobus stop', error);
      setChoice({ bibliobus: undefined, stop: undefined, entries: [] });
    });
  }, [load]);

  const choose = useCallback(
    async (value: string) => {
      try {
        await writeKey('bibliobus', value);
        // The new choice shows at once; the old stop's schedule does not linger under it.
        setChoice((shown) => shown && { ...shown, bibliobus: value, stop: shown.stop?.location === value ? shown.stop : undefined });
        await load();
        send('_bibliobusChange');
      } catch (error) {
        debugLog(`could not choose the bibliobus stop ${value}`, error);
      }
    },
    [load],
  );

  return { choice, choose };
}
