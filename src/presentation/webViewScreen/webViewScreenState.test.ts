import { Logger } from '../../diagnostics/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '../../../test/mocks/expoSecureStore';
import { PrefUtils } from '../../session/prefUtils';
import { createSession, type Session } from '../../session/session';
import type { WebViewHandle } from '../../platform/webView';
import { LinkedPages } from './linkedPages';
import { WebViewScreenState, type ContainerDeps } from './webViewScreenState';
import { GENERIC } from '../../../test/texts';
import { WEB_APP } from '../../../test/addresses';

/** Everything the container did to the outside world, in order. */
type Effect = string;

interface HarnessOptions {
  /** Answers of the connectivity probe in turn; the last one repeats. */
  online?: boolean[];
  /**
   * Takes the place of `online` when given, for tests that must hold the answer back and release
   * it themselves.
   */
  isConnected?: () => Promise<boolean>;
  deviceId?: () => Promise<string>;
  openLinkFails?: boolean;
  facebookFails?: boolean;
  prepareNotifications?: () => Promise<void>;
}

function harness(options: HarnessOptions = {}) {
  const effects: Effect[] = [];
  /** How often notifications were made ready (kept apart from the effects the page causes). */
  const preparations: string[] = [];
  // Copied because the probe consumes it. With [false, true] the first check is offline and every
  // later one is online, since the last entry is never shifted out.
  const online = [...(options.online ?? [true])];
  const prefs = new PrefUtils(session);
  const pages = new LinkedPages({ webAppUri: () => WEB_APP, log: () => {} });
  const services: ContainerDeps = {
    session,
    webAppUri: () => WEB_APP,
    getDeviceId: options.deviceId ?? (async () => 'BP1A.250305'),
    isConnected: options.isConnected ?? (async () => (online.length > 1 ? online.shift()! : online[0]!)),
    log: (message) => effects.push(`log ${message}`),
    toast: (text) => effects.push(`toast ${text}`),
    genericFailureMessage: GENERIC,
    showNewSplash: () => effects.push('splash'),
    openLink: async (url) => {
      // Recorded before the possible failure, so a failed attempt still shows up in the list.
      effects.push(`open ${url}`);
      if (options.openLinkFails) throw new Error('No Activity found to handle Intent');
    },
    shareToFacebook: async (content) => {
      effects.push(`facebook ${JSON.stringify(content)}`);
      if (options.facebookFails) throw new Error('Share cancelled');
    },
    shareToTwitter: async (caption) => {
      effects.push(`twitter ${caption}`);
    },
    exitApp: () => effects.push('exit'),
    reportError: (_error, reason) => effects.push(`report ${reason}`),
    prepareNotifications:
      options.prepareNotifications ??
      (async () => {
        // `state` is declared further down; this works because the callback runs after
        // construction. The address tells whether the call came before or after the page was
        // addressed.
        preparations.push(state.view.get().address === null ? 'before the page' : 'after the address');
      }),
    linkedPages: pages,
  };
  const webView: WebViewHandle & { canGoBack: boolean } = {
    canGoBack: false,
    goBack: () => effects.push('goBack'),
    loadUrl: (url) => effects.push(`loadUrl ${url}`),
    openFresh: (url) => effects.push(`openFresh ${url}`),
    clearSiteData: async () => {
      effects.push('clear site data');
    },
  };
  const state = new WebViewScreenState(services, null);
  // The view is attached before any start, the same order the screen uses, so that a page can be
  // handed to it at once.
  state.attachWebView(webView);
  return { state, effects, prefs, webView, preparations, pages };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * one flush completes a chain that waits on nothing but promises. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes through the shared session, which the harness also uses. `saveFaceId` chooses between the
 * two kinds of sign-out: forgetting the member or keeping the data for quick sign-in.
 */
async function signedIn(values: { saveFaceId: boolean }) {
  const prefs = new PrefUtils(session);
  await Promise.all([
    prefs.setAppPackageInfo('com.ztcorporate'),
    prefs.setIsBioMetricSupported(true),
    prefs.setIsUserLogin(true),
    prefs.setUID('U-7'),
    prefs.setUserID('12345.0'),
    prefs.setUserEmail('ann@zentro.test'),
    prefs.setIsSaveFaceId(values.saveFaceId),
  ]);
}

/** The device's session, fresh for every test. */
let session: Session;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Both stores are emptied before the session is created and loaded; otherwise it would load the
  // previous test's member.
  await AsyncStorage.clear();
  secureStoreMock.reset();
  session = createSession(Logger.log);
  await session.load();
});

