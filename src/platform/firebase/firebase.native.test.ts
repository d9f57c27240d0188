/*
 * Runs the Firebase adapter against mocks of the native modules: where the default app's
 * configuration comes from, how received and tapped messages are converted, and in which order a
 * crash report is written. Answers are queued on the mocks for a single call, and events are
 * played by fetching the callback the adapter registered and calling it. The mocks are shared by
 * the tests, so their recorded calls are cleared after each one.
 */
import { firebaseAppMock, firebaseCrashlyticsMock, firebaseMessagingMock } from '../../../test/mocks/firebase';
import { firebase, toPushMessage } from '.';

const options = {
  apiKey: 'AIzaSyDevelopmentPlaceholderKey000000001',
  appId: '1:1000000000001:android:0000000000000001',
  messagingSenderId: '1000000000001',
  projectId: 'zentro-dev-0001',
};

describe('default app', () => {
  it('keeps the natively configured default app instead of creating a second one', async () => {
    // The app list is left at the mock's default here; the two tests below empty it to reach the
    // other branch.
    await expect(firebase.initializeApp(options)).resolves.toBe('native-config');
    expect(firebaseAppMock.initializeApp).not.toHaveBeenCalled();
  });

  it('initialises from the options when no native configuration exists', async () => {
    // Empty for one call only, after which the mock's default list is back for later tests.
    firebaseAppMock.getApps.mockReturnValueOnce([]);
    await expect(firebase.initializeApp(options)).resolves.toBe('options');
    expect(firebaseAppMock.initializeApp).toHaveBeenCalledWith(expect.objectContaining(options));
  });

  it('passes an initialisation failure on', async () => {
    firebaseAppMock.getApps.mockReturnValueOnce([]);
    firebaseAppMock.initializeApp.mockRejectedValueOnce(new Error('bad api key'));
    await expect(firebase.initializeApp(options)).rejects.toThrow('bad api key');
  });
});

describe('received messages', () => {
  it.each([
    [
      'data only',
      { messageId: 'm1', data: { kind: 'news', nested: { a: 1 } } },
      { messageId: 'm1', data: { kind: 'news', nested: '{"a":1}' }, notification: undefined },
    ],
    [
      'with a notification part',
      { messageId: 'm2', notification: { title: 'Hi', body: 'There', android: { channelId: 'c' } } },
      {
        messageId: 'm2',
        data: {},
        notification: { title: 'Hi', body: 'There', android: expect.objectContaining({ channelId: 'c' }) },
      },
    ],
  ])('%s', (_label, remote, expected) => {
    // A data map holds strings only, so the nested object { a: 1 } is expected as the JSON text
    // {"a":1}, and a message without data gets an empty map instead of undefined.
    expect(toPushMessage(remote)).toMatchObject(expected);
  });

  it('foreground listeners get the converted message', () => {
    const listener = jest.fn();
    firebase.messaging.onMessage(listener);
    // The latest registration's second argument is the callback given to the native side; calling
    // it stands in for an arriving message.
    const nativeListener = firebaseMessagingMock.onMessage.mock.calls.at(-1)?.[1] as (m: object) => void;
    nativeListener({ messageId: 'x', data: { a: 'b' } });
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'x', data: { a: 'b' } }));
  });
});

describe('tapped notifications of the system tray', () => {
  it('the one that started the app comes converted, and none for any other start', async () => {
    firebaseMessagingMock.getInitialNotification.mockResolvedValueOnce({
      messageId: 'm3',
      data: { url: 'https://play.zentro.test/match/9' },
    });
    await expect(firebase.messaging.getInitialNotification()).resolves.toMatchObject({
      messageId: 'm3',
      data: { url: 'https://play.zentro.test/match/9' },
    });
    // The message queued above served one call, so this one plays a start without a tapped
    // notification.
    await expect(firebase.messaging.getInitialNotification()).resolves.toBeNull();
  });

  it('those that bring the app back from the background come converted', () => {
    const listener = jest.fn();
    firebase.messaging.onNotificationOpenedApp(listener);
    const nativeListener = firebaseMessagingMock.onNotificationOpenedApp.mock.calls.at(-1)?.[1] as (
      m: object,
    ) => void;
    nativeListener({ messageId: 'm4', data: { url: 'https://play.zentro.test/m' } });
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ messageId: 'm4', data: { url: 'https://play.zentro.test/m' } }),
    );
  });
});

describe('crash reports', () => {
  it('a non-fatal report is recorded at once, with its reason as a log line', () => {
    // A thrown value need not be an Error: the plain string must reach the reporter as one, with
    // the text as its message. Nothing is awaited before the checks, so the recording has to
    // happen within the call.
    firebase.crashlytics.recordError('plain text failure', { fatal: false, reason: 'start-up: firebase' });
    expect(firebaseCrashlyticsMock.log).toHaveBeenCalledWith(expect.anything(), 'start-up: firebase');
    const recorded = firebaseCrashlyticsMock.recordError.mock.calls.at(-1)?.[1];
    expect(recorded).toBeInstanceOf(Error);
    expect((recorded as Error).message).toBe('plain text failure');
    // The attribute is what marks a record as fatal, so a non-fatal report must not touch it.
    expect(firebaseCrashlyticsMock.setAttribute).not.toHaveBeenCalled();
  });

  it('a fatal report marks the record fatal before recording it', async () => {
    const error = new Error('boom');
    firebase.crashlytics.recordError(error, { fatal: true });
    // Nothing may be recorded yet, because the fatal mark is set asynchronously and has to be in
    // place first.
    expect(firebaseCrashlyticsMock.recordError).not.toHaveBeenCalled();
    // Two turns of the microtask queue let the pending attribute call settle and the recording
    // that waits for it run.
    await Promise.resolve();
    await Promise.resolve();
    expect(firebaseCrashlyticsMock.setAttribute).toHaveBeenCalledWith(
      expect.anything(),
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    expect(firebaseCrashlyticsMock.recordError).toHaveBeenCalledWith(expect.anything(), error);
  });
});

// Clears the recorded calls but keeps the mocks' implementations; without it, the checks that
// something was not called would see the calls of earlier tests.
afterEach(() => jest.clearAllMocks());
