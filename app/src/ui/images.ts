import type { ImageURISource } from 'react-native';

import type { ThemeRecord } from '../core/config/theme';
import { settings } from '../core/settings';

type Size = { width: number; height: number };

const DENSITY_SUFFIXES = ['', '@2x', '@3x'] as const;

/** The three density candidates of one image; the image view picks the one that fits the screen. */
const candidates = (base: string, sizes: readonly [Size, Size, Size]): ImageURISource[] =>
  DENSITY_SUFFIXES.map((suffix, i) => ({ uri: `${base}${suffix}.png`, ...sizes[i] }));

/** An image of the theme's image set on the service. */
export const themedImage = (theme: ThemeRecord, sizeFolder: string, name: string, sizes: readonly [Size, Size, Size]) =>
  candidates(`${settings.uploads}/themes/${theme.icons}/${sizeFolder}/${name}`, sizes);

/** The service's footer logo, drawn 146 × 56. */
export const serviceLogo = (theme: ThemeRecord) =>
  themedImage(theme, '24', 'service-footer', [
    { width: 56, height: 146 },
    { width: 124, height: 272 },
    { width: 168, height: 408 },
  ]);

export const SERVICE_LOGO_SIZE = { width: 146, height: 56 } as const;

/** The library's logo for the home header; the negative variant stands on dark and gradient backgrounds. */
export function libraryLogo(logos: string, active: ThemeRecord): ImageURISource[] {
  const variant = active.gradient || active.darkMode ? 'small-negative' : 'small';
  return candidates(`${settings.uploads}/logos/${logos}/${variant}`, [
    { width: 186, height: 30 },
    { width: 372, height: 60 },
    { width: 558, height: 90 },
  ]);
}

/**
 * The candidate a browser should load for an image drawn `width` points wide: the smallest that
 * covers the screen's pixels, else the largest. Phones make this choice themselves.
 */
export function pickCandidate(sources: readonly ImageURISource[], width: number, pixelRatio: number): ImageURISource | undefined {
  const bySize = [...sources].sort((a, b) => (a.width ?? 0) - (b.width ?? 0));
  return bySize.find((source) => (source.width ?? 0) >= width * pixelRatio) ?? bySize[bySize.length - 1];
}