describe('start and the connectivity check', () => {
  it('opens the address with the stored identifier, the device id and the version', async () => {
    await signedIn({ saveFaceId: false });
    const { state } = harness();
    state.start();
    await flush();
    expect(state.view.get()).toEqual({
      isOnline: true,
      isLoading: true,
      address: `${WEB_APP}?UID=U-7&cid=BP1A.250305&version_id=7.0&STID=0`,
      exitQuestionShown: false,
    });
  });

  it('makes notifications ready once, as it starts, before the page is even addressed', async () => {
    const { state, preparations } = harness();
    state.start();
    await flush();
    state.dispose();
    // A second start after a dispose stands for the screen being mounted again; the preparation
    // must not run a second time.
    state.start();
    await flush();
    expect(preparations).toEqual(['before the page']);
  });

  it('reports notifications that cannot be made ready and goes on', async () => {
    const { state, effects } = harness({
      prepareNotifications: () => Promise.reject(new Error('channel service gone')),
    });
    state.start();
    await flush();
    // The rejection ends as a single report with no toast, and the address is still set, so the
    // page does not depend on notifications.
    expect(effects).toEqual(['report preparing notifications']);
    expect(state.view.get().address).not.toBeNull();
  });

  it('offline at start shows the no-internet view and still gives the web view its address', async () => {
    const { state, effects } = harness({ online: [false] });
    state.start();
    await flush();
    expect(state.view.get().isOnline).toBe(false);
    // With the address set even while offline, a later "Retry" has something to load.
    expect(state.view.get().address).toContain('&cid=BP1A.250305');
    expect(effects).toEqual([]);
  });

  it.each([
    ['no load has succeeded yet', [] as string[], true],
    ['the latest load failed', ['finished', 'failed'], true],
    ['the page loaded', ['finished'], false],
    ['a failed load was followed by a good one', ['failed', 'finished'], false],
  ])('"Retry" online after %s: reload = %s', async (_label, history, reloads) => {
    const { state, effects } = harness({ online: [false, true] });
    await state.checkInternet();
    // Only the latest outcome counts: finished then failed leaves a failed page and reloads, while
    // failed then finished leaves a loaded page that must not be disturbed.
    for (const step of history) {
      if (step === 'finished') state.onPageFinished(`${WEB_APP}/page/1`);
      else state.onMainFrameError(`${WEB_APP}/page/2`, 'net::ERR_INTERNET_DISCONNECTED');
    }
    await state.checkInternet();
    expect(state.view.get().isOnline).toBe(true);
    const loads = effects.filter((e) => e.startsWith('loadUrl'));
    // The reload uses the container's own address, not the "/page/2" that reported the failure.
    expect(loads).toEqual(reloads ? [`loadUrl ${state.view.get().address}`] : []);
  });

  it('"Retry" that is still offline says so in a toast, each time, and changes nothing else', async () => {
    const { state, effects } = harness({ online: [false] });
    state.start();
    await flush();
    const before = state.view.get();
    await state.retry();
    await state.retry();
    // `toBe` compares identity, so this also proves that no new view object was published. The
    // start itself was offline too but showed no toast; both toasts come from the retries.
    expect(state.view.get()).toBe(before);
    expect(effects).toEqual(['toast No Internet Connection', 'toast No Internet Connection']);
  });

  it('"Retry" that finds the network shows no toast', async () => {
    const { state, effects } = harness({ online: [false, true] });
    state.start();
    await flush();
    await state.retry();
    expect(state.view.get().isOnline).toBe(true);
    expect(effects.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('"Retry" after the screen has gone shows nothing', async () => {
    const { state, effects } = harness({ online: [false] });
    // Deliberately not awaited: the probe's answer is still pending when the screen is disposed,
    // so it arrives too late to cause a toast.
    const retried = state.retry();
    state.dispose();
    await retried;
    expect(effects).toEqual([]);
  });

  it('a failing device-id lookup shows the generic message and the no-internet view; "Retry" recovers', async () => {
    let fail = true;
    const { state, effects } = harness({
      deviceId: async () => {
        if (fail) throw new Error('device facility failed');
        return 'BP1A';
      },
    });
    await state.checkInternet();
    // The probe answered online here. The view still shows as offline because without a device id
    // there is no address to open.
    expect(state.view.get()).toMatchObject({ isOnline: false, address: null });
    expect(effects).toEqual(['report device id for the web application address', `toast ${GENERIC}`]);
    // Still failing, "Retry" says what failed, not that the device is offline.
    await state.retry();
    // The first two effects belong to the check above and are skipped. An exact match of the rest
    // excludes the "No Internet Connection" toast.
    expect(effects.slice(2)).toEqual([
      'report device id for the web application address',
      `toast ${GENERIC}`,
    ]);
    fail = false;
    await state.retry();
    expect(state.view.get()).toMatchObject({
      isOnline: true,
      address: `${WEB_APP}?UID=&cid=BP1A&version_id=7.0&STID=0`,
    });
  });
});

describe('page callbacks', () => {
  it.each([
    [0, true],
    [99, true],
    [100, false],
  ])('progress %s shows the bar: %s', (percent, loading) => {
    const { state } = harness();
    // The bar goes away at exactly 100; 99 still counts as loading.
    state.onProgress(percent);
    expect(state.view.get().isLoading).toBe(loading);
  });

  it('logs page starts and errors with the member identifier masked', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects } = harness();
    state.onPageStarted(`${WEB_APP}?UID=U-7&cid=BP1A&version_id=7.0&STID=0`);
    state.onMainFrameError(`${WEB_APP}/x`, 'net::ERR_NAME_NOT_RESOLVED');
    state.onResourceError('net::ERR_CERT_AUTHORITY_INVALID');
    // Only the UID value is replaced; the device id and version stay readable. Main-frame and
    // other resource errors share one log prefix.
    expect(effects).toEqual([
      `log onPageStarted : ${WEB_APP}?UID=***&cid=BP1A&version_id=7.0&STID=0`,
      'log onWebResourceError : net::ERR_NAME_NOT_RESOLVED',
      'log onWebResourceError : net::ERR_CERT_AUTHORITY_INVALID',
    ]);
  });
});

describe('sign-out', () => {
  it.each([
    ['/Logout-Success', true],
    ['/Logout-Success.aspx', true],
    ['/Logout-Success?from=menu', false],
    ['/Logout-Success#done', false],
    ['/Logout-Success/', false],
    ['/page/1', false],
  ])('a finished page %s signs out: %s', async (path, signsOut) => {
    await signedIn({ saveFaceId: false });
    const { state, effects } = harness();
    state.onPageFinished(`${WEB_APP}${path}`);
    // `onPageFinished` returns before the sign-out is complete, so its effects and the cleared
    // flag can be read only after a flush.
    await flush();
    expect(effects.includes('splash')).toBe(signsOut);
    expect(new PrefUtils(session).getIsUserLogin()).toBe(!signsOut);
  });

  it('without quick sign-in: clears the page storage, forgets the member, keeps the device facts, then a new splash', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects } = harness();
    state.onPageFinished(`${WEB_APP}/Logout-Success`);
    await flush();
    // The order matters: the page storage is cleared before the splash, so the next sign-in does
    // not begin with this member's site data.
    expect(effects).toEqual([`log onPageFinished : ${WEB_APP}/Logout-Success`, 'clear site data', 'splash']);
    const prefs = new PrefUtils(session);
    expect([prefs.getIsUserLogin(), prefs.getUID(), prefs.getUserID(), prefs.getUserEmail()]).toEqual([
      false,
      '',
      '',
      '',
    ]);
    expect([prefs.getAppPackageInfo(), prefs.isBioMetricSupported()]).toEqual(['com.ztcorporate', true]);
    // And so on disk, for the next launch.
    expect(await AsyncStorage.getItem('uid')).toBeNull();
    // The identifier must be gone from both stores. Leaving it in either could bring the member
    // back at the next load.
    expect(secureStoreMock.values.has('uid')).toBe(false);
  });

  it('with quick sign-in: only the signed-in flag goes, the member stays for biometrics', async () => {
    await signedIn({ saveFaceId: true });
    const { state, effects } = harness();
    state.onPageFinished(`${WEB_APP}/Logout-Success.aspx`);
    await flush();
    expect(effects.at(-1)).toBe('splash');
    const prefs = new PrefUtils(session);
    expect([
      prefs.getIsUserLogin(),
      prefs.getUID(),
      prefs.getUserID(),
      prefs.getUserEmail(),
      prefs.isSaveFaceId(),
    ]).toEqual([false, 'U-7', '12345.0', 'ann@zentro.test', true]);
    // The flag is written as "false" and not removed, so the stored value agrees with the session
    // in memory.
    expect(await AsyncStorage.getItem('is_user_login')).toBe('false');
  });

  it('signs out when the sign-out page failed to load: the member asked to leave', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects } = harness();
    state.onPageFinished(`${WEB_APP}/Logout-Success`);
    // A failed page can report a finish and an error for the same address. The later error must
    // not undo the sign-out the finish began.
    state.onMainFrameError(`${WEB_APP}/Logout-Success`, 'net::ERR_INTERNET_DISCONNECTED');
    await flush();
    expect(effects.at(-1)).toBe('splash');
    expect(new PrefUtils(session).getIsUserLogin()).toBe(false);
  });

  it('signs out once when the sign-out page finishes twice', async () => {
    const { state, effects } = harness();
    state.onPageFinished(`${WEB_APP}/Logout-Success`);
    state.onPageFinished(`${WEB_APP}/Logout-Success`);
    await flush();
    expect(effects.filter((e) => e === 'splash')).toHaveLength(1);
  });

  it('still leaves for the splash when the web view cannot clear its storage', async () => {
    const { state, effects, webView } = harness();
    // Replaced after the view was attached. It takes effect because the state holds this same
    // object and looks the method up when it calls it.
    webView.clearSiteData = async () => {
      throw new Error('view gone');
    };
    state.onPageFinished(`${WEB_APP}/Logout-Success`);
    await flush();
    expect(effects.slice(1)).toEqual(['report clearing the web view storage at sign-out', 'splash']);
  });
});

