import { isbnOf, scannedValue } from './barcodeReading';

// 978-953-10-0231-8 and 979-10-90636-07-1 are valid; the same digits with another check digit are not.
const ISBN_978 = '9789531002318';
const ISBN_979 = '9791090636071';

describe('what a scan reads', () => {
  const cases: [purpose: 'card' | 'book', type: string, data: string, read: string | undefined][] = [
    // Cards: the symbologies library cards are printed with, and nothing else.
    ['card', 'code128', 'K0012345678', 'K0012345678'],
    ['card', 'code39', 'AB-1234', 'AB-1234'],
    ['card', 'codabar', '21234000567890', '21234000567890'],
    ['card', 'codabar', 'A21234000567890B', '21234000567890'],
    ['card', 'itf14', '00123456789012', '00123456789012'],
    ['card', 'ean13', '4006381333931', '4006381333931'],
    ['card', 'code128', '  K0012  ', 'K0012'],
    ['card', 'code128', '   ', undefined],
    ['card', 'qr', 'K0012345678', undefined],
    ['card', 'ean8', '96385074', undefined],
    ['card', 'upc_a', '036000291452', undefined],
    ['card', 'pdf417', 'K0012345678', undefined],
    ['card', 'datamatrix', 'K0012345678', undefined],
    // Books: only an EAN-13 that is an ISBN.
    ['book', 'ean13', ISBN_978, ISBN_978],
    ['book', 'ean13', ISBN_979, ISBN_979],
    ['book', 'ean13', '4006381333931', undefined],
    ['book', 'ean13', '9789531002317', undefined],
    ['book', 'code128', ISBN_978, undefined],
    ['book', 'qr', ISBN_978, undefined],
    ['book', 'upc_a', ISBN_978, undefined],
  ];
  it.each(cases)('%s from %s %j gives %j', (purpose, type, data, read) => {
    expect(scannedValue(purpose, { type, data })).toBe(read);
  });
});

describe('ISBN check', () => {
  const cases: [text: string, isbn: string | undefined][] = [
    [ISBN_978, ISBN_978],
    [ISBN_979, ISBN_979],
    ['978-953-10-0231-8', ISBN_978],
    ['978 953 10 0231 8', ISBN_978],
    [' 979-10-90636-07-1 ', ISBN_979],
    // Every wrong check digit fails, whichever way it is off.
    ...[0, 1, 2, 3, 4, 5, 6, 7, 9].map((digit): [string, undefined] => [`978953100231${digit}`, undefined]),
    // A swap of two neighbouring digits changes the sum.
    ['9789531020318', undefined],
    // EAN-13 with a valid check digit, but outside the ISBN ranges.
    ['4006381333931', undefined],
    ['9771234567003', undefined],
    // Not thirteen digits.
    ['978953100231', undefined],
    ['97895310023180', undefined],
    ['953-10-0231-2', undefined],
    ['978953100231X', undefined],
    ['', undefined],
  ];
  it.each(cases)('%j is %j', (text, isbn) => {
    expect(isbnOf(text)).toBe(isbn);
  });
});
