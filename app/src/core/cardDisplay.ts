import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { debugLog } from './log';

const TAG = 'member-card';

const attempt = <T>(what: string, step: () => Promise<T>): Promise<T | undefined> =>
  step().catch((error: unknown) => {
    debugLog(`could not ${what}`, error);
    return undefined;
  });

interface Before {
  level: number;
  /** Android: the screen followed the system's brightness, and should again. */
  followedSystem: boolean;
}

async function brighten(): Promise<Before> {
  const followedSystem = Platform.OS === 'android' && (await Brightness.isUsingSystemBrightnessAsync());
  const level = await Brightness.getBrightnessAsync();
  await Brightness.setBrightnessAsync(1);
  return { level, followedSystem };
}

const restore = ({ level, followedSystem }: Before) =>
  followedSystem ? Brightness.restoreSystemBrightnessAsync() : Brightness.setBrightnessAsync(level);

/**
 * While a member card is shown for scanning: the screen stays awake and at full brightness.
 * The returned function lets it sleep again and puts the brightness back as it was.
 */
export function holdCardDisplay(): () => void {
  const awake = attempt('keep the screen awake', () => activateKeepAwakeAsync(TAG));
  const before = attempt('brighten the screen', brighten);
  return () => {
    void awake.then(() => attempt('let the screen sleep', () => deactivateKeepAwake(TAG)));
    void before.then((was) => was && attempt('restore the brightness', () => restore(was)));
  };
}
