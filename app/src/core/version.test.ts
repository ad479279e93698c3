/*
 * Checks the version order in both directions, including missing, zero-padded and non-numeric
 * components.
 */
import { compareVersions, isOlderVersion } from './version';

describe('compareVersions', () => {
  it.each([
    ['1.1.0', '1.1.0', 0],
    ['1.1.0', '1.1', 0],
    ['1.1.0', '1.1.1', -1],
    ['1.1.0', '1.10', -1],
    ['1.1.9', '1.1.10', -1],
    ['1.1.0', '2', -1],
    ['1.1.0', '1.0.9', 1],
    ['1.1.0', '1.09', -1],
    ['1.1.0', '1.1.0-beta', -1],
    ['1.1.0', '', 1],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
    // Swapping the arguments must flip the sign. `|| 0` turns -0 into 0, which `toBe` tells apart.
    expect(compareVersions(b, a)).toBe(-order || 0);
  });

  it('calls the own version older only when the newest is ahead', () => {
    expect(isOlderVersion('1.1.0', '1.1.10')).toBe(true);
    expect(isOlderVersion('1.1.0', '1.1.0')).toBe(false);
  });
});
