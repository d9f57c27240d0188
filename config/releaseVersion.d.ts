/**
 * Types for reading a build's versionCode: unset or empty gives undefined, invalid input throws.
 */
export const VERSION_CODE_VARIABLE: string;
export const MAX_VERSION_CODE: number;
export const MISSING_VERSION_CODE: string;
export function versionCodeOf(value: string | undefined): number | undefined;
export function isEasBuild(env?: Record<string, string | undefined>): boolean;
