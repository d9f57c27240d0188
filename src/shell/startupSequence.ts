import type {
  CrashReportOptions,
  FirebaseOptions,
  ForegroundPresentationOptions,
  PushMessage,
} from '../platform/firebase';
import type { LocalNotifications } from '../platform/localNotifications';
import type { UncaughtErrorKind } from '../platform/uncaughtErrors';
import { maskMemberInAddress } from '../data/api/addressMask';

/**
 * Everything start-up talks to, passed in so the order can be checked step by step. `startApp.ts` wires
 * the real modules; tests pass doubles.
 */
export interface StartupFacilities {
  /** Registers the root view, which shows no screen until `showShell`. */
  bindUi(): void;
  loadPreferences(): Promise<void>;
  isBiometricSupported(): Promise<boolean>;
  storeBiometricSupport(supported: boolean): void;
  installedPackageId(): Promise<string>;
  storePackageId(packageId: string): void;
  localNotifications(): LocalNotifications;
  /** Read after the package id is stored, so they are the installed edition's. */
  firebaseOptions(): FirebaseOptions;
  initializeFirebase(options: FirebaseOptions): Promise<unknown>;
  setMessagingAutoInit(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Sends crash reports to Crashlytics from now on (framework errors included). */
  reportToCrashlytics(): void;
  installUncaughtErrorHook(handler: (error: unknown, kind: UncaughtErrorKind) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  showNotification(message: PushMessage, notifications: LocalNotifications): Promise<void>;
  /**
   * Starts handing the pages that tapped notifications and links ask for to the web app container,
   * those that started the app included (not awaited). Without Firebase, its notifications are left out.
   */
  watchLinkedPageFeeds(withMessaging: boolean): void;
  /**
   * The version check and a signed-in member's web application page are requested before the shell
   * is there (not awaited: the online test and the device id are asked on their own; see
   * earlyLaunchRequests.ts).
   */
  startEarlyRequests(): void;
  /** May load the shell's code first; start-up waits for it like for any platform step. */
  showShell(): void | Promise<void>;
  /** The crash reporter, wherever it currently sends reports. */
  report(error: unknown, options: CrashReportOptions): void;
  /** A diagnostic line about a failed step (the app's logger). */
  logFailure(message: string): void;
  /** A plain console line. */
  print(line: string): void;
  describeError(error: unknown): string;
}

export interface StartupOptions {
  /** How long an awaited platform step may take before start-up goes on without it. */
  stepTimeoutMs?: number;
}

const DEFAULT_STEP_TIMEOUT_MS = 10_000;

class StepTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`${step} did not answer within ${ms} ms`);
    this.name = 'StepTimeoutError';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeoutError(step, ms)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * A message part with the member identifier masked in every text of it: a page address the backend
 * sends ("url") may carry the "UID" query member, which alone opens the member's web application.
 */
function maskedPart(value: unknown): unknown {
  if (typeof value === 'string') return maskMemberInAddress(value);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, maskedPart(member)]));
}

/** The text form of a message part, for the console. */
function textForm(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The start-up sequence. No step may keep the member from the splash screen: a step that fails (or
 * never answers) is logged, reported to the crash reporter once reporting is set up, and start-up goes
 * on with the default in its place. Resolves when the shell has been shown.
 */
export async function runStartup(f: StartupFacilities, options: StartupOptions = {}): Promise<void> {
  const timeoutMs = options.stepTimeoutMs ?? DEFAULT_STEP_TIMEOUT_MS;
  let reportingReady = false;
  const unreported: { error: unknown; step: string }[] = [];

  const fail = (step: string, error: unknown) => {
    try {
      f.logFailure(`Start-up step "${step}" failed: ${f.describeError(error)}`);
    } catch {
      // Logging must not be the step that stops start-up.
    }
    if (reportingReady) f.report(error, { fatal: false, reason: `start-up: ${step}` });
    else unreported.push({ error, step });
  };

  /** Runs a step; its failure (a throw, a rejection or a time-out) yields `undefined`. */
  const attempt = async <T>(step: string, work: () => T | Promise<T>): Promise<T | undefined> => {
    try {
      const result = work();
      return result instanceof Promise ? await withTimeout(result, timeoutMs, step) : result;
    } catch (error) {
      fail(step, error);
      return undefined;
    }
  };

  await attempt('UI binding', () => f.bindUi());
  await attempt('preferences', () => f.loadPreferences());

  // A device that cannot say whether it supports biometrics is treated as one that does not.
  const biometricSupport = (await attempt('biometric support', () => f.isBiometricSupported())) ?? false;
  await attempt('store biometric support', () => f.storeBiometricSupport(biometricSupport));

  // Without an answer the package id stored by an earlier launch (or the default edition) stays.
  const packageId = await attempt('package id', () => f.installedPackageId());
  if (packageId !== undefined) await attempt('store package id', () => f.storePackageId(packageId));

  const notifications = await attempt('local notifications', () => f.localNotifications());

  const firebaseOptions = await attempt('firebase options', () => f.firebaseOptions());
  const firebaseUp =
    firebaseOptions !== undefined &&
    (await attempt('firebase', async () => {
      await f.initializeFirebase(firebaseOptions);
      return true;
    })) === true;

  if (firebaseUp) {
    // Not awaited: nothing later depends on it.
    void f.setMessagingAutoInit(true).catch((error: unknown) => fail('messaging auto-init', error));
    await attempt('foreground presentation options', () =>
      f.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }

  await attempt('portrait lock', () => f.lockPortrait());

  if (firebaseUp) await attempt('crash reporting', () => f.reportToCrashlytics());
  await attempt('uncaught-error hook', () =>
    f.installUncaughtErrorHook((error, kind) =>
      f.report(error, {
        fatal: true,
        reason: kind === 'rejection' ? 'unhandled promise rejection' : 'uncaught error',
      }),
    ),
  );
  reportingReady = true;
  for (const { error, step } of unreported.splice(0)) {
    f.report(error, { fatal: false, reason: `start-up: ${step}` });
  }

  if (firebaseUp) {
    await attempt('foreground messages', () =>
      f.onForegroundMessage((message) => {
        f.print('Got a message whilst in the foreground!');
        f.print('Message data: ' + textForm(maskedPart(message.data)));
        if (message.notification) {
          f.print('Message also contained a notification: ' + textForm(maskedPart(message.notification)));
        }
        if (notifications === undefined) return;
        const showFailed = (error: unknown) =>
          f.report(error, { fatal: false, reason: 'showing a push notification' });
        try {
          f.showNotification(message, notifications).catch(showFailed);
        } catch (error) {
          showFailed(error);
        }
      }),
    );
  }

  // Before the shell: the splash flow that follows leads to the page that started the app.
  await attempt('linked page feeds', () => f.watchLinkedPageFeeds(firebaseUp));

  // After the watch, which may learn of a page that waits; before the shell, whose loading the
  // round trips of the version check and the web application's page run beside.
  await attempt('early requests', () => f.startEarlyRequests());

  await attempt('app shell', () => f.showShell());
}
