import { Image, type ImageProps, type ImageURISource } from 'react-native';

export interface DensityImageProps extends Omit<ImageProps, 'source'> {
  sources: ImageURISource[];
  /** The width the image is drawn at, in points. */
  width: number;
  height: number;
}

/**
 * An image given in several densities (a logo); the platform's image view picks the one that fits. Smart Invert
 * leaves it in its own colours, as it does photos.
 */
export function DensityImage({ sources, width, height, style, ...props }: DensityImageProps) {
  return <Image accessibilityIgnoresInvertColors {...props} source={sources} style={[{ width, height }, style]} />;
}
