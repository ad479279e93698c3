/*
 * Holds and releases the card display against fake brightness and keep-awake modules, then
 * compares the calls they received. Both holding and releasing start work without waiting for it,
 * so each is followed by `settle` before anything is checked.
 */
import { Platform } from 'react-native';

import { brightnessFake, keepAwakeFake } from '../testing/cardTestKit';
import { holdCardDisplay } from './cardDisplay';

// The factory runs before the imports are ready, so it fetches the fake itself; it is the same
// object the assertions read.
jest.mock('expo-brightness', () => jest.requireActual('../testing/cardTestKit').brightnessFake);
jest.mock('expo-keep-awake', () => jest.requireActual('../testing/cardTestKit').keepAwakeFake);

/**
 * A zero timer fires after the promise callbacks already queued, which lets the chains inside
 * holdCardDisplay finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Run under the iOS and the Android preset: only Android can hand the brightness back to the system.
describe(`the card display on ${Platform.OS}`, () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['the screen followed the system', true],
    ['the screen had its own level', false],
  ])('when %s, it is lit fully while held and given back as it was', async (_case, followedSystem) => {
    brightnessFake.isUsingSystemBrightnessAsync.mockResolvedValueOnce(followedSystem);
    const release = holdCardDisplay();
    await settle();
    expect(keepAwakeFake.activateKeepAwakeAsync).toHaveBeenCalled();
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1]]);
    release();
    await settle();
    expect(keepAwakeFake.deactivateKeepAwake).toHaveBeenCalled();
    // Anywhere else the level read before brightening is set again: 0.4 here, giving the calls 1
    // and then 0.4.
    const toSystem = Platform.OS === 'android' && followedSystem;
    expect(brightnessFake.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(toSystem ? 1 : 0);
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual(toSystem ? [[1]] : [[1], [0.4]]);
  });

  it('still lets the screen sleep when the brightness cannot be read', async () => {
    // The level is read before it is changed, so this failure leaves the brightness untouched and
    // release has nothing to restore. Keeping awake runs as a separate attempt and is still
    // undone.
    brightnessFake.getBrightnessAsync.mockRejectedValueOnce(new Error('no permission'));
    const release = holdCardDisplay();
    await settle();
    release();
    await settle();
    expect(keepAwakeFake.deactivateKeepAwake).toHaveBeenCalled();
    expect(brightnessFake.setBrightnessAsync).not.toHaveBeenCalled();
  });
});
