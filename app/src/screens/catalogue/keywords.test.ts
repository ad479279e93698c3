/*
 * Checks how subject text is split and its parts swapped, and that other values give an empty
 * list.
 */
import { keywords } from './keywords';

describe('keywords', () => {
  // The comma swap runs before the hyphen swap: "Horvat-Kovač, Ana" becomes "Ana Horvat-Kovač",
  // which then splits at the hyphen into "Kovač Ana Horvat".
  it.each([
    ['a name after a bare comma and a hyphenated span', 'Alpha, Beta,Gamma-Delta', ['Beta Alpha', 'Delta Gamma']],
    ['plain pieces, kept as they are', 'Povijest,Zemljopis,Hrvatska', ['Povijest', 'Zemljopis', 'Hrvatska']],
    ['a name of three parts, the third dropped', 'Marulić, Marko, 1450-1524', ['Marko Marulić']],
    ['a span of three parts, the third dropped', 'Rim-Carigrad-Venecija', ['Carigrad Rim']],
    ['spaces around a hyphen', 'Hrvatska - 20. st.', ['20. st. Hrvatska']],
    ['a name that itself holds a hyphen', 'Horvat-Kovač, Ana', ['Kovač Ana Horvat']],
    ['a trailing bare comma', 'Povijest,', ['Povijest']],
    ['empty text', '', []],
    ['white space only', '  ', []],
  ])('%s', (_case, predmetnice, expected) => {
    expect(keywords(predmetnice)).toEqual(expected);
  });

  // Each inner array is one argument list, so the fourth case passes the array ['Povijest']
  // itself.
  it.each([[undefined], [null], [42], [['Povijest']], [{ predmetnice: 'Povijest' }]])('gives none for %j', (value) => {
    expect(keywords(value)).toEqual([]);
  });
});
