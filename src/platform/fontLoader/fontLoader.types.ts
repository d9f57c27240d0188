/** Family name -> packaged font file (what `require` gives for a font file). */
export type FontMap = Readonly<Record<string, number>>;

/**
 * Loads the fonts of `map` once and reports `[loaded, error]`: loaded once every family can be drawn,
 * or an error (a file that failed or did not arrive in time) while loaded stays false.
 */
export type UseFonts = (map: FontMap) => readonly [loaded: boolean, error: Error | null];
