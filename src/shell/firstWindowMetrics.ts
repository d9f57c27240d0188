import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and system-bar insets as known when the app starts, for the first drawing.
 * Android reports them with the library's constants. A browser reports none there; the page declares
 * no `viewport-fit=cover`, so the browser keeps the page out of any cut-out itself and its insets are
 * zero. The safe-area provider still measures the real ones after its first drawing and redraws if
 * they differ, but it no longer holds the whole app back until it has.
 */
export function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width, height } };
}
