import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import JsBarcode from 'jsbarcode';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser.ts';

/** Light modules on each side of the symbol, as printed barcodes leave them. */
const QUIET_ZONE = 10;

/** The modules of `value` in `format` ('1' a bar, '0' a space), quiet zones included, from the barcode library the app draws its card with. */
export function barcodeModules(format: 'CODE128' | 'EAN13', value: string): string {
  const drawing: { encodings?: { data?: unknown }[] } = {};
  let valid = false;
  JsBarcode(drawing, value, {
    format,
    flat: true,
    valid: (ok: boolean) => {
      valid = ok;
    },
  });
  if (!valid) throw new Error(`${format} cannot draw ${value}`);
  const data = (drawing.encodings ?? []).map((encoding) => (typeof encoding.data === 'string' ? encoding.data : '')).join('');
  const quiet = '0'.repeat(QUIET_ZONE);
  return `${quiet}${data}${quiet}`;
}

const WIDTH = 640;
const HEIGHT = 480;
const BAR_HEIGHT = 220;
const WHITE = 235;
const BLACK = 16;

/**
 * A camera's picture of the barcode held flat in front of it, as a YUV4MPEG2 video Chromium's fake
 * camera plays in a loop: black bars on white paper, centred, in I420 (the luma plane carries the
 * grey levels; the chroma planes stay neutral). A few frames, so the loop has something to play.
 */
export function barcodeVideo(modules: string, frames = 3): string {
  const moduleWidth = Math.floor((WIDTH * 0.9) / modules.length);
  if (moduleWidth < 2) throw new Error(`${modules.length} modules do not fit ${WIDTH} pixels`);
  const left = Math.floor((WIDTH - moduleWidth * modules.length) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = top; y < top + BAR_HEIGHT; y++) {
    for (let x = 0; x < modules.length * moduleWidth; x++) {
      if (modules[Math.floor(x / moduleWidth)] === '1') luma[y * WIDTH + left + x] = BLACK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'barcode.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/**
 * A Chromium whose only camera films `video` (made by `barcodeVideo`), whose folder goes once the
 * browser has closed. Whether a page may use the camera is each context's permission.
 */
export async function browserFilming(video: string): Promise<Browser> {
  const browser = await launchBrowser(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  browser.on('disconnected', () => rmSync(dirname(video), { recursive: true, force: true }));
  return browser;
}
