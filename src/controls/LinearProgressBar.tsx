/*
 * Draws a bar that slides across a track again and again. One animated value runs from 0 to 1 in a
 * loop, and the measured track width turns it into a horizontal offset. Until the first layout
 * reports that width, the bar is 0 wide and invisible.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { texts } from '../localization/texts';
import { viewColors } from '../theme/viewColors';

export interface LinearProgressBarProps {
  /** Thickness of the bar in logical pixels. */
  height?: number;
  barColor?: string;
  trackColor?: string;
  accessibilityLabel?: string;
}

const SWEEP_MS = 1400;

/** A thin indeterminate progress bar: a short bar sweeping along a track. */
export function LinearProgressBar({
  height = 2,
  barColor = viewColors.idleProgressBar,
  trackColor = viewColors.idleProgressTrack,
  accessibilityLabel = texts.controls.loading,
}: LinearProgressBarProps) {
  // The lazy initialiser creates the value once, so re-renders reuse it and do not restart the
  // loop.
  const [progress] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // On a 200 wide track the bar is 80 wide and moves from -80 to 200. Both ends lie outside the
  // clipped track, so the jump back to the start is not seen.
  const barWidth = trackWidth * 0.4;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-barWidth, trackWidth] });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
      style={[styles.track, { height, backgroundColor: trackColor }]}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={{ width: barWidth, height, backgroundColor: barColor, transform: [{ translateX }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
