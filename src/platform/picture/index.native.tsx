import { Image } from 'expo-image';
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
