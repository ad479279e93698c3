import * as Font from 'expo-font';

// The app's text faces on a phone: each font file whole, as make-fonts cut it.

export type TextFaces = Record<string, Font.FontSource>;

export const APP_FACES: TextFaces = {
  MetropolisRegular: require('../../assets/fonts/Metropolis-Medium.otf'),
  MetropolisBold: require('../../assets/fonts/Metropolis-Bold.otf'),
};

export const DYSLEXIA_FACES: TextFaces = {
  OpenDyslexic: require('../../assets/fonts/OpenDyslexic-Regular.ttf'),
  OpenDyslexicBold: require('../../assets/fonts/OpenDyslexic-Bold.ttf'),
};

export const loadTextFaces = (faces: TextFaces): Promise<void> => Font.loadAsync(faces);
