import type { ComponentType } from 'react';

import type { PictureSource } from '../offlinePictures/offlinePictures.types';

export type { PictureSource };

/** How a picture fills its box (the CSS object-fit words). */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  source: PictureSource;
  fit: PictureFit;
  /** The picture's text alternative. */
  accessibilityLabel?: string;
  /** Replaces the picture's colours where it is opaque. */
  tintColor?: string | null;
  /** Keeps a downloaded picture on the device for later visits (network pictures). */
  keepOnDisk?: boolean;
  /** The picture has loaded, with its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

/** Draws one picture over the whole box of its parent: expo-image on Android, the browser's own <img> on the web. */
export type PictureComponent = ComponentType<PictureProps>;
