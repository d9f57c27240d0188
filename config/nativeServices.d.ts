/**
 * Types config/nativeServices.js for TypeScript callers. The functions start from a package id,
 * whose Firebase application id in the flavour configuration leads to its service and that
 * service's settings; a missing entry throws.
 */
export interface FirebaseProject {
  apiKey: string;
  messagingSenderId: string;
  projectId: string;
}
export interface FacebookSettings {
  appID: string;
  clientToken: string;
}
export function serviceOfPackage(
  flavours: unknown,
  packageId: string,
): { service: string; appId: string; project: FirebaseProject };
export function googleServicesJson(flavours: unknown, packageId: string): object;
export function googleServicesFile(projectRoot: string, flavours: unknown, packageId: string): string;
export function facebookSettings(projectRoot: string, flavours: unknown, packageId: string): FacebookSettings;
