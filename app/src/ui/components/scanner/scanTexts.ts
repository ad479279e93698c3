import type { BuiltInLanguage } from '@/core/builtInLanguage';

/** Why the camera cannot scan: the member did not allow it, or there is none to use (no device, a page that is not secure). */
export type ScanProblem = 'refused' | 'unavailable';

// The record has no texts for the camera, so the app says them in its own words: the line under
// the field when the camera cannot scan, and typing works as before.
export const SCAN_PROBLEMS: Record<BuiltInLanguage, Record<ScanProblem, string>> = {
  hr: {
    refused: 'Kamera nije dopuštena. Upišite ručno.',
    unavailable: 'Kamera nije dostupna. Upišite ručno.',
  },
  en: {
    refused: 'The camera is not allowed. Type it in.',
    unavailable: 'No camera is available. Type it in.',
  },
};
