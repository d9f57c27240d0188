/*
 * Runs the Android adapter against a mock of expo-notifications, mostly by sending messages
 * through `FirebaseNotificationManager` and then reading what the mock recorded. The mock is
 * shared by all the tests, so it is reset before each one, while each test builds its own adapter
 * with an empty memory of prepared channels. A test sets the permission state, the answer to the
 * request or the Android version before the call that reads it. The last group goes the other way:
 * taps are fed into the mock and read back through `onTap` and `takeLaunchTap`.
 */
import { Platform } from 'react-native';

import { expoNotificationsMock as expo } from '../../../test/mocks/expoNotifications';
import {
  FirebaseNotificationManager,
  HIGH_IMPORTANCE_CHANNEL,
} from '../../notifications/firebaseNotificationManager';
import { createLocalNotifications } from './index.native';
import type { LocalNotifications } from './localNotifications.types';

/** The adapter as on a fresh install: no channel made, no permission asked yet. */
function freshAdapter(): LocalNotifications {
  // The adapter keeps one readiness promise per channel id. Sharing an adapter would let a later
  // test skip the channel and permission calls it wants to see.
  return createLocalNotifications();
}

/**
 * The empty `android` object is enough for `isShownHere`, which tests for undefined and not for
 * content.
 */
const message = (title: string) => ({ data: {}, notification: { title, body: 'b', android: {} } });

beforeEach(() => {
  expo.reset();
  // 34 is above the adapter's threshold of 33, so a permission that is not yet granted leads to a
  // request.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});

describe('local notifications on Android', () => {
  it('creates the channel with its documented settings before asking for the permission', async () => {
    const notifications = freshAdapter();
    await FirebaseNotificationManager.showNotification(message('Kick-off'), notifications);
    expect(expo.channels.get('high_importance_channel')).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      // AndroidImportance.HIGH: shown as a heads-up banner.
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      audioAttributes: { usage: 5 },
    });
    // The slice leaves out the scheduling call that follows. The permission is read before it is
    // requested because a granted one, or one that may not be asked for again, ends the check
    // there.
    expect(expo.calls.slice(0, 3)).toEqual([
      'setNotificationChannelAsync',
      'getPermissionsAsync',
      'requestPermissionsAsync',
    ]);
  });

  it('schedules the notification at once on the channel with its id, title, body and accent colour', async () => {
    const notifications = freshAdapter();
    await FirebaseNotificationManager.showNotification(message('Kick-off'), notifications);
    expect(expo.scheduled).toHaveLength(1);
    const request = expo.scheduled[0] as {
      identifier: string;
      content: Record<string, unknown>;
      trigger: unknown;
    };
    // The adapter turns the numeric id into a string, so it is converted back here; text that is
    // no number would give NaN and fail.
    expect(Number(request.identifier)).toBeGreaterThanOrEqual(1);
    // The colour has lost its alpha byte: `argbToHex` masks with 0xffffff, so 0xff2196f3, for
    // example, becomes '#2196f3'.
    expect(request.content).toMatchObject({
      title: 'Kick-off',
      body: 'b',
      color: '#2196f3',
      sound: 'default',
      autoDismiss: true,
      sticky: false,
      priority: 'high',
    });
    // Strict equality also proves that the trigger carries no date or delay.
    expect(request.trigger).toEqual({ channelId: 'high_importance_channel' });
  });

  it('made ready when the container starts: channel, then the question, then the first message without asking again', async () => {
    const notifications = freshAdapter();
    await FirebaseNotificationManager.prepare(notifications);
    expect(expo.calls).toEqual([
      'setNotificationChannelAsync',
      'getPermissionsAsync',
      'requestPermissionsAsync',
    ]);
    expect(expo.channels.get('high_importance_channel')).toMatchObject({ importance: 6 });
    await FirebaseNotificationManager.showNotification(message('First push'), notifications);
    // Skipping the three calls of `prepare` leaves just the scheduling: the stored promise
    // resolved to true, so the permission is not even read again.
    expect(expo.calls.slice(3)).toEqual(['scheduleNotificationAsync']);
  });

  it('asks for the permission once, however many messages arrive', async () => {
    const notifications = freshAdapter();
    // Readiness is stored by channel id, so the messages reuse this result as long as their
    // channel has the same id.
    await notifications.prepare(HIGH_IMPORTANCE_CHANNEL);
    await FirebaseNotificationManager.showNotification(message('one'), notifications);
    await FirebaseNotificationManager.showNotification(message('two'), notifications);
    expect(expo.calls.filter((c) => c === 'requestPermissionsAsync')).toHaveLength(1);
    expect(expo.scheduled).toHaveLength(2);
  });

  it('shows nothing and fails nothing when the member refuses', async () => {
    // `answer` is what the request returns, while `current` is what reading the permission
    // returns.
    expo.answer = { granted: false, canAskAgain: false, status: 'denied' };
    const notifications = freshAdapter();
    await expect(
      FirebaseNotificationManager.showNotification(message('x'), notifications),
    ).resolves.toBeUndefined();
    // The stored refusal is reused, so this second message causes a fresh read of the permission
    // but no second request.
    await FirebaseNotificationManager.showNotification(message('y'), notifications);
    expect(expo.scheduled).toEqual([]);
    expect(expo.calls.filter((c) => c === 'requestPermissionsAsync')).toHaveLength(1);
  });

  it('does not ask again once the system says it may not', async () => {
    expo.current = { granted: false, canAskAgain: false, status: 'denied' };
    const notifications = freshAdapter();
    await FirebaseNotificationManager.showNotification(message('x'), notifications);
    expect(expo.calls).not.toContain('requestPermissionsAsync');
    expect(expo.scheduled).toEqual([]);
  });

  it('needs no question before Android 13', async () => {
    // 32 is the last version below the threshold. The permission still reads as not granted, yet
    // the adapter counts itself ready and schedules.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const notifications = freshAdapter();
    await FirebaseNotificationManager.showNotification(message('x'), notifications);
    expect(expo.calls).not.toContain('requestPermissionsAsync');
    expect(expo.scheduled).toHaveLength(1);
  });

  it('shows nothing for a data-only message and asks nothing for it', async () => {
    const notifications = freshAdapter();
    await FirebaseNotificationManager.showNotification({ data: { k: 'v' } }, notifications);
    // Not even the channel is created, so the message is dropped before the adapter's readiness
    // check starts.
    expect(expo.calls).toEqual([]);
  });
});

