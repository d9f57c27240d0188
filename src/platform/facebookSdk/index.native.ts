// From its module, as the other adapters take the SDK's features: the entry loads every feature.
import Settings from 'react-native-fbsdk-next/lib/module/FBSettings';

let started = false;

/**
 * Facebook's SDK is started in full only when a member first chooses Facebook, to sign in or to
 * share: the manifest turns its automatic start-up off (app.config.ts), so until then it sends no
 * request and runs nothing for the app, neither at a launch nor at a headless start for a push.
 * Its automatic app events and advertiser-id collection stay off after the start as well (the
 * manifest's settings, which the SDK reads when it starts).
 */
export function startFacebookSdk(): void {
  if (started) return;
  Settings.initializeSDK();
  started = true;
}
