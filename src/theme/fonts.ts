import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { createContext, useContext } from 'react';

import { useFonts } from '../platform/fontLoader';

/** The Roboto weights the text styles use. */
export type RobotoWeight = 400 | 500 | 600 | 700;

/**
 * One family name per weight. Android picks a loaded font by family name only: a `fontWeight` next to a
 * custom family makes it fall back to the system font, and on the web it would embolden an already bold
 * face. So styles name the weight's own family and set no `fontWeight`.
 */
export const ROBOTO_FAMILY: Readonly<Record<RobotoWeight, string>> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
};

export function robotoFamily(weight: RobotoWeight): string {
  return ROBOTO_FAMILY[weight];
}

/** Family name -> packaged font file, the map the font loader registers. */
export const appFontMap: Readonly<Record<string, number>> = {
  [ROBOTO_FAMILY[400]]: Roboto_400Regular,
  [ROBOTO_FAMILY[500]]: Roboto_500Medium,
  [ROBOTO_FAMILY[600]]: Roboto_600SemiBold,
  [ROBOTO_FAMILY[700]]: Roboto_700Bold,
};

/**
 * Loads the app's fonts. The shell shows no screen until `loaded` is true (so no text is ever drawn in
 * a fallback font) or `error` is set (then the system font stands in rather than blocking the app).
 */
export function useAppFonts(): readonly [loaded: boolean, error: Error | null] {
  return useFonts(appFontMap);
}

/**
 * Whether the fonts are ready (loaded, or given up on). The shell draws the splash picture before
 * they are, so every piece of text waits on this instead of on the whole screen. Outside the shell
 * (a screen drawn on its own) the fonts count as ready.
 */
const FontsReadyContext = createContext(true);

export const FontsReadyProvider = FontsReadyContext.Provider;

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
