// The browser draws pictures itself: an <img> with the fit as its object-fit, and a tint as an SVG
// colour filter over its opaque pixels. expo-image's web component does the same with a good deal
// more around it (placeholders, transitions, hashes, headers) that the app never asks for, and keeps
// nothing on disk that the browser's cache does not already keep.
import { useId, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledFileAddress } from '../bundledFile/bundledFileAddress';
import type { PictureProps } from './picture.types';

export * from './picture.types';

const HIDDEN_FILTER: CSSProperties = { position: 'absolute', width: 0, height: 0 };

export function Picture({ source, fit, accessibilityLabel, tintColor, onLoad, onError }: PictureProps) {
  // SVG ids are stricter than React's: keep letters, digits, "_" and "-".
  const filterId = `picture-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const address = bundledFileAddress(source);
  const pictureStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    filter: tintColor ? `url(#${filterId})` : undefined,
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      {tintColor ? (
        <svg style={HIDDEN_FILTER} aria-hidden="true" focusable="false">
          <defs>
            <filter id={filterId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="atop" />
            </filter>
          </defs>
        </svg>
      ) : null}
      <img
        // A new address is a new picture: its load and error are its own.
        key={address}
        src={address}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={pictureStyle}
        onLoad={(event) =>
          onLoad?.({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        onError={() => onError?.()}
      />
    </View>
  );
}
