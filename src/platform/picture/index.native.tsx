// expo-image's component from its own module, which the package's entry re-exports beside the
// background-picture component and the picture-preloading hook that this app never uses. The
// package ships its sources; tsconfig.json types this path by the package's own built declaration
// of the module, as the entry is typed, instead of checking those sources.
import { Image } from 'expo-image/src/Image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture.types';

export * from './picture.types';

export function Picture({
  source,
  fit,
  accessibilityLabel,
  tintColor,
  keepOnDisk,
  onLoad,
  onError,
}: PictureProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      accessibilityLabel={accessibilityLabel}
      tintColor={tintColor ?? null}
      cachePolicy={keepOnDisk ? 'memory-disk' : undefined}
      onLoad={onLoad && ((event) => onLoad({ width: event.source.width, height: event.source.height }))}
      onError={onError && (() => onError())}
    />
  );
}