describe('the navigation decision and its share actions', () => {
  // Each row gives a label, the requested address, whether the web view may load it, and the
  // effects expected. A share is refused as a page and becomes an action instead; the app link is
  // refused with no action at all. In the Facebook row the quote is the caption, three line breaks
  // and the description, "A\n\n\nB", and the link is decoded.
  it.each<[string, string, boolean, Effect[]]>([
    ['an ordinary page', `${WEB_APP}/page/2`, true, []],
    [
      "a WhatsApp share from WhatsApp's web client",
      'https://web.whatsapp.com/send?text=Join',
      false,
      ['open whatsapp://send?&text=Join'],
    ],
    [
      'a WhatsApp share from its click-to-chat host',
      'https://api.whatsapp.com/send?text=Join',
      false,
      ['open whatsapp://send?&text=Join'],
    ],
    [
      'a Facebook share',
      'https://m.facebook.com/sharer.php?link=https%3A%2F%2Fplay.zentro.test&caption=A&description=B',
      false,
      ['facebook {"quote":"A\\n\\n\\nB","contentUrl":"https://play.zentro.test"}'],
    ],
    ['a Twitter profile', 'https://twitter.com/zentro', false, ['twitter https://twitter.com/zentro']],
    ['an app link', 'market://details?id=com.whatsapp', false, []],
  ])('%s', async (_label, url, loads, effectsAfter) => {
    const { state, effects } = harness();
    expect(state.onNavigationRequest({ url, isMainFrame: true })).toBe(loads);
    await flush();
    expect(effects).toEqual(effectsAfter);
  });

  it('tells the member when WhatsApp is not installed, and the page stays', async () => {
    const { state, effects } = harness({ openLinkFails: true });
    // The decision is returned at once, while the failure to open WhatsApp shows up later; the
    // page stays whatever the share's outcome.
    expect(
      state.onNavigationRequest({ url: 'https://web.whatsapp.com/send?text=x', isMainFrame: true }),
    ).toBe(false);
    await flush();
    expect(effects).toEqual(['open whatsapp://send?&text=x', 'toast WhatsApp is not installed.']);
  });

  it('keeps a failing Facebook share from the member', async () => {
    const { state, effects } = harness({ facebookFails: true });
    state.onNavigationRequest({ url: 'https://m.facebook.com/x', isMainFrame: true });
    await flush();
    // An address without parameters still starts a share: empty caption and description leave just
    // the three line breaks, and the missing link becomes null. The failure adds no toast.
    expect(effects).toEqual(['facebook {"quote":"\\n\\n\\n","contentUrl":null}']);
  });

  it('starts no share from an embedded frame', async () => {
    const { state, effects } = harness();
    // The same address is refused in the main frame, as the table above shows. Here it may load,
    // and no share dialog can be opened by embedded content.
    expect(state.onNavigationRequest({ url: 'https://twitter.com/zentro', isMainFrame: false })).toBe(true);
    await flush();
    expect(effects).toEqual([]);
  });
});

