import { lazyComponent } from '../lazy';
import type { ScanInputProps } from './ScanField';

/**
 * A field with a camera button beside it that fills it from a barcode (`ScanField`). Its code comes
 * in a file of its own with the screen that draws it: the card and the catalogue areas share it, and
 * what two areas share would otherwise go into the start's.
 */
export const ScanInput = lazyComponent<ScanInputProps>(() => import('./ScanField').then((m) => m.ScanField));
