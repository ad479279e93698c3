/*
 * Starts loads in various orders through the hook, then asks their checks which answers are still
 * wanted.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

describe('the latest load', () => {
  // `begin` raises the counter and `follow` reuses it: a follow at 0 is overtaken once a begin
  // makes it 1.
  it.each([
    ['the only load', (loads: ReturnType<typeof useLatestLoad>) => [loads.begin()], [true]],
    [
      'a load overtaken by a later one, and the later one',
      (loads: ReturnType<typeof useLatestLoad>) => [loads.begin(), loads.begin()],
      [false, true],
    ],
    ['a load and the next page of it', (loads: ReturnType<typeof useLatestLoad>) => [loads.begin(), loads.follow()], [true, true]],
    ['a next page overtaken by a new load', (loads: ReturnType<typeof useLatestLoad>) => [loads.follow(), loads.begin()], [false, true]],
    [
      'loads dropped',
      (loads: ReturnType<typeof useLatestLoad>) => {
        const started = [loads.begin(), loads.follow()];
        loads.drop();
        return started;
      },
      [false, false],
    ],
  ])('%s: wanted %j', (_case, start, wanted) => {
    const { result } = renderHook(() => useLatestLoad());
    // The checks run after the whole sequence has started, so an overtaken load has already lost
    // its claim.
    expect(start(result.current).map((stillWanted) => stillWanted())).toEqual(wanted);
  });

  it('wants no answer once the screen closed', () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const wanted = result.current.begin();
    // The effect's cleanup raises the counter from 1 to 2, so the check holding 1 fails.
    unmount();
    expect(wanted()).toBe(false);
  });
});
