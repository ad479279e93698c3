import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from './log';

const TAG = 'member-card';

/**
 * While a member card is shown for scanning the screen stays awake, where the browser allows it;
 * a page cannot change the screen's brightness.
 */
export function holdCardDisplay(): () => void {
  const awake = activateKeepAwakeAsync(TAG).then(
    () => true,
    (error: unknown) => {
      debugLog('could not keep the screen awake', error);
      return false;
    },
  );
  return () => {
    void awake
      .then((held) => (held ? deactivateKeepAwake(TAG) : undefined))
      .catch((error: unknown) => debugLog('could not let the screen sleep', error));
  };
}
