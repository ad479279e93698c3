/*
 * Loads the stored branch id and the entries built from the configuration on mount, and again if
 * the config store object changes. A choice goes to storage first, then to state, then out as an
 * event, so a listener that reads the key back finds the new id.
 */
import { useCallback, useEffect, useState } from 'react';

import { parseBranchId } from '@/core/branch';
import { send } from '@/core/events';
import { debugLog } from '@/core/log';
import { readKey, writeKey } from '@/core/storage/keyValue';
import { useStore } from '@/core/store';
import type { PickerItem } from '@/ui/components';

import { branchEntries } from './choices';

/** The stored home branch, the branches to choose from, and the choice. */
export function useBranchChooser() {
  const { config } = useStore();
  const [branch, setBranch] = useState<number | undefined>();
  const [branches, setBranches] = useState<PickerItem[]>([]);

  const loadBranch = useCallback(async () => {
    setBranch(parseBranchId(await readKey('branch')));
    const appConfig = config.appConfig;
    if (appConfig) setBranches(branchEntries(appConfig));
  }, [config]);

  useEffect(() => {
    void loadBranch().catch((error: unknown) => debugLog('branch chooser: could not read the branch', error));
  }, [loadBranch]);

  const choose = useCallback(async (value: string) => {
    const id = parseBranchId(value);
    // A value that yields no id ends here: nothing is stored and no event is sent.
    if (id === undefined) return;
    try {
      await writeKey('branch', String(id));
      setBranch(id);
      send('_branchChange');
    } catch (error) {
      debugLog('branch chooser: could not store the branch', error);
    }
  }, []);

  return { branch, branches, choose };
}
