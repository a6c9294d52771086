import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /** An absolute http or https address. */
  uri: string;
  /** Cropped to fill the box, or fitted whole inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** A network image kept in the memory and disk caches, so a picture seen once is not fetched again. */
export function CachedImage({ uri, fit, style, accessibilityLabel, onLoad, onError }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      style={style}
      // Without a label the picture is part of what holds it (a button that names it): no text of its own.
      // The browser's image takes its alt text from the label alone.
      accessibilityLabel={accessibilityLabel ?? ''}
      alt={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
