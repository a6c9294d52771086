import { View } from 'react-native';

import type { CachedImageProps } from './cached-image';

export type { CachedImageProps } from './cached-image';

/**
 * Loads nothing: a test finds the image by its test id and address and ends its
 * load with `fireEvent(image, 'load')` or `fireEvent(image, 'error')`.
 */
export function CachedImage({ uri, fit, style, accessibilityLabel, onLoad, onError }: CachedImageProps) {
  return (
    <View
      testID={`cached-image:${uri}`}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={fit}
      style={style}
      // The names of expo-image's events, which fireEvent calls as "onLoad" and "onError".
      {...{ onLoad, onError }}
    />
  );
}