describe('back handling and the exit question', () => {
  it('goes back one page while the page history allows it', () => {
    const { state, effects } = harness();
    // The handle's own `canGoBack` stays false in this test, so back handling relies on the value
    // reported through this callback.
    state.onCanGoBackChange(true);
    expect(state.handleBack()).toBe(true);
    expect(effects).toEqual(['goBack']);
    expect(state.view.get().exitQuestionShown).toBe(false);
  });

  it('asks the exit question at the first page and leaves only on "Yes"', () => {
    const { state, effects } = harness();
    state.onCanGoBackChange(true);
    state.onCanGoBackChange(false);
    // True means the press was handled here. That holds for showing the question too, so the
    // system does not close the app by itself.
    expect(state.handleBack()).toBe(true);
    expect(state.view.get().exitQuestionShown).toBe(true);
    expect(effects).toEqual([]);
    state.answerExitQuestion(false);
    expect(state.view.get().exitQuestionShown).toBe(false);
    expect(effects).toEqual([]);
    state.handleBack();
    state.answerExitQuestion(true);
    expect(effects).toEqual(['exit']);
  });

  it('closes the open question on back without leaving or going back', () => {
    const { state, effects } = harness();
    state.handleBack();
    // History becomes available while the question is open. Back must still close the question
    // first, without also leaving the page behind it.
    state.onCanGoBackChange(true);
    expect(state.handleBack()).toBe(true);
    expect(state.view.get().exitQuestionShown).toBe(false);
    expect(effects).toEqual([]);
  });
});

