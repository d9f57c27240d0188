/*
 * Runs showNotification against a facility that records instead of displaying, then inspects what
 * was recorded. The facility's isShownHere answer stands for the platform: one rule requires an
 * Android part, the other accepts any message. The id generator is tested apart, with fixed random
 * values for its bounds and with real draws for its range.
 */
import type { PushMessage } from '../platform/firebase';
import type { LocalNotificationSpec, LocalNotifications } from '../platform/localNotifications';
import { FirebaseNotificationManager, newNotificationId } from './firebaseNotificationManager';

/** A facility that records what it is asked to show; `android` decides what counts as shown here. */
function recordingFacility(rule: 'android' | 'web' = 'android') {
  // A new array for each call, so no test sees another's notifications.
  const shown: LocalNotificationSpec[] = [];
  const facility: LocalNotifications = {
    // Under the web rule even a data-only message counts as shown here, so the test that expects
    // nothing for it in the browser checks the manager's own handling.
    isShownHere: (notification) => rule === 'web' || notification.android !== undefined,
    prepare: async () => {},
    show: async (notification) => {
      shown.push(notification);
    },
    // Taps play no part in these tests; this and takeLaunchTap only complete the interface.
    onTap: () => () => {},
    takeLaunchTap: async () => null,
  };
  return { facility, shown };
}

/**
 * The empty android object is enough to pass the Android rule, which asks only whether that part
 * is defined.
 */
const display = (title?: string, body?: string): PushMessage => ({
  messageId: 'm-1',
  data: { league: '7' },
  notification: { title, body, android: {} },
});

describe('FirebaseNotificationManager.showNotification', () => {
  it('shows the title and body on the high-importance channel with the documented settings', async () => {
    const { facility, shown } = recordingFacility();
    await FirebaseNotificationManager.showNotification(
      display('Match day', 'Your team plays at 8'),
      facility,
    );
    expect(shown).toHaveLength(1);
    // toMatchObject ignores fields not listed, so the id, which differs from one notification to
    // the next, need not be known.
    expect(shown[0]).toMatchObject({
      title: 'Match day',
      body: 'Your team plays at 8',
      channel: {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
      color: 0xff2196f3,
      alerting: true,
      autoCancel: true,
      showTimestamp: true,
    });
  });

  it.each<[string, Record<string, string>, Record<string, string> | undefined]>([
    [
      'the page a message names, and nothing else of its data',
      { url: 'https://play.zentro.test/m/9', league: '7' },
      { url: 'https://play.zentro.test/m/9' },
    ],
    ['nothing for a message that names no page', { league: '7' }, undefined],
  ])('hands the notification %s, for its tap', async (_label, data, carried) => {
    const { facility, shown } = recordingFacility();
    // The later data replaces the league entry from display, while the notification part stays, so
    // the message still counts as shown.
    await FirebaseNotificationManager.showNotification({ ...display('Goal', 'See it'), data }, facility);
    // With no page named, data must be undefined; an empty object would fail.
    expect(shown[0]?.data).toEqual(carried);
  });

  it('passes an absent title or body on as absent', async () => {
    const { facility, shown } = recordingFacility();
    await FirebaseNotificationManager.showNotification(display(undefined, 'Body only'), facility);
    expect(shown[0]?.title).toBeUndefined();
    expect(shown[0]?.body).toBe('Body only');
  });

  it('gives two identical messages two different ids, so the second does not replace the first', async () => {
    const { facility, shown } = recordingFacility();
    const message = display('Same', 'Same');
    await FirebaseNotificationManager.showNotification(message, facility);
    await FirebaseNotificationManager.showNotification(message, facility);
    expect(shown).toHaveLength(2);
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  it.each<[string, PushMessage, 'android' | 'web']>([
    ['a data-only message', { messageId: 'd', data: { sync: '1' } }, 'android'],
    ['a data-only message in the browser', { messageId: 'd', data: { sync: '1' } }, 'web'],
    [
      'a notification without its Android part on Android',
      { data: {}, notification: { title: 'T' } },
      'android',
    ],
  ])('shows nothing for %s', async (_label, message, rule) => {
    const { facility, shown } = recordingFacility(rule);
    await FirebaseNotificationManager.showNotification(message, facility);
    expect(shown).toEqual([]);
  });

  it('shows a notification without an Android part where the device shows every notification part', async () => {
    const { facility, shown } = recordingFacility('web');
    await FirebaseNotificationManager.showNotification(
      { data: {}, notification: { title: 'Web' } },
      facility,
    );
    expect(shown.map((n) => n.title)).toEqual(['Web']);
  });
});

describe('newNotificationId', () => {
  // The ends and the middle of the range: 0 must give 1, never 0; 0.5 gives 2^29, which is
  // 536870912; a value just below 1 must stop at 1073741823.
  it.each([
    [0, 1],
    [0.5, 536870912],
    [0.999999999999, 2 ** 30 - 1],
  ])('maps the random value %s into 1..2^30-1 (%s)', (random, expected) => {
    expect(newNotificationId(() => random)).toBe(expected);
  });

  it('stays in range for many draws', () => {
    for (let i = 0; i < 2000; i++) {
      const id = newNotificationId();
      // The integer test is needed because a fraction such as 1.5 would pass both bounds.
      expect(Number.isInteger(id) && id >= 1 && id <= 2 ** 30 - 1).toBe(true);
    }
  });
});
