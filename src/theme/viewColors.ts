import { argbToCss } from './color';

/**
 * The colours of the app's own views that the brand palette (PrimaryColors) does not name: barriers,
 * shadows, the launch notice, the toast, the idle progress bar and the dropdown's chevron. They are
 * fixed for every flavour, so views read them at module level like the palette.
 */
export const viewColors = Object.freeze({
  // The two shades below are the platform's own fractions of black; an 8-bit ARGB alpha cannot
  // write 0.54 or 0.25 exactly, so they stay CSS colour texts.
  /** The dimmed page behind a dialog or a bottom sheet. */
  modalBarrier: 'rgba(0, 0, 0, 0.54)',
  /** The browser's shadow under a raised button or an open dropdown panel. */
  raisedShadow: 'rgba(0, 0, 0, 0.25)',
  /** The toast's background and the edge of the launch failure notice. */
  alertRed: argbToCss(0xfff44336),
  /** The pale card behind the launch failure notice. */
  noticeBackground: argbToCss(0xf2fdeded),
  /** The text of the launch failure notice. */
  noticeText: argbToCss(0xff5f2120),
  /** A progress bar given no colours of its own (an image still loading). */
  idleProgressBar: argbToCss(0xffd3d3d3),
  idleProgressTrack: argbToCss(0xffefefef),
  /** The dropdown's chevron. */
  dropdownChevron: argbToCss(0xff9e9e9e),
});

/**
 * The colours of the browser build's stand-ins for two things the device draws itself, the biometric
 * prompt and the notification banner (src/platform/*.web.ts). They imitate the system's look, not
 * the app's, so they are fixed for every flavour and kept apart from the views' colours.
 */
export const standInColors = Object.freeze({
  /** The dimmed page behind the simulated biometric prompt. */
  promptBarrier: argbToCss(0x66000000),
  promptSheet: argbToCss(0xffffffff),
  promptTitle: argbToCss(0xff000028),
  promptReason: argbToCss(0xff21375b),
  /** The line that says the prompt is simulated. */
  promptNote: argbToCss(0xff888888),
  promptButtonText: argbToCss(0xff356ed5),
  bannerBackground: argbToCss(0xffffffff),
  bannerText: argbToCss(0xff212121),
  /** The banner's channel name and time. */
  bannerLabel: argbToCss(0xff757575),
  // A fraction of black that an 8-bit alpha cannot write exactly, like the views' shadows above.
  bannerShadow: 'rgba(0, 0, 0, 0.3)',
});

/** The accent of a shown notification (the standard material blue), as the notification facility takes it (0xAARRGGBB). */
export const NOTIFICATION_ACCENT_ARGB = 0xff2196f3;
