import { debugLog } from './log';
import { readKey } from './storage/keyValue';
import { APP_FACES, DYSLEXIA_FACES, loadTextFaces } from './textFaces';

async function loadFaces(load: () => Promise<void>, what: string): Promise<void> {
  try {
    await load();
  } catch (error) {
    // Texts fall back to the system face; the app stays usable.
    debugLog(`${what} failed to load`, error);
  }
}

let dyslexiaFaces: Promise<void> | undefined;

/** The dyslexia font, fetched once: only a member who chooses it pays for its download. */
export function loadDyslexiaFont(): Promise<void> {
  dyslexiaFaces ??= loadFaces(() => loadTextFaces(DYSLEXIA_FACES), 'the dyslexia font');
  return dyslexiaFaces;
}

/**
 * The app's own font, the icon fonts `loadIcons` loads (an icon whose font is loaded before it
 * mounts is drawn at once, instead of mounting blank, loading its font and being drawn again), and the
 * dyslexia font as well when the device keeps it as the member's choice, so that the first screen
 * is drawn in it and nothing changes face afterwards.
 */
export async function loadFonts(loadIcons: () => Promise<void>): Promise<void> {
  const chosen = await readKey('fontRegular').catch(() => undefined);
  await Promise.all([
    loadFaces(() => loadTextFaces(APP_FACES), 'fonts'),
    loadFaces(loadIcons, 'the icon fonts'),
    chosen === 'OpenDyslexic' ? loadDyslexiaFont() : undefined,
  ]);
}
