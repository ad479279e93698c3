/*
 * Checks how the stored `branch` text is matched to a configured branch, going through
 * AsyncStorage and the real configuration parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadBranch } from './branch';
import { parseAppConfig } from './config/appConfig';

/**
 * The id given as text, '9', is not matched by a stored 9.
 */
const { branches } = parseAppConfig({
  branches: [{ id: 3, title: 'Središnja' }, { id: 7, title: 'Istok' }, { id: '9', title: 'Id as text' }, 'junk'],
});

describe('loadBranch', () => {
  it.each([
    ['7', 'Istok'],
    [' 3 ', 'Središnja'],
    ['9', undefined],
    ['12', undefined],
    ['undefined', undefined],
    ['7a', undefined],
    ['', undefined],
    [null, undefined],
  ])('with the stored text %j gives %j', async (stored, title) => {
    await AsyncStorage.clear();
    // For null the key is never written, which differs from storing an empty text.
    if (stored !== null) await AsyncStorage.setItem('branch', stored);
    expect((await loadBranch(branches))?.title).toBe(title);
  });

  it('finds nothing in an empty list', async () => {
    await AsyncStorage.setItem('branch', '7');
    expect(await loadBranch([])).toBeUndefined();
  });
});
