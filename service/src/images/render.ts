import sharp from 'sharp';

import { DENSITIES, type SetImage } from './image-sets.ts';
import { cleanSvg, SvgRefused } from './svg-cleaner.ts';

/** Beyond this many pixels an image is refused before it is decoded whole. */
export const MAX_INPUT_PIXELS = 40_000_000;

export type ImageType = 'png' | 'jpeg' | 'webp' | 'svg';

/** Why an uploaded image is not taken: the status and the reason the answer gives. */
export class ImageRefused extends Error {
  constructor(
    readonly status: 400 | 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

const startsWith = (bytes: Uint8Array, offset: number, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * An SVG begins, after an optional byte-order mark, declarations, comments and document type, with
 * its root. Each part can only end at its own closing mark, so a long run of them is read once.
 */
const SVG_START = /^\uFEFF?\s*(?:(?:<\?(?:[^?]|\?(?!>))*\?>|<!--(?:[^-]|-(?!->))*-->|<!DOCTYPE\b[^>[]*(?:\[[^\]]*\])?\s*>)\s*)*<svg[\s>/]/;

/** The image's type as its bytes tell it, whatever its name or declared type says. */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'webp';
  if (SVG_START.test(new TextDecoder().decode(bytes))) return 'svg';
  return undefined;
}

export interface RenderedFile {
  /** Inside the set's folder, e.g. `24/service-footer@2x.png`. */
  path: string;
  bytes: Buffer;
  width: number;
  height: number;
}

const refusal = (error: unknown): ImageRefused => {
  const message = error instanceof Error ? error.message : String(error);
  if (/pixel limit/i.test(message)) return new ImageRefused(413, `the image has more than ${MAX_INPUT_PIXELS} pixels`);
  return new ImageRefused(400, 'the image is damaged or cannot be read');
};

/** The source as sharp should read it: an SVG cleaned first, and drawn large enough for the largest density. */
async function decodable(bytes: Uint8Array, type: ImageType, largest: { width: number; height: number }) {
  if (type !== 'svg') return { input: sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }), svg: undefined };
  let svg: string;
  try {
    svg = cleanSvg(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new ImageRefused(400, error instanceof SvgRefused ? error.message : 'the SVG image is not UTF-8 text');
  }
  const drawn = await sharp(Buffer.from(svg), { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
  const scale = Math.min(largest.width / (drawn.width || 1), largest.height / (drawn.height || 1));
  const density = Math.min(Math.max(72 * scale, 1), 100_000);
  return { input: sharp(Buffer.from(svg), { density, limitInputPixels: MAX_INPUT_PIXELS }), svg };
}

/**
 * The density variants of one image of a set, as PNG files that hold nothing but the pixels (no
 * metadata such as a photo's location): the image fitted whole into each size, the rest left
 * transparent. An SVG image is also kept, cleaned, beside them.
 */
export async function renderImage(bytes: Uint8Array, type: ImageType, image: SetImage): Promise<RenderedFile[]> {
  const sizes = DENSITIES.map(({ suffix, scale }) => ({
    path: `${image.path}${suffix}.png`,
    width: image.width * scale,
    height: image.height * scale,
  }));
  try {
    const { input, svg } = await decodable(bytes, type, sizes[sizes.length - 1]!);
    const { format } = await input.metadata();
    if (format !== type) throw new ImageRefused(400, 'the image is damaged or cannot be read');
    const files = await Promise.all(
      sizes.map(async (size) => ({
        ...size,
        bytes: await input
          .clone()
          .autoOrient()
          .resize(size.width, size.height, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
          .png()
          .toBuffer(),
      })),
    );
    if (svg === undefined) return files;
    return [...files, { path: `${image.path}.svg`, bytes: Buffer.from(svg), width: image.width, height: image.height }];
  } catch (error) {
    throw error instanceof ImageRefused ? error : refusal(error);
  }
}
