import type { ComponentType } from 'react';

export interface SystemBarsProps {
  /** The colour behind the status and navigation bars, as CSS text. */
  color: string;
}

export interface SystemBars {
  /**
   * Light icons on both system bars over `color`. The app is drawn edge to edge, so the colour
   * itself is painted by the view behind the bars; this sets what the system draws on top.
   */
  Style: ComponentType<SystemBarsProps>;
}
