import { lazyComponent } from '@/ui/components';

export const MODULE_WIDTH = 3;
export const BARCODE_HEIGHT = 100;

/**
 * The card number as a Code 128 barcode, black on white, with quiet zones and no text of its own.
 * On a screen too narrow for it the bars narrow; the height stays. The encoder's code arrives when
 * the first card is shown.
 */
export const CardBarcode = lazyComponent(() => import('./BarcodeDrawing').then((m) => m.BarcodeDrawing));
