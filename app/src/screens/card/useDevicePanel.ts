/*
 * Tracks whether the device panel shows, following keyboard events, and reads the device
 * identifier once on mount, independently of those events.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { getUniqueId } from '@/core/deviceId';
import { debugLog } from '@/core/log';

/** The device panel's state: hidden while the keyboard shows, so it never covers the fields. */
export function useDevicePanel() {
  const [showInfo, setShowInfo] = useState(true);
  const [deviceId, setDeviceId] = useState<string>();

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setShowInfo(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setShowInfo(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    // Until the identifier arrives, and after a failed read, `deviceId` stays undefined; the
    // failure is only logged.
    getUniqueId().then(setDeviceId, (error: unknown) => debugLog('could not read the device identifier', error));
  }, []);

  return { showInfo, deviceId };
}
