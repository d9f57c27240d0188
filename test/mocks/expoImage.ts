// expo-image draws through a native view whose props it rewrites (sources resolved, colours packed
// into numbers). This stand-in renders one plain host element, "ExpoImage", with the props exactly as
// the app passed them, so tests can read what was asked for and fire "load" / "error" on it.
import { createElement, type ReactNode } from 'react';
import type { ImageProps } from 'expo-image';

function Image(props: ImageProps) {
  return createElement('ExpoImage', props);
}
Image.prefetch = jest.fn(async () => true);
Image.clearMemoryCache = jest.fn(async () => true);
Image.clearDiskCache = jest.fn(async () => true);

function ImageBackground({ children, ...props }: ImageProps & { children?: ReactNode }) {
  return createElement('ExpoImageBackground', props, children);
}

export { Image, ImageBackground };
export const useImage = jest.fn(() => null);
