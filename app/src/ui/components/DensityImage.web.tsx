import { Image, PixelRatio } from 'react-native';

import { pickCandidate } from '../images';
import type { DensityImageProps } from './DensityImage';

/** The web's image view takes one address, so the candidate is chosen here. */
export function DensityImage({ sources, width, height, style, ...props }: DensityImageProps) {
  const source = pickCandidate(sources, width, PixelRatio.get());
  return (
    <Image
      accessibilityIgnoresInvertColors
      {...props}
      source={source ? { uri: source.uri } : undefined}
      style={[{ width, height }, style]}
    />
  );
}
