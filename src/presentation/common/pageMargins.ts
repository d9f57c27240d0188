/**
 * The space, in design units (scaled with `h`), between a screen's content and its left and right
 * edges: the account pages, the web app container's no-internet view and the splash screen's failure
 * panel keep it, so nothing a member reads or taps touches the edge of the screen.
 */
export const PAGE_SIDE_MARGIN = 30;
