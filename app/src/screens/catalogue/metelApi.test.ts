/*
 * Covers the search address and the result count, which are plain functions, and the stored
 * wishlist, which goes through `AsyncStorage` and is cleared before each of its cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pageCount, searchAddress } from './metelApi';
import { readWishlist, removeWishlist, saveWishlist } from './wishlist';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://katalog.example/search?library=z';

describe('the search address', () => {
  // Reserved characters in the term must be encoded, or "rat & mir" would end the `upit` parameter
  // at the ampersand. An empty department, like an undefined one, adds no `lok`.
  it.each([
    ['krleža', 1, undefined, `${URL}&upit=krle%C5%BEa&page=1`],
    ['na drini ćuprija', 2, 'O', `${URL}&upit=na%20drini%20%C4%87uprija&page=2&lok=O`],
    ['rat & mir', 10, 'D', `${URL}&upit=rat%20%26%20mir&page=10&lok=D`],
    ['a=b?c#d', 1, '', `${URL}&upit=a%3Db%3Fc%23d&page=1`],
  ])('for %j, page %i, department %j', (term, page, department, address) => {
    expect(searchAddress(URL, term, page, department)).toBe(address);
  });
});

describe('the count of a page', () => {
  // Text is trimmed before conversion, so ' 12 ' counts as 12. The last case is a result standing
  // in the header's place: it has no `ukupno` and gives 0.
  it.each([
    [{ ukupno: 10 }, 10],
    [{ ukupno: '7' }, 7],
    [{ ukupno: ' 12 ' }, 12],
    [{ ukupno: 0 }, 0],
    [{ ukupno: '0' }, 0],
    [{ ukupno: '' }, 0],
    [{ ukupno: 'deset' }, 0],
    [{ ukupno: -3 }, 0],
    [{}, 0],
    [undefined, 0],
    [{ sifra: 1, naziv: 'A result, no header' }, 0],
  ])('%j gives %i', (header, count) => {
    expect(pageCount(header)).toBe(count);
  });
});

describe('the wishlist', () => {
  beforeEach(() => AsyncStorage.clear());
  // An absent key reads as null, which keeps it apart from a stored empty list.
  const stored = async () => JSON.parse((await AsyncStorage.getItem('wishlist')) ?? 'null');

  it('adds in order and never twice', async () => {
    await saveWishlist(100231);
    await saveWishlist('100472');
    await saveWishlist(100231);
    expect(await stored()).toEqual([100231, '100472']);
  });

  // Entries are compared without conversion, so both forms can be on the list and removing one
  // leaves the other.
  it('tells a number from the same digits as text', async () => {
    await saveWishlist(100231);
    await saveWishlist('100231');
    expect(await stored()).toEqual([100231, '100231']);
    await removeWishlist('100231');
    expect(await stored()).toEqual([100231]);
  });

  // A `before` of null leaves the key unset. One call takes off one entry, so [1, 2, 1] without 1
  // is [2, 1], and the unreadable value is replaced by an empty list.
  it.each([
    ['an absent key', null, 5, []],
    ['an identifier not on the list', JSON.stringify([1, 2]), 5, [1, 2]],
    ['the first of two equal entries', JSON.stringify([1, 2, 1]), 1, [2, 1]],
    ['an unreadable value', '{broken', 1, []],
  ])('removing with %s writes the list back', async (_case, before, item, after) => {
    if (before !== null) await AsyncStorage.setItem('wishlist', before);
    await removeWishlist(item);
    expect(await stored()).toEqual(after);
  });

  it('reads only identifiers from the stored list', async () => {
    await AsyncStorage.setItem('wishlist', JSON.stringify([1, null, '2', { id: 3 }, true]));
    expect(await readWishlist()).toEqual([1, '2']);
  });
});