describe('pages opened from outside the app', () => {
  const HOME = `${WEB_APP}?UID=U-7&cid=BP1A.250305&version_id=7.0&STID=0`;
  // The expected form of the linked page: the container's four members come first, then the link's
  // own "tab=live", and the fragment stays last. A UID carried by the link, such as "FRIEND"
  // below, is replaced by the stored member's.
  const MATCH = `${WEB_APP}/match/9?UID=U-7&cid=BP1A.250305&version_id=7.0&STID=0&tab=live#goals`;

  it('a page that waited for the container is its first page; back shows the home page, then the question', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects, pages } = harness();
    // Opened before the start, so the page waits and becomes the container's first address;
    // nothing has to be loaded over it.
    pages.open(`${WEB_APP}/match/9?UID=FRIEND&tab=live#goals`, 'notification');
    state.start();
    await flush();
    expect(state.view.get().address).toBe(MATCH);

    state.handleBack();
    // The linked page has no history of its own, so the first back opens the home page afresh.
    // Only from there does the next back ask the question.
    expect(effects).toEqual([`openFresh ${HOME}`]);
    expect(state.view.get().exitQuestionShown).toBe(false);
    state.handleBack();
    expect(state.view.get().exitQuestionShown).toBe(true);
    expect(effects).toEqual([`openFresh ${HOME}`]);
  });

  it('a page opened while the container shows starts a new history: its own pages, the home page, the question', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects, pages } = harness();
    state.start();
    await flush();
    // Trace: with history, back gives "goBack"; without it, back on the home page asks the
    // question. The page opened next has to close that question.
    state.onCanGoBackChange(true);
    state.handleBack();
    state.onCanGoBackChange(false);
    state.handleBack();
    expect(state.view.get().exitQuestionShown).toBe(true);

    // The tap closes the question and leaves the member on the page.
    pages.open(`${WEB_APP}/match/9?tab=live#goals`, 'notification');
    expect(state.view.get().exitQuestionShown).toBe(false);
    expect(effects).toEqual(['goBack', `openFresh ${MATCH}`]);
    state.onCanGoBackChange(true);
    state.handleBack();
    state.onCanGoBackChange(false);
    state.handleBack();
    state.handleBack();
    // The first "goBack" belongs to the home page and is skipped. On the linked page one back uses
    // its history, the next opens the home page, and the last asks the question without adding an
    // effect.
    expect(effects.slice(1)).toEqual([`openFresh ${MATCH}`, 'goBack', `openFresh ${HOME}`]);
    expect(state.view.get().exitQuestionShown).toBe(true);
  });

  it('forgets the history of the page it replaces, even before the view reports the new one', async () => {
    const { state, effects, pages } = harness();
    state.start();
    await flush();
    state.onCanGoBackChange(true);
    // The true reported above belongs to the replaced page. If it were kept, the next back would
    // call `goBack` instead of opening the home page.
    pages.open(`${WEB_APP}/match/9`, 'link');
    state.handleBack();
    expect(effects.at(-1)).toMatch(/^openFresh https:\/\/play\.zentro\.test\?UID=/);
  });

  it('a page opened while the connectivity check runs is the first page', async () => {
    await signedIn({ saveFaceId: false });
    let answer: (online: boolean) => void = () => {};
    const { state, effects, pages } = harness({
      isConnected: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    state.start();
    // The flush lets the state call the probe, which is what puts the real resolver into `answer`.
    // Answering earlier would call the empty placeholder and leave the check waiting.
    await flush();
    pages.open(`${WEB_APP}/match/9?tab=live#goals`, 'notification');
    answer(true);
    await flush();
    expect(state.view.get().address).toBe(MATCH);
    // No `openFresh` is expected: the address was not set yet, so the linked page became the
    // address itself and is loaded once.
    expect(effects).toEqual([]);
  });

  it('"Retry" after the first page failed loads that page again', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects, pages } = harness({ online: [false, true] });
    pages.open(`${WEB_APP}/match/9?tab=live#goals`, 'link');
    state.start();
    await flush();
    state.onMainFrameError(MATCH, 'net::ERR_INTERNET_DISCONNECTED');
    await state.checkInternet();
    // The reload goes to the linked page, because that is the container's address here, and not to
    // the home page.
    expect(effects.filter((e) => e.startsWith('loadUrl'))).toEqual([`loadUrl ${MATCH}`]);
  });

  it('a page opened while the member signs out is dropped, and none waits for the next member', async () => {
    await signedIn({ saveFaceId: false });
    const { state, effects, pages, webView } = harness();
    let cleared: () => void = () => {};
    // Held open so the sign-out stays in progress: match 1 arrives before it begins, match 2 while
    // the storage is still being cleared.
    webView.clearSiteData = () => new Promise<void>((resolve) => (cleared = resolve));
    state.start();
    await flush();
    pages.open(`${WEB_APP}/match/1`, 'notification');
    state.onPageFinished(`${WEB_APP}/Logout-Success`);
    pages.open(`${WEB_APP}/match/2`, 'notification');
    cleared();
    await flush();
    expect(effects.filter((e) => e.startsWith('openFresh'))).toEqual([
      `openFresh ${WEB_APP}/match/1?UID=U-7&cid=BP1A.250305&version_id=7.0&STID=0`,
    ]);
    expect(effects.at(-1)).toBe('splash');
    const nextContainer = jest.fn();
    // A new container would be handed a waiting page when it attaches. No call shows that match 2
    // was discarded and not kept for the next member.
    pages.attach(nextContainer);
    expect(nextContainer).not.toHaveBeenCalled();
  });

  it('takes pages only while its screen is shown', async () => {
    const { state, effects, pages, webView } = harness();
    state.start();
    await flush();
    state.dispose();
    pages.open(`${WEB_APP}/match/3`, 'link');
    expect(effects).toEqual([]);
    // Mounted again, as the screen does it: the view first, then the start.
    state.attachWebView(webView);
    state.start();
    // Checked without a flush: the page that waited is handed over during `start()` itself, using
    // the device id known from the first start. UID is empty because no member is stored.
    expect(effects).toEqual([`openFresh ${WEB_APP}/match/3?UID=&cid=BP1A.250305&version_id=7.0&STID=0`]);
  });
});

