import { createElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastLength } from '../platform/toastLength';
import {
  TOAST_BOTTOM_MARGIN,
  TOAST_FONT_SIZE,
  TOAST_LINE_HEIGHT,
  TOAST_MAX_LINES,
  TOAST_PADDING_VERTICAL,
  toastMaxHeight,
} from '../theme/toastLayout';
import { appTheme } from '../theme/themeHelper';
import { viewColors } from '../theme/viewColors';

/** How long the toast takes to rise into view and to leave it. */
export const TOAST_ANIMATION_MS = 200;
/** The short display length: how long a toast is fully in view (the platform's short toast). */
export const TOAST_DURATION_MS = toastLength.shortMs;

const RISE = Easing.out(Easing.cubic);
const LEAVE = Easing.in(Easing.cubic);
// Opacity and a transform only, so a phone runs the slides without the JavaScript thread; browsers
// have no native driver.
const useNativeDriver = Platform.OS !== 'web';

const styles = StyleSheet.create({
  // Placed from the bottom edge of the area the host is drawn in (the window on a phone, the layer
  // above the early web page in a browser), as wide as it and as tall as the toast.
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  toast: {
    alignSelf: 'center',
    maxWidth: '90%',
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: TOAST_PADDING_VERTICAL,
    borderRadius: 24,
    backgroundColor: viewColors.alertRed,
  },
  text: {
    color: appTheme.whiteA700,
    fontSize: TOAST_FONT_SIZE,
    lineHeight: TOAST_LINE_HEIGHT,
    textAlign: 'center',
  },
});

/** The one toast look of the app. Announced when it appears, without interrupting the reader. */
function ToastView({ text }: { text: string }) {
  return createElement(
    View,
    { style: styles.toast, testID: 'toast', accessibilityLiveRegion: 'polite', accessibilityRole: 'alert' },
    createElement(Text, { style: styles.text, numberOfLines: TOAST_MAX_LINES }, text),
  );
}

interface Shown {
  /** Every show is a toast of its own for the screen reader, also with the same text again. */
  readonly id: number;
  readonly text: string;
}

/** How long a toast lasts from the moment it is asked for until it starts to leave. */
const LIFETIME_MS = TOAST_ANIMATION_MS + TOAST_DURATION_MS;

let shows = 0;
/** The mounted hosts' ways in, in the order they mounted: the host mounted last draws the toasts. */
const hosts: ((text: string) => void)[] = [];
/**
 * A toast asked for while no host was mounted (a screen's first effect runs before the host, a later
 * sibling, is set up): the host shows it when it mounts, unless it would already have left by then.
 */
let waiting: { text: string; until: number } | null = null;

function slide(progress: Animated.Value, toValue: 0 | 1): Animated.CompositeAnimation {
  return Animated.timing(progress, {
    toValue,
    duration: TOAST_ANIMATION_MS,
    easing: toValue === 1 ? RISE : LEAVE,
    useNativeDriver,
  });
}

/**
 * The one toast host the shell mounts. It draws over the whole window, system bars included, so the
 * toast keeps clear of the navigation bar by its height. Between toasts it draws nothing, so it
 * covers nothing; the toast itself takes the touches that land on it, the screen around it gets the
 * rest.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const [shown, setShown] = useState<Shown | null>(null);
  const [progress] = useState(() => new Animated.Value(0));

  // A layout effect, so the host is ready before the passive effects of the screens drawn with it.
  useLayoutEffect(() => {
    const show = (text: string) => setShown({ id: ++shows, text });
    hosts.push(show);
    const early = waiting;
    waiting = null;
    if (early !== null && Date.now() < early.until) show(early.text);
    return () => {
      hosts.splice(hosts.indexOf(show), 1);
    };
  }, []);

  // Each show rises (from wherever a leaving toast is) and starts the hiding timer at once, so the
  // toast is fully in view for the display length; a new text in the meantime replaces the text and
  // starts the timer again.
  useEffect(() => {
    if (shown === null) return undefined;
    slide(progress, 1).start();
    const leave = setTimeout(() => {
      slide(progress, 0).start(({ finished }) => {
        if (finished) setShown((current) => (current === shown ? null : current));
      });
    }, LIFETIME_MS);
    return () => clearTimeout(leave);
  }, [shown, progress]);

  // The toast waits below the bottom edge by the height of the tallest toast, so no part of it shows
  // before it rises, whatever its length.
  const hiddenBelow = toastMaxHeight(fontScale);
  const raisedBy = TOAST_BOTTOM_MARGIN + insets.bottom;
  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] }),
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenBelow, -raisedBy] }) },
      ],
    }),
    [progress, hiddenBelow, raisedBy],
  );

  if (shown === null) return null;
  return createElement(
    Animated.View,
    { testID: 'toastAnimatedContainer', pointerEvents: 'box-none', style: [styles.host, motion] },
    createElement(ToastView, { key: shown.id, text: shown.text }),
  );
}

/** A short message at the bottom of the screen; success and failure look the same. */
export class ToastMsg {
  /**
   * Shows `text` now, in place of a toast in view; returns at once. A text with nothing to read
   * shows no toast.
   */
  static show(text: string): void {
    if (typeof text !== 'string' || text.trim() === '') return;
    const host = hosts.at(-1);
    if (host !== undefined) host(text);
    else waiting = { text, until: Date.now() + LIFETIME_MS };
  }
}
