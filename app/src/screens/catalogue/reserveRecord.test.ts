/*
 * Checks what a copy hands to the reservation form, how its storage code turns into a label, and
 * when it counts as available. The cases vary one complete copy, so a changed result comes from
 * the field they override.
 */
import { parseAppConfig } from '@/core/config/appConfig';
import { configRecord } from '@/testing/fixtures';

import { isAvailable, reserveRecord, storageLabel } from './reserveRecord';

/**
 * Three storage texts are needed: the codes K and B have their own, and other codes are put after
 * the general one.
 */
const appConfig = parseAppConfig(
  configRecord({ strings: { spremiste: 'Spremište', spremiste_kampus: 'Spremište kampus', spremiste_knjiznica: 'Spremište knjižnice' } }),
);

const BOOK = { sifrak: 501, naslov: 'Povratak Filipa Latinovicza', autor: 'Krleža, Miroslav' };
const COPY = {
  lokacija: 'Središnja knjižnica',
  idlokacije: 'O',
  posudba: 'dostupno',
  invbroj: '000123',
  smjestaj: 'D',
  signatura: '821.163.42-31 KRL p',
};

describe('the reservation record', () => {
  // The title is the one passed in, not `naslov` of the record, hence the added words in brackets.
  it('carries the list title, the author and the copy', () => {
    expect(reserveRecord('Povratak Filipa Latinovicza (lista želja)', BOOK, COPY, appConfig)).toEqual({
      title: 'Povratak Filipa Latinovicza (lista želja)',
      author: 'Krleža, Miroslav',
      lokacija: 'Središnja knjižnica',
      odjel: 'O',
      spremiste: 'Spremište D',
      signatura: '821.163.42-31 KRL p',
      invbr: '000123',
    });
  });

  // The number 7 and null are not converted to text; both become "".
  it('sends "" for every field the catalogue left out or sent as no text', () => {
    expect(reserveRecord('Naslov', {}, { idlokacije: 7, invbroj: null }, appConfig)).toEqual({
      title: 'Naslov',
      author: '',
      lokacija: '',
      odjel: '',
      spremiste: '',
      signatura: '',
      invbr: '',
    });
  });

  // White space goes from inside the code too, so 'F 2' gives F2, and a code of spaces alone gives
  // no label. Both functions are checked so that the sent and the shown text stay equal.
  it.each([
    [' K ', 'Spremište kampus'],
    ['K\n', 'Spremište kampus'],
    ['\tB', 'Spremište knjižnice'],
    ['F 2', 'Spremište F2'],
    ['   ', ''],
    [undefined, ''],
    [3, ''],
  ])('storage code %j is sent and shown as %j', (smjestaj, label) => {
    const copy = { ...COPY, smjestaj };
    expect(reserveRecord('Naslov', BOOK, copy, appConfig).spremiste).toBe(label);
    expect(storageLabel(copy, appConfig)).toBe(label);
  });

  // The comparison is exact: a capital letter or a leading space is enough to make a copy
  // unavailable.
  it.each([
    ['dostupno', true],
    ['Dostupno', false],
    ['DOSTUPNO', false],
    [' dostupno', false],
    ['posuđeno', false],
    [undefined, false],
  ])('a copy whose posudba is %j is on the shelf: %s', (posudba, available) => {
    expect(isAvailable({ ...COPY, posudba })).toBe(available);
  });
});
