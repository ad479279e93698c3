import { Asset } from 'expo-asset';

import CHARACTERS from './textCharacters.json';

// The app's text faces in the browser, each in two files (make-fonts cuts them): the letters and
// punctuation of the app's own languages, fetched before the first screen is drawn, and the rest
// of the characters kept, which the browser fetches only once a text uses one of them.

export type TextFaces = Record<string, Record<keyof typeof CHARACTERS, number>>;

export const APP_FACES: TextFaces = {
  MetropolisRegular: {
    first: require('../../assets/fonts/Metropolis-Medium-first.otf'),
    more: require('../../assets/fonts/Metropolis-Medium-more.otf'),
  },
  MetropolisBold: {
    first: require('../../assets/fonts/Metropolis-Bold-first.otf'),
    more: require('../../assets/fonts/Metropolis-Bold-more.otf'),
  },
};

export const DYSLEXIA_FACES: TextFaces = {
  OpenDyslexic: {
    first: require('../../assets/fonts/OpenDyslexic-Regular-first.ttf'),
    more: require('../../assets/fonts/OpenDyslexic-Regular-more.ttf'),
  },
  OpenDyslexicBold: {
    first: require('../../assets/fonts/OpenDyslexic-Bold-first.ttf'),
    more: require('../../assets/fonts/OpenDyslexic-Bold-more.ttf'),
  },
};

const added = new Map<string, Promise<FontFace>>();

/** Gives the page each family's faces, once, and resolves when the first part of each has loaded. */
export async function loadTextFaces(faces: TextFaces): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, parts]) => {
      let first = added.get(family);
      if (!first) {
        const [firstFace, moreFace] = (['first', 'more'] as const).map(
          (part) => new FontFace(family, `url(${Asset.fromModule(parts[part]).uri})`, { unicodeRange: CHARACTERS[part], display: 'swap' }),
        );
        document.fonts.add(firstFace!);
        document.fonts.add(moreFace!);
        first = firstFace!.load();
        added.set(family, first);
        // A later try gives the page the family's faces anew, and fetches them again.
        first.catch(() => {
          added.delete(family);
          document.fonts.delete(firstFace!);
          document.fonts.delete(moreFace!);
        });
      }
      return first;
    }),
  );
}