it('shows again without a new question once the member allows it in the settings', async () => {
  expo.answer = { granted: false, canAskAgain: false, status: 'denied' };
  const notifications = freshAdapter();
  await FirebaseNotificationManager.showNotification(message('refused'), notifications);
  // The stored result stays false, since just a failed preparation is forgotten. `show` therefore
  // reads the permission again, and this new state lets the second message through.
  expo.current = { granted: true, canAskAgain: true, status: 'granted' };
  await FirebaseNotificationManager.showNotification(message('allowed'), notifications);
  // The refused message was dropped, not queued, so it does not appear after the permission is
  // granted.
  expect(expo.scheduled.map((r) => (r.content as { title: string }).title)).toEqual(['allowed']);
  expect(expo.calls.filter((c) => c === 'requestPermissionsAsync')).toHaveLength(1);
});

describe('taps on notifications', () => {
  /** What the library reports for a tap, in its own shape. */
  const response = (
    identifier: string,
    data: Record<string, unknown>,
    action = 'expo.modules.notifications.actions.DEFAULT',
  ) => ({
    actionIdentifier: action,
    notification: {
      date: 0,
      request: { identifier, content: { title: 't', body: 'b', data }, trigger: null },
    },
  });

  it('hands back the data the app showed the notification with', async () => {
    const notifications = freshAdapter();
    const taps: unknown[] = [];
    notifications.onTap((tap) => taps.push(tap));
    await FirebaseNotificationManager.showNotification(
      { data: { url: 'https://play.zentro.test/match/9' }, notification: { title: 'Goal', android: {} } },
      notifications,
    );
    const shown = expo.scheduled[0] as { identifier: string; content: { data: Record<string, unknown> } };
    expect(shown.content.data).toEqual({ url: 'https://play.zentro.test/match/9' });
    // Feeding back the scheduled identifier and data imitates the round trip from showing a
    // notification to tapping it.
    expo.tap(response(shown.identifier, shown.content.data));
    expect(taps).toEqual([{ id: shown.identifier, data: { url: 'https://play.zentro.test/match/9' } }]);
  });

  it('reports a tap on a system notification of a push with its message id and data as text', () => {
    const notifications = freshAdapter();
    const taps: unknown[] = [];
    notifications.onTap((tap) => taps.push(tap));
    expo.tap(response('0:1700000000%abc', { url: 'https://play.zentro.test/m', 'google.sent_time': 17 }));
    // Text values pass unchanged, while others go through JSON.stringify, so the number 17 arrives
    // as '17'.
    expect(taps).toEqual([
      { id: '0:1700000000%abc', data: { url: 'https://play.zentro.test/m', 'google.sent_time': '17' } },
    ]);
  });

  it('ignores a tap on an action button and stops listening when asked', () => {
    const notifications = freshAdapter();
    const taps: unknown[] = [];
    const stop = notifications.onTap((tap) => taps.push(tap));
    // The listener is still attached here, so it is the action identifier 'reply' that makes
    // `tapOf` return null.
    expo.tap(response('1', { url: 'x' }, 'reply'));
    stop();
    // This is a default tap that would be reported, so the empty list also proves that the
    // subscription was removed.
    expo.tap(response('2', { url: 'x' }));
    expect(taps).toEqual([]);
  });

  it('hands out the tap that started the app once', async () => {
    const notifications = freshAdapter();
    expo.lastResponse = response('7', { url: 'https://play.zentro.test/m' });
    await expect(notifications.takeLaunchTap()).resolves.toEqual({
      id: '7',
      data: { url: 'https://play.zentro.test/m' },
    });
    // The first call cleared the stored response, so the same tap cannot be acted on twice.
    await expect(notifications.takeLaunchTap()).resolves.toBeNull();
  });
});
