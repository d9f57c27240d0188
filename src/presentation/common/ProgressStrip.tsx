import { LinearProgressBar } from '../../controls/LinearProgressBar';
import { argbToCss, withAlpha } from '../../theme/color';
import { texts } from '../../localization/texts';
import { useAppServices } from './AppServicesProvider';

// The standard indeterminate bar of the account screens: the flavour's primary colour sweeping over a
// faint track of the same colour (about a quarter of its strength).
const TRACK_ALPHA = 0x3d;

export interface ProgressStripProps {
  /** Thickness in logical pixels. */
  readonly height?: number;
}

/** Shown while a backend call is under way. */
export function ProgressStrip({ height = 4 }: ProgressStripProps) {
  const primary = useAppServices().edition.primaryColor();
  return (
    <LinearProgressBar
      height={height}
      barColor={argbToCss(primary)}
      trackColor={argbToCss(withAlpha(primary, TRACK_ALPHA))}
      accessibilityLabel={texts.controls.loading}
    />
  );
}
