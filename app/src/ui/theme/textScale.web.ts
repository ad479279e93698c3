// Browsers let a member set a larger default text size, which pages see as the root element's font
// size; React Native for Web writes sizes in pixels, which ignore it, so texts are scaled by it here.
const DEFAULT_ROOT_SIZE = 16;

let scale: number | undefined;

/** The browser's text size against its default, read once: from 1 up to 2 (the 200 % text size). */
export function browserTextScale(): number {
  if (scale === undefined) {
    const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) ? Math.min(2, Math.max(1, root / DEFAULT_ROOT_SIZE)) : 1;
  }
  return scale;
}
