/*
 * Runs `runStartup` against a set of in-memory doubles and checks the order of the calls, what a
 * failing or hanging step leads to, and what the handlers installed during start-up do afterwards.
 * `facilities()` builds a fresh set for a test: the doubles of the steps append their names to
 * `calls`, while stored values, log lines and reports go to collections of their own, read once
 * `runStartup` has resolved. A test overrides a double to make it fail, hang or expose its
 * arguments. The uncaught-error and foreground-message handlers are captured when start-up hands
 * them over, so `uncaught` and `foreground` do nothing before that.
 */
import { errorMessage } from '../diagnostics/errorText';
import type { PushMessage } from '../platform/firebase';
import type { LocalNotifications } from '../platform/localNotifications';
import { runStartup, type StartupFacilities } from './startupSequence';

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

/** A facility set that records every call by name, with per-test overrides. */
function facilities(overrides: Partial<StartupFacilities> = {}) {
  const calls: string[] = [];
  const printed: string[] = [];
  const logged: string[] = [];
  const reports: { error: unknown; fatal: boolean; reason?: string }[] = [];
  // Both fields start absent, so a test can tell "never stored" (`undefined`) from a stored
  // `false`.
  const stored: { biometric?: boolean; packageId?: string } = {};
  // Start-up only passes this handle on to `showNotification` and calls nothing on it, so an
  // object without the real methods is enough.
  const notifications = { name: 'handle' } as unknown as LocalNotifications;
  let foregroundListener: ((m: PushMessage) => void) | undefined;
  let uncaughtHandler: ((error: unknown, kind: 'error' | 'rejection') => void) | undefined;

  const base: StartupFacilities = {
    bindUi: () => void calls.push('bindUi'),
    // `void` drops the new length that `push` returns, so the promise resolves to `undefined` as
    // the interface asks.
    loadPreferences: async () => void calls.push('loadPreferences'),
    // The name is pushed synchronously when the facility is called, before its promise settles.
    // `calls` therefore holds the order in which steps start, not the order in which they finish.
    isBiometricSupported: async () => (calls.push('isBiometricSupported'), true),
    storeBiometricSupport: (v) => {
      calls.push('storeBiometricSupport');
      stored.biometric = v;
    },
    installedPackageId: async () => (calls.push('installedPackageId'), 'com.ztcorporate'),
    storePackageId: (id) => {
      calls.push('storePackageId');
      stored.packageId = id;
    },
    localNotifications: () => (calls.push('localNotifications'), notifications),
    firebaseOptions: () => (calls.push('firebaseOptions'), OPTIONS),
    initializeFirebase: async () => void calls.push('initializeFirebase'),
    setMessagingAutoInit: async () => void calls.push('setMessagingAutoInit'),
    setForegroundPresentationOptions: async () => void calls.push('setForegroundPresentationOptions'),
    lockPortrait: async () => void calls.push('lockPortrait'),
    reportToCrashlytics: () => void calls.push('reportToCrashlytics'),
    installUncaughtErrorHook: (handler) => {
      calls.push('installUncaughtErrorHook');
      uncaughtHandler = handler;
    },
    onForegroundMessage: (listener) => {
      calls.push('onForegroundMessage');
      foregroundListener = listener;
      return () => {};
    },
    showNotification: jest.fn(async () => {}),
    // The flag is folded into the recorded name, so `calls` alone shows whether start-up went on
    // with or without messaging.
    watchLinkedPageFeeds: (withMessaging) =>
      void calls.push(withMessaging ? 'watchLinkedPageFeeds' : 'watchLinkedPageFeeds without messaging'),
    startEarlyRequests: () => void calls.push('startEarlyRequests'),
    showShell: () => void calls.push('showShell'),
    // Recorded twice: in `calls` for its position among the steps, and in `reports` for its
    // content.
    report: (error, { fatal, reason }) => {
      calls.push('report');
      reports.push({ error, fatal, reason });
    },
    // Log and console lines stay out of `calls`; otherwise they would break comparisons with the
    // plain list of steps.
    logFailure: (m) => void logged.push(m),
    print: (line) => void printed.push(line),
    describeError: errorMessage,
  };
  // Overrides win because they are spread last. A replaced double no longer writes its name to
  // `calls`, unless the override does so itself.
  const f: StartupFacilities = { ...base, ...overrides };
  return {
    f,
    calls,
    printed,
    logged,
    reports,
    stored,
    notifications,
    foreground: (m: PushMessage) => foregroundListener?.(m),
    uncaught: (e: unknown, kind: 'error' | 'rejection') => uncaughtHandler?.(e, kind),
  };
}

/**
 * Compared as a whole, so a step that is added, moved or called twice fails the test until this
 * list changes too. `setMessagingAutoInit` has a fixed place although start-up does not await it,
 * because its double records at the moment of the call.
 */
