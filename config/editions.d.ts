/**
 * Types config/editions.js for TypeScript callers. EditionLook is what the table stores; editionOf
 * adds the variant's name and picture paths to make an Edition, and like appEnvOf throws on an
 * unknown value.
 */
export interface EditionLook {
  packageId: string;
  /** #RRGGBB */
  primaryColor: string;
  /** #RRGGBB */
  secondaryColor: string;
}
export interface Edition extends EditionLook {
  variant: string;
  icon: string;
  adaptiveForeground: string;
  adaptiveMonochrome: string;
  notificationIcon: string;
  splashImage: string;
}
export const EDITIONS: Readonly<Record<string, EditionLook>>;
export const DEFAULT_VARIANT: string;
export function editionOf(variant: string | undefined): Edition;
export const APP_ENVS: readonly string[];
export function appEnvOf(value: string | undefined): string;
