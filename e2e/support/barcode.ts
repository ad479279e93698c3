import type { Locator, Page } from 'playwright-core';

import { modulesFromPixels, readCode128 } from '../../app/src/testing/code128Reader.ts';

/** Reads the barcode as a scanner would: from the pixels of its picture, along one row through the bars. */
export async function scan(page: Page, shown: Locator): Promise<string> {
  const png = await shown.screenshot();
  const dark = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const row = context.getImageData(0, Math.floor(image.height / 2), image.width, 1).data;
    return Array.from({ length: image.width }, (_, x) => row[x * 4]! + row[x * 4 + 1]! + row[x * 4 + 2]! < 3 * 128);
  }, png.toString('base64'));
  return readCode128(modulesFromPixels(dark));
}