const HAPPY_ORDER = [
  'bindUi',
  'loadPreferences',
  'isBiometricSupported',
  'storeBiometricSupport',
  'installedPackageId',
  'storePackageId',
  'localNotifications',
  'firebaseOptions',
  'initializeFirebase',
  'setMessagingAutoInit',
  'setForegroundPresentationOptions',
  'lockPortrait',
  'reportToCrashlytics',
  'installUncaughtErrorHook',
  'onForegroundMessage',
  'watchLinkedPageFeeds',
  'startEarlyRequests',
  'showShell',
];

describe('start-up order', () => {
  it('runs every facility once, in order, and stores the device facts', async () => {
    const t = facilities();
    await runStartup(t.f);
    expect(t.calls).toEqual(HAPPY_ORDER);
    expect(t.stored).toEqual({ biometric: true, packageId: 'com.ztcorporate' });
    expect(t.reports).toEqual([]);
  });

  it('reads the Firebase options only after the package id is stored, and initialises with them', async () => {
    const initializeFirebase = jest.fn(async () => {});
    const t = facilities({ initializeFirebase });
    await runStartup(t.f);
    // If the options were never read, `indexOf` would give -1 and the comparison would fail.
    expect(t.calls.indexOf('firebaseOptions')).toBeGreaterThan(t.calls.indexOf('storePackageId'));
    expect(initializeFirebase).toHaveBeenCalledWith(OPTIONS);
  });

  it('asks for alert, badge and sound in the foreground and enables auto-init', async () => {
    const setForegroundPresentationOptions = jest.fn(async () => {});
    const setMessagingAutoInit = jest.fn(async () => {});
    await runStartup(facilities({ setForegroundPresentationOptions, setMessagingAutoInit }).f);
    expect(setForegroundPresentationOptions).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });
    expect(setMessagingAutoInit).toHaveBeenCalledWith(true);
  });

  it('waits for each awaited step before starting the next', async () => {
    // The `!` is needed because TypeScript cannot see the assignment: the promise executor sets
    // the variable as soon as start-up calls `loadPreferences`, which is before the release below.
    let releasePreferences!: () => void;
    const t = facilities({
      loadPreferences: () => new Promise<void>((resolve) => (releasePreferences = resolve)),
    });
    const running = runStartup(t.f);
    // Ten real milliseconds give a wrongly started later step time to show up in `calls`, and stay
    // far below the 10,000 ms step limit. The held step is missing from the list because its
    // override records nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.calls).toEqual(['bindUi']);
    releasePreferences();
    await running;
    expect(t.calls.at(-1)).toBe('showShell');
  });
});

describe('a failing facility does not stop start-up', () => {
  const boom = new Error('facility broke');
  // `rejects` fails through the returned promise and `throws` during the call itself. `attempt`
  // has to catch both, the first by awaiting the promise inside its `try`.
  const rejects = async () => {
    throw boom;
  };
  const throws = () => {
    throw boom;
  };

  // Facilities that return a promise get `rejects`, synchronous ones `throws`.
  it.each<[keyof StartupFacilities, StartupFacilities[keyof StartupFacilities]]>([
    ['loadPreferences', rejects],
    ['isBiometricSupported', rejects],
    ['installedPackageId', rejects],
    ['storePackageId', throws],
    ['localNotifications', throws],
    ['firebaseOptions', throws],
    ['initializeFirebase', rejects],
    ['setForegroundPresentationOptions', rejects],
    ['lockPortrait', rejects],
    ['reportToCrashlytics', throws],
    ['installUncaughtErrorHook', throws],
    ['onForegroundMessage', throws],
    ['watchLinkedPageFeeds', throws],
    ['startEarlyRequests', throws],
  ])('%s fails: logged, reported once as non-fatal, the shell still shows', async (name, broken) => {
    const t = facilities({ [name]: broken });
    await runStartup(t.f);
    expect(t.calls.at(-1)).toBe('showShell');
    expect(t.logged).toEqual([expect.stringContaining('facility broke')]);
    // The one-element array also proves that nothing is reported twice. A failure before the hook
    // is installed waits in `unreported` and is sent afterwards; a later one is reported at once.
    // With `loadPreferences` broken, the reason is `start-up: preferences`.
    expect(t.reports).toEqual([{ error: boom, fatal: false, reason: expect.stringMatching(/^start-up: /) }]);
    // Reported only once the crash-report hooks are in place.
    expect(t.calls.indexOf('report')).toBeGreaterThan(t.calls.indexOf('installUncaughtErrorHook'));
  });

  it('a step that never answers is given up after the time limit', async () => {
    // This promise never settles, so only the timer in `withTimeout` can end the step. The limit
    // is cut to 20 ms because the default of 10,000 ms exceeds Jest's usual five seconds per test.
    const t = facilities({ isBiometricSupported: () => new Promise<boolean>(() => {}) });
    await runStartup(t.f, { stepTimeoutMs: 20 });
    expect(t.calls.at(-1)).toBe('showShell');
    expect(t.logged[0]).toContain('did not answer within 20 ms');
  });

  it('an unanswered biometric query stores "not supported"', async () => {
    const t = facilities({ isBiometricSupported: rejects });
    await runStartup(t.f);
    // The failed step yields `undefined`, which `?? false` turns into a value that is still
    // stored.
    expect(t.stored.biometric).toBe(false);
  });

  it('an unanswered package query keeps the stored package id', async () => {
    const t = facilities({ installedPackageId: rejects });
    await runStartup(t.f);
    // Here `undefined` skips the store step altogether, so no empty answer can overwrite an id
    // kept from an earlier launch.
    expect(t.calls).not.toContain('storePackageId');
  });

  it('without Firebase, messaging and Crashlytics are left alone but the uncaught-error hook is still installed', async () => {
    // The rejection leaves `firebaseUp` false, and that one flag guards the messaging calls, the
    // Crashlytics switch and the argument of `watchLinkedPageFeeds`.
    const t = facilities({ initializeFirebase: rejects });
    await runStartup(t.f);
    for (const skipped of [
      'setMessagingAutoInit',
      'setForegroundPresentationOptions',
      'reportToCrashlytics',
      'onForegroundMessage',
    ]) {
      expect(t.calls).not.toContain(skipped);
    }
    expect(t.calls).toContain('installUncaughtErrorHook');
    // Links and the app's own notifications still open their pages.
    expect(t.calls).toContain('watchLinkedPageFeeds without messaging');
    expect(t.calls.at(-1)).toBe('showShell');
  });

  it('a failing auto-init (not awaited) is still logged and reported', async () => {
    // This call bypasses `attempt`; its own `catch` hands the error to the same `fail`, which
    // queues or reports it depending on how far start-up has come.
    const t = facilities({ setMessagingAutoInit: rejects });
    await runStartup(t.f);
    expect(t.calls.at(-1)).toBe('showShell');
    expect(t.reports).toEqual([
      expect.objectContaining({ error: boom, reason: 'start-up: messaging auto-init' }),
    ]);
  });
});

