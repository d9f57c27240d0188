/*
 * Loads fonts through expo-font's hook, whose result is passed on unchanged.
 */
import { useFonts as useExpoFonts } from 'expo-font';

import type { UseFonts } from './fontLoader.types';

export * from './fontLoader.types';

export const useFonts: UseFonts = (map) => useExpoFonts(map as Record<string, number>);
