// Hand mock of expo-notifications: records channels and scheduled notifications, and lets a test
// decide what the permission questions answer.
interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
}

export const expoNotificationsMock = {
  channels: new Map<string, Record<string, unknown>>(),
  scheduled: [] as Record<string, unknown>[],
  /** The order of calls, so a test can see the channel comes before the permission question. */
  calls: [] as string[],
  current: { granted: false, canAskAgain: true, status: 'undetermined' } as PermissionAnswer,
  answer: { granted: true, canAskAgain: true, status: 'granted' } as PermissionAnswer,
  /** Listeners of taps on notifications, and the tap the library keeps as the last one. */
  responseListeners: new Set<(response: unknown) => void>(),
  lastResponse: null as unknown,
  /** The library reports a tap on a notification, as it does on the device. */
  tap(response: unknown) {
    this.lastResponse = response;
    for (const listener of [...this.responseListeners]) listener(response);
  },
  reset() {
    this.channels.clear();
    this.scheduled.length = 0;
    this.calls.length = 0;
    this.responseListeners.clear();
    this.lastResponse = null;
    this.current = { granted: false, canAskAgain: true, status: 'undetermined' };
    this.answer = { granted: true, canAskAgain: true, status: 'granted' };
  },
};

export const AndroidImportance = { DEFAULT: 5, HIGH: 6 };
export const AndroidAudioUsage = { NOTIFICATION: 5 };
export const AndroidNotificationPriority = { DEFAULT: 'default', HIGH: 'high' };

export const setNotificationHandler = jest.fn();

export const setNotificationChannelAsync = jest.fn(async (id: string, channel: Record<string, unknown>) => {
  expoNotificationsMock.calls.push('setNotificationChannelAsync');
  expoNotificationsMock.channels.set(id, channel);
  return { id, ...channel };
});

export const getPermissionsAsync = jest.fn(async () => {
  expoNotificationsMock.calls.push('getPermissionsAsync');
  return expoNotificationsMock.current;
});

export const requestPermissionsAsync = jest.fn(async () => {
  expoNotificationsMock.calls.push('requestPermissionsAsync');
  expoNotificationsMock.current = expoNotificationsMock.answer;
  return expoNotificationsMock.answer;
});

export const scheduleNotificationAsync = jest.fn(async (request: Record<string, unknown>) => {
  expoNotificationsMock.calls.push('scheduleNotificationAsync');
  expoNotificationsMock.scheduled.push(request);
  return String(request.identifier ?? expoNotificationsMock.scheduled.length);
});

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const addNotificationResponseReceivedListener = jest.fn((listener: (response: unknown) => void) => {
  expoNotificationsMock.responseListeners.add(listener);
  return { remove: () => expoNotificationsMock.responseListeners.delete(listener) };
});

export const getLastNotificationResponse = jest.fn(() => expoNotificationsMock.lastResponse);

export const clearLastNotificationResponse = jest.fn(() => {
  expoNotificationsMock.lastResponse = null;
});
