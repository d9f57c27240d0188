import { useEffect, useState, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { Observable, whenTrue } from '../core/observable/observable';
import { useObservable } from '../core/observable/useObservable';
import { AppFlavourConstant, flavourConstants } from '../edition/appFlavourConstant';
import { getFlavourSettings } from '../edition/flavourSettings';
import { argbToCss } from '../theme/color';
import { assetSource } from '../edition/imageAssets';
import { Picture } from '../platform/picture';
import { firstWindowMetrics } from './firstWindowMetrics';
import type { PictureShown } from '../presentation/splashScreen/splashPicture';
import { appTheme } from '../theme/palette';

// The root view is registered at the very start (the platform needs it at once), while start-up
// still runs. It draws the edition's splash picture where the splash screen will draw it from its
// first drawing when the installed package id can be read at once (it can on Android and in the
// browser), else an empty page until start-up has stored the edition; then the app shell once
// start-up shows it. In the browser the shell's code is loaded separately (see shellDelivery.web.ts), so
// the picture does not wait for it.

/** How long the start-up picture may cover the shell waiting for the splash screen's own picture. */
export const HANDOVER_LIMIT_MS = 1000;

/**
 * The edition's splash picture inside the system-bar insets, on the edition's primary colour: the
 * place and look of the splash screen's picture, so the handover to it does not show.
 */
function StartupPicture({
  overlay,
  edition,
  onSettled,
}: {
  overlay: boolean;
  edition: EditionLook;
  onSettled: () => void;
}) {
  const { insets } = firstWindowMetrics();
  const source = assetSource(edition.getAppSplashScreen());
  useEffect(() => {
    if (source === undefined) onSettled();
  }, [source, onSettled]);
  return (
    <View
      testID="startup-picture"
      pointerEvents="none"
      style={[
        overlay ? StyleSheet.absoluteFill : styles.fill,
        {
          backgroundColor: argbToCss(edition.getAppPrimaryColor()),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {source !== undefined && Platform.OS === 'web' && (
        // One plain picture element: the browser decodes the picture (preloaded by the page) once
        // for it, where React Native's image draws a background and a hidden picture, two decodes
        // of a phone-sized picture before the first paint.
        <View style={styles.fill}>
          <Picture source={source} fit="cover" onLoad={onSettled} onError={onSettled} />
        </View>
      )}
      {source !== undefined && Platform.OS !== 'web' && (
        // The picture is its own placeholder, so it is drawn from the first drawing instead of after
        // the load request the image makes once it is mounted.
        <Image
          testID="startup-picture-image"
          source={source}
          defaultSource={source}
          resizeMode="cover"
          style={styles.fill}
          onLoad={onSettled}
          onError={onSettled}
        />
      )}
    </View>
  );
}

/** What the start-up picture needs of the edition. */
type EditionLook = Pick<typeof AppFlavourConstant, 'getAppSplashScreen' | 'getAppPrimaryColor'>;

interface RootState {
  /** The picture can be drawn: the edition is stored, or was known before start-up. */
  editionKnown: boolean;
  /** Start-up has stored the edition: the app's own getters answer for it from then on. */
  editionStored: boolean;
  Shell: ComponentType | null;
}

/** What start-up does with the root view: the view itself, and the steps that wait for it or change it. */
export interface StartupRootHandle {
  /** The component the platform registers as the root view. */
  readonly StartupRoot: ComponentType;
  /**
   * Calls `listener` once the root view is first mounted (at once if it already was). Start-up waits
   * for that: a push that arrives while the app is closed loads the code to run its background
   * handler without any screen, and such a headless start must not run the start-up sequence.
   */
  whenRootMounted(listener: () => void): void;
  /**
   * Calls `listener` once the start-up page's picture is drawn (or could not be), at once if it
   * already is. Start-up loads the rest of the app after that, so its code does not hold the picture
   * back.
   */
  whenStartupPictureDrawn(listener: () => void): void;
  /**
   * Resolves once the start-up picture is drawn (or could not be), at once when none is on its way
   * (the edition is not known), and at the latest after `limitMs`.
   */
  startupPictureSettled(limitMs: number): Promise<void>;
  /** The edition (package id) is stored: its splash picture can be drawn. */
  showEditionPicture(): void;
  /** The last step of start-up: the app shell replaces the start-up page. */
  showShell(Shell: ComponentType): void;
}

/**
 * The root view of one process's start-up, handing over to the shell once the splash screen's own
 * picture (`splashPicture`) is up. `installedPackageId` is the package id as the platform tells it
 * before start-up has run (null when it cannot tell at once): its edition's picture is drawn from
 * the first drawing, with no start-up step before it.
 */
export function createStartupRoot(
  splashPicture: PictureShown,
  installedPackageId: string | null = null,
): StartupRootHandle {
  const rootState = new Observable<RootState>({
    editionKnown: installedPackageId !== null,
    editionStored: false,
    Shell: null,
  });
  const installedEdition: EditionLook | null =
    installedPackageId === null
      ? null
      : flavourConstants({ packageId: () => installedPackageId, settings: getFlavourSettings });
  const editionLook = (): EditionLook =>
    rootState.get().editionStored || installedEdition === null ? AppFlavourConstant : installedEdition;
  const pictureDrawn = new Observable(false);
  const rootMounted = new Observable(false);
  const reportRootMounted = () => rootMounted.set(true);
  const reportPictureDrawn = () => pictureDrawn.set(true);
  const whenStartupPictureDrawn = (listener: () => void) => void whenTrue(pictureDrawn, listener);

  function update(next: Partial<RootState>): void {
    rootState.set({ ...rootState.get(), ...next });
  }

  /**
   * Keeps the start-up picture over the freshly drawn shell until the splash screen's picture is up
   * (or has failed to load and shows its placeholder), at most HANDOVER_LIMIT_MS.
   */
  function useHandoverPending(shellShown: boolean): boolean {
    const splashUp = useObservable(splashPicture.shown);
    const [timedOut, setTimedOut] = useState(false);
    useEffect(() => {
      if (!shellShown || splashUp) return;
      const timer = setTimeout(() => setTimedOut(true), HANDOVER_LIMIT_MS);
      return () => clearTimeout(timer);
    }, [shellShown, splashUp]);
    return !splashUp && !timedOut;
  }

  function StartupRoot() {
    const { editionKnown, Shell } = useObservable(rootState);
    const handoverPending = useHandoverPending(Shell !== null);
    useEffect(reportRootMounted, []);
    const edition = editionLook();
    return (
      <View style={styles.fill}>
        {Shell !== null ? (
          <Shell />
        ) : editionKnown ? (
          <StartupPicture overlay={false} edition={edition} onSettled={reportPictureDrawn} />
        ) : (
          <View style={styles.empty} testID="startup-pending" />
        )}
        {Shell !== null && handoverPending && (
          <StartupPicture overlay edition={edition} onSettled={reportPictureDrawn} />
        )}
      </View>
    );
  }

  return {
    StartupRoot,
    whenRootMounted(listener) {
      whenTrue(rootMounted, listener);
    },
    whenStartupPictureDrawn,
    startupPictureSettled(limitMs) {
      if (pictureDrawn.get() || !rootState.get().editionKnown) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(resolve, limitMs);
        whenStartupPictureDrawn(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
    showEditionPicture() {
      if (!rootState.get().editionStored) update({ editionKnown: true, editionStored: true });
    },
    showShell(Shell) {
      update({ editionKnown: true, editionStored: true, Shell });
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: appTheme.whiteA700 },
});