describe('after the screen has gone', () => {
  it('a late connectivity answer changes and draws nothing', async () => {
    let answer: (online: boolean) => void = () => {};
    const { state } = harness({ isConnected: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    const listener = jest.fn();
    state.view.subscribe(listener);
    const check = state.checkInternet();
    // The probe must have been called before the screen goes, so that its answer really is the
    // late one.
    await flush();
    state.dispose();
    answer(false);
    await check;
    expect(listener).not.toHaveBeenCalled();
    expect(state.view.get().isOnline).toBe(true);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('loaded hidden behind the splash', () => {
  const failingDeviceId = async () => {
    throw new Error('no build id');
  };
  // Logs and reports may be written while hidden, so they are left out. What remains would reach
  // the member, the web view's data or another app.
  const outside = (effects: string[]) =>
    effects.filter((e) => !e.startsWith('log ') && !e.startsWith('report '));
  // `happen` runs after the hidden load has settled, and `onceShown` lists the outside effects
  // expected after the reveal. An empty list means the event is dropped, not postponed.
  type Case = [
    name: string,
    options: HarnessOptions,
    happen: (state: WebViewScreenState) => void,
    onceShown: string[],
  ];
  const cases: Case[] = [
    [
      'a device id that cannot be read: its toast',
      { deviceId: failingDeviceId },
      () => {},
      [`toast ${GENERIC}`],
    ],
    [
      // A share needs the member's tap on the shown page.
      'a share link the page asks for',
      {},
      (state) =>
        void state.onNavigationRequest({ url: 'https://web.whatsapp.com/send?text=Join', isMainFrame: true }),
      [],
    ],
    [
      'a sign-out page that finished',
      {},
      (state) => state.onPageFinished(`${WEB_APP}/Logout-Success`),
      ['clear site data', 'splash'],
    ],
  ];

  it.each(cases)('does nothing outside until it is shown: %s', async (_name, options, happen, onceShown) => {
    const { state, effects, preparations } = harness(options);
    // Unlike `start()`, `load()` prepares the page without acting outside. The toast and the
    // sign-out are held until `reveal()`, and notifications are made ready only then.
    state.load();
    await flush();
    happen(state);
    await flush();
    expect(outside(effects)).toEqual([]);
    expect(preparations).toEqual([]);

    state.reveal();
    await flush();
    expect(outside(effects)).toEqual(onceShown);
    expect(preparations).toHaveLength(1);
  });

  it.each(cases)('dropped, never does it: %s', async (_name, options, happen) => {
    const { state, effects, preparations } = harness(options);
    state.load();
    await flush();
    happen(state);
    // Disposed without ever being shown, so the held effects must be discarded; the flush after it
    // would expose one that still ran.
    state.dispose();
    await flush();
    expect(outside(effects)).toEqual([]);
    expect(preparations).toEqual([]);
  });
});
