import Constants from 'expo-constants';

/**
 * The values app.config.ts hands the running build in Expo's `extra` (the flavour table, whether this
 * is a development build, the package id), the same way on both platforms. Read on every call, so a
 * test that changes the configuration is seen by the next reader.
 */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
