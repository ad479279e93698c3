import type { BarcodeType } from 'expo-camera';

/** What a scan is for: a member card's number, or a book's ISBN to search the catalogue for. */
export type ScanPurpose = 'card' | 'book';

/** The symbologies each scan looks for: those library cards are printed with, and the EAN-13 on a book's back. */
export const SCAN_FORMATS: Record<ScanPurpose, BarcodeType[]> = {
  card: ['code128', 'code39', 'codabar', 'itf14', 'ean13'],
  book: ['ean13'],
};

/** Whether the thirteen digits are an ISBN: the Bookland prefix 978 or 979 and a check digit that fits (weights 1 and 3 by turns). */
export function isIsbn13(digits: string): boolean {
  if (!/^97[89]\d{10}$/.test(digits)) return false;
  const sum = [...digits].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return sum % 10 === 0;
}

/** The ISBN-13 of what was typed or read, hyphens and spaces left out; nothing when it is not a valid one. */
export function isbnOf(text: string): string | undefined {
  const digits = text.replace(/[\s-]/g, '');
  return isIsbn13(digits) ? digits : undefined;
}

// A Codabar symbol starts and ends with one of A to D, which are not part of the number it carries.
const CODABAR_ENDS = /^[A-D](.*)[A-D]$/i;

/**
 * What a barcode the camera read gives the field: the card number, or the book's ISBN; nothing
 * for a symbology the scan does not look for, an empty reading, or an EAN-13 that is no ISBN.
 */
export function scannedValue(purpose: ScanPurpose, barcode: { type: string; data: string }): string | undefined {
  if (!(SCAN_FORMATS[purpose] as string[]).includes(barcode.type)) return undefined;
  const data = barcode.data.trim();
  if (purpose === 'book') return isbnOf(data);
  const number = barcode.type === 'codabar' ? data.replace(CODABAR_ENDS, '$1') : data;
  return number || undefined;
}
