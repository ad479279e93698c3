/*
 * Checks the storage label for known codes, other codes and missing texts. Codes match whole and
 * by case, so 'k' and 'AB' get the general label followed by the code.
 */
import { spremiste } from './spremiste';

const strings = {
  spremiste: 'Spremište',
  spremiste_kampus: 'Knjižnica na kampusu',
  spremiste_knjiznica: 'Središnja knjižnica',
};

describe('spremiste', () => {
  it.each([
    ['K', 'Knjižnica na kampusu'],
    ['A', 'Središnja knjižnica'],
    ['B', 'Središnja knjižnica'],
    ['C', 'Središnja knjižnica'],
    ['E', 'Središnja knjižnica'],
    ['D', 'Spremište D'],
    ['k', 'Spremište k'],
    ['AB', 'Spremište AB'],
  ])('code %p reads "%s"', (code, label) => {
    expect(spremiste(code, { strings })).toBe(label);
  });

  // The space belongs to the template, not to the text, so it stays when the text is missing.
  it.each([
    ['K', ''],
    ['A', ''],
    ['D', ' D'],
    [undefined, ' '],
  ])('code %p without the texts reads %p', (code, label) => {
    expect(spremiste(code, { strings: {} })).toBe(label);
  });
});