describe('after start-up', () => {
  it.each<['error' | 'rejection', string]>([
    ['error', 'uncaught error'],
    ['rejection', 'unhandled promise rejection'],
  ])('an uncaught %s is reported as fatal', async (kind, reason) => {
    const t = facilities();
    await runStartup(t.f);
    const error = new Error('late');
    t.uncaught(error, kind);
    // The single entry also shows that start-up itself reported nothing. Unlike step failures,
    // these reasons carry no `start-up: ` prefix.
    expect(t.reports).toEqual([{ error, fatal: true, reason }]);
  });

  it.each<[string, PushMessage, string[]]>([
    [
      'a data-only message prints two lines',
      { messageId: '1', data: { k: 'v' } },
      ['Got a message whilst in the foreground!', 'Message data: {"k":"v"}'],
    ],
    [
      'a message with a notification prints three lines',
      { messageId: '2', data: {}, notification: { title: 'T', body: 'B' } },
      [
        'Got a message whilst in the foreground!',
        'Message data: {}',
        'Message also contained a notification: {"title":"T","body":"B"}',
      ],
    ],
    [
      'the member identifier in an address of the message is masked',
      {
        messageId: '3',
        data: { url: 'https://play.zentro.test/m?UID=SECRET&tab=1' },
        notification: { title: 'T', body: 'See https://play.zentro.test/?uid=SECRET2' },
      },
      [
        'Got a message whilst in the foreground!',
        'Message data: {"url":"https://play.zentro.test/m?UID=***&tab=1"}',
        'Message also contained a notification: {"title":"T","body":"See https://play.zentro.test/?uid=***"}',
      ],
    ],
  ])('foreground messages: %s and go to the notification display', async (_label, message, lines) => {
    const t = facilities();
    await runStartup(t.f);
    t.foreground(message);
    expect(t.printed).toEqual(lines);
    // Masking builds copies for the console only. The display receives the message with its
    // address unchanged, together with the handle that `localNotifications` returned earlier.
    expect(t.f.showNotification).toHaveBeenCalledWith(message, t.notifications);
  });

  it('a notification that cannot be shown is reported and later messages still arrive', async () => {
    // The first call rejects and later ones resolve, so one failure is followed by a normal
    // message.
    const showNotification = jest
      .fn()
      .mockRejectedValueOnce(new Error('no channel'))
      .mockResolvedValue(undefined);
    const t = facilities({ showNotification });
    await runStartup(t.f);
    t.foreground({ data: {}, notification: { title: 'a' } });
    // Lets the rejection reach its `catch` before the second message is delivered.
    await new Promise((r) => setTimeout(r, 0));
    t.foreground({ data: {}, notification: { title: 'b' } });
    expect(showNotification).toHaveBeenCalledTimes(2);
    expect(t.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: 'showing a push notification' }),
    ]);
  });
});
