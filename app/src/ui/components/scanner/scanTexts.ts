import type { BuiltInLanguage } from '@/core/builtInLanguage';

import type { ScanPurpose } from './barcodeReading';

/** Why the camera cannot scan: the member did not allow it, or there is none to use (no device, a page that is not secure). */
export type ScanProblem = 'refused' | 'unavailable';

export interface ScanTexts {
  /** The camera button's label beside the field. */
  scan: Record<ScanPurpose, string>;
  torch: string;
  /** What the scanner asks the member to do, which names it too. */
  aim: Record<ScanPurpose, string>;
  /** The line under the field when the camera cannot scan; typing works as before. */
  problem: Record<ScanProblem, string>;
}

// The record has no texts for the camera, so the app says them in its own words.
export const SCAN_TEXTS: Record<BuiltInLanguage, ScanTexts> = {
  hr: {
    scan: { card: 'Skeniraj iskaznicu kamerom', book: 'Skeniraj ISBN knjige kamerom' },
    torch: 'Svjetiljka',
    aim: {
      card: 'Usmjerite kameru na barkod iskaznice',
      book: 'Usmjerite kameru na barkod ISBN-a na poleđini knjige',
    },
    problem: {
      refused: 'Kamera nije dopuštena. Upišite ručno.',
      unavailable: 'Kamera nije dostupna. Upišite ručno.',
    },
  },
  en: {
    scan: { card: 'Scan the card with the camera', book: "Scan the book's ISBN with the camera" },
    torch: 'Torch',
    aim: {
      card: "Point the camera at the card's barcode",
      book: "Point the camera at the ISBN barcode on the book's back",
    },
    problem: {
      refused: 'The camera is not allowed. Type it in.',
      unavailable: 'No camera is available. Type it in.',
    },
  },
};
