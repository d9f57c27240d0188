import { useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '../edition/imageAssets';
import { IMAGE_NOT_FOUND } from '../edition/imageConstant';
import { offlinePictures } from '../platform/offlinePictures';
import { Picture, type PictureFit, type PictureSource } from '../platform/picture';
import { LinearProgressBar } from './LinearProgressBar';

/** How an image path is loaded. */
export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
}

/** The kind of an image path; the first matching rule wins, so an https address ending in ".svg" is network. */
export function imageType(path: string): ImageType {
  if (path.startsWith('http')) return ImageType.network;
  if (path.endsWith('.svg')) return ImageType.svg;
  if (path.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}

/**
 * What the loader is given for a path: the bundled module for a packaged asset, an address otherwise.
 * A packaged path that is not in the catalogue yields undefined (the view then shows its placeholder).
 */
/** A packaged picture, from its kept copy where the platform keeps one for offline use. */
function bundled(source: number | undefined): number | PictureSource | undefined {
  return source === undefined ? undefined : offlinePictures.sourceFor(source);
}

export function imageSourceFor(path: string): number | PictureSource | undefined {
  switch (imageType(path)) {
    case ImageType.network:
      return { uri: path };
    case ImageType.file:
      return { uri: path };
    case ImageType.svg:
      return path.startsWith('file://') ? { uri: path } : assetSource(path);
    case ImageType.png:
      return bundled(assetSource(path));
  }
}

// Bitmaps keep their size unless they must shrink; vector drawings fill their box keeping proportions.
function defaultFit(kind: ImageType): PictureFit {
  return kind === ImageType.svg ? 'contain' : 'scale-down';
}

const NETWORK_PLACEHOLDER_SIZE = 30;

/**
 * The box of the picture: the given extents, a missing one derived from the picture's own proportions
 * once it has loaded (a picture with neither keeps its own size).
 */
export function boxSize(
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
  intrinsic: { width: number; height: number } | undefined,
): { width?: DimensionValue; height?: DimensionValue } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (intrinsic === undefined) return { width, height };
  const ratio = intrinsic.width / intrinsic.height;
  if (typeof width === 'number') return { width, height: width / ratio };
  if (typeof height === 'number') return { width: height * ratio, height };
  if (width === undefined && height === undefined)
    return { width: intrinsic.width, height: intrinsic.height };
  return { width, height };
}

export interface CustomImageViewProps {
  imagePath: string;
  /** Logical pixels, or a percentage of the parent ("100%"). */
  height?: DimensionValue;
  width?: DimensionValue;
  /** Tint: replaces the image's colours where it is opaque. */
  color?: string;
  fit?: PictureFit;
  /** Shown when the image cannot be loaded. */
  placeHolder?: string;
  /** Corner radius of the picture. */
  radius?: number;
  /** Outer spacing and other placement of the image's box. */
  style?: StyleProp<ViewStyle>;
  /** Spoken by screen readers; without one the picture is decorative and hidden from them. */
  accessibilityLabel?: string;
  testID?: string;
  /** Called when the picture is drawn, or when it cannot be (the placeholder is then in its place). */
  onShown?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Shows an image by path: packaged bitmap or vector asset, a cached network image, or a device file. */
export function CustomImageView({
  imagePath,
  height,
  width,
  color,
  fit,
  placeHolder = IMAGE_NOT_FOUND,
  radius,
  style,
  accessibilityLabel,
  testID,
  onShown,
}: CustomImageViewProps) {
  const kind = imageType(imagePath);
  const source = imageSourceFor(imagePath);
  const [loadState, setLoadState] = useState<{ path: string; state: LoadState }>({
    path: imagePath,
    state: 'loading',
  });
  // A new path starts a new load.
  const state: LoadState = loadState.path === imagePath ? loadState.state : 'loading';
  const setState = (next: LoadState) => setLoadState({ path: imagePath, state: next });
  // A path outside the catalogue never loads: its placeholder is what is shown.
  const unknownPath = source === undefined;
  useEffect(() => {
    if (unknownPath) onShown?.();
  }, [unknownPath, imagePath, onShown]);

  const [intrinsic, setIntrinsic] = useState<{ width: number; height: number } | undefined>(undefined);
  const box: ViewStyle = {
    ...boxSize(width, height, intrinsic),
    borderRadius: radius,
    overflow: radius ? 'hidden' : undefined,
  };
  // A picture without a label only decorates (the splash picture, an icon beside its labelled text):
  // it is hidden from screen readers with everything inside it, the browser's <img> included.
  const a11y =
    accessibilityLabel === undefined
      ? { accessible: false, 'aria-hidden': true, testID: testID ?? imagePath }
      : {
          accessible: true,
          accessibilityRole: 'image' as const,
          accessibilityLabel,
          testID: testID ?? imagePath,
        };

  if (source === undefined || state === 'failed') {
    const fallback = placeHolder === imagePath ? undefined : assetSource(placeHolder);
    return (
      <View style={[box, style]} {...a11y}>
        {fallback !== undefined && (
          <Picture source={fallback} fit={fit ?? defaultFit(kind)} accessibilityLabel={accessibilityLabel} />
        )}
      </View>
    );
  }

  const showProgress = kind === ImageType.network && state === 'loading';
  return (
    <View style={[box, style]} {...a11y}>
      <Picture
        source={source}
        fit={fit ?? defaultFit(kind)}
        // The browser's <img> takes it as its text alternative.
        accessibilityLabel={accessibilityLabel}
        tintColor={color ?? null}
        keepOnDisk={kind === ImageType.network}
        onLoad={({ width: w, height: h }) => {
          if (w > 0 && h > 0 && (intrinsic?.width !== w || intrinsic.height !== h)) {
            setIntrinsic({ width: w, height: h });
          }
          setState('loaded');
          onShown?.();
        }}
        onError={() => {
          setState('failed');
          onShown?.();
        }}
      />
      {showProgress && (
        <View style={styles.networkPlaceholder}>
          <LinearProgressBar />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  networkPlaceholder: {
    width: NETWORK_PLACEHOLDER_SIZE,
    height: NETWORK_PLACEHOLDER_SIZE,
    justifyContent: 'center',
  },
});
