/*
 * Runs watchLinkedPageFeeds against three hand-made feeds: push messages, the app's own
 * notifications and links. Launch answers arrive through promises, so tests that depend on them
 * wait for `flush`; later events are sent by calling the captured listeners and take effect at
 * once. What comes out is read from two lists, the pages opened with their source and the names of
 * the feeds that failed.
 */
import type { PushMessage } from '../platform/firebase';
import type { NotificationTap } from '../platform/localNotifications';
import { watchLinkedPageFeeds, type LinkedPageFeeds } from './linkedPageFeeds';

const PAGE = 'https://play.zentro.test/match/9';

/** Feeds whose launch answers and listeners the test controls. */
function feeds(launch: { push?: PushMessage; tap?: NotificationTap; link?: string } = {}) {
  // Subscribing appends the callback here, so index 0 is the one watchLinkedPageFeeds registered,
  // and calling it plays the part of a tap or link arriving while the app runs.
  const listeners = {
    push: [] as ((m: PushMessage) => void)[],
    tap: [] as ((t: NotificationTap) => void)[],
    link: [] as ((url: string) => void)[],
  };
  const s: LinkedPageFeeds = {
    messaging: {
      // A launch answer left out becomes null, which is how a feed says that it did not start the
      // app; nothing is opened for it.
      getInitialNotification: async () => launch.push ?? null,
      onNotificationOpenedApp: (l) => (listeners.push.push(l), () => {}),
    },
    notifications: {
      takeLaunchTap: async () => launch.tap ?? null,
      onTap: (l) => (listeners.tap.push(l), () => {}),
    },
    links: {
      takeLaunchLink: async () => launch.link ?? null,
      onLink: (l) => (listeners.link.push(l), () => {}),
    },
  };
  return { s, listeners };
}

function watch(s: LinkedPageFeeds) {
  const opened: [unknown, string][] = [];
  const failures: string[] = [];
  // Only the description of the failing feed is kept; the error itself is dropped, so the tests
  // pin which feed was reported and not its message.
  watchLinkedPageFeeds(s, { open: (candidate, source) => opened.push([candidate, source]) }, (_e, what) =>
    failures.push(what),
  );
  return { opened, failures };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the launch answers have been
 * handled by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchLinkedPageFeeds', () => {
  it.each<[string, Parameters<typeof feeds>[0], [string, string]]>([
    ['a system notification', { push: { messageId: 'm1', data: { url: PAGE } } }, [PAGE, 'notification']],
    ['a notification the app showed', { tap: { id: '77', data: { url: PAGE } } }, [PAGE, 'notification']],
    ['a link', { link: PAGE }, [PAGE, 'link']],
  ])('hands on the page of %s that started the app', async (_label, launch, expected) => {
    const { opened } = watch(feeds(launch).s);
    await flush();
    expect(opened).toEqual([expected]);
  });

  it('hands on the pages that come while the app runs, each kind to its source', () => {
    const { s, listeners } = feeds();
    const { opened } = watch(s);
    // No flush is needed: the listeners are registered before watchLinkedPageFeeds returns, and a
    // page is opened within the listener call itself.
    listeners.push[0]!({ messageId: 'm2', data: { url: `${PAGE}?a` } });
    listeners.tap[0]!({ id: '5', data: { url: `${PAGE}?b` } });
    listeners.link[0]!(`${PAGE}?c`);
    expect(opened).toEqual([
      [`${PAGE}?a`, 'notification'],
      [`${PAGE}?b`, 'notification'],
      [`${PAGE}?c`, 'link'],
    ]);
  });

  it('opens a tap that both notification facilities report once', async () => {
    // The same id comes in four times: as both launch answers, then from both listeners. The first
    // report stores "0:17%ab" and opens the page; the other three find it among the remembered ids
    // and return before reaching `open`.
    const push = { messageId: '0:17%ab', data: { url: PAGE } };
    const { s, listeners } = feeds({ push, tap: { id: '0:17%ab', data: { url: PAGE } } });
    const { opened } = watch(s);
    await flush();
    listeners.push[0]!(push);
    listeners.tap[0]!({ id: '0:17%ab', data: { url: PAGE } });
    expect(opened).toEqual([[PAGE, 'notification']]);
  });

  it('opens two taps of notifications without ids both', () => {
    const { s, listeners } = feeds();
    const { opened } = watch(s);
    // A missing id and an empty one both skip the remembered list, since neither can tell two
    // notifications apart. Dropping the second tap would lose a page the member asked for.
    listeners.push[0]!({ data: { url: PAGE } });
    listeners.push[0]!({ messageId: '', data: { url: PAGE } });
    expect(opened).toHaveLength(2);
  });

  it('a notification that names no page opens nothing', () => {
    const { s, listeners } = feeds();
    const { opened } = watch(s);
    // The data has a member, but not "url", so the lookup gives undefined and `open` is not
    // called.
    listeners.push[0]!({ messageId: 'm', data: { league: '7' } });
    listeners.tap[0]!({ id: '1', data: {} });
    expect(opened).toEqual([]);
  });

  it('without Firebase, the links and the app’s own notifications still open pages', async () => {
    const { s } = feeds({ link: PAGE });
    // With messaging null, both its subscription and its launch question are skipped, so no
    // failure arises from the absence of Firebase.
    const { opened } = watch({ ...s, messaging: null });
    await flush();
    expect(opened).toEqual([[PAGE, 'link']]);
  });

  it('a feed that fails is reported and the others go on', async () => {
    const { s, listeners } = feeds({ link: PAGE });
    const broken: LinkedPageFeeds = {
      ...s,
      messaging: {
        // This failure is a rejected promise, while the one below is thrown during the call
        // itself. They reach the reporter by different ways, the rejection callback and the catch
        // around subscribing, so both are needed here.
        getInitialNotification: async () => {
          throw new Error('no activity');
        },
        onNotificationOpenedApp: () => {
          throw new Error('native module missing');
        },
      },
    };
    const { opened, failures } = watch(broken);
    await flush();
    listeners.tap[0]!({ id: '3', data: { url: PAGE } });
    // The subscription fails at once and the launch question only later; sorting keeps the
    // expectation on which feeds were reported, not on when.
    expect(failures.sort()).toEqual([
      'opened push notifications',
      'the push notification that started the app',
    ]);
    // Order matters here: the link was the launch answer handled during the flush, and the tap was
    // sent after it.
    expect(opened).toEqual([
      [PAGE, 'link'],
      [PAGE, 'notification'],
    ]);
  });
});
