/*
 * Checks the background message handler through the function that registration hands to the
 * Firebase mock, then by calling the handler directly, and finally checks that registration
 * survives a throwing messaging call. Console output is the observable result throughout, so each
 * test replaces `console.log` with a silent spy, which the closing hook restores.
 */
import { firebaseAppMock, firebaseMessagingMock } from '../../test/mocks/firebase';
import { firebaseMessagingBackgroundHandler, registerBackgroundMessageHandler } from './backgroundMessage';

describe('background messages', () => {
  it('are handled by the registered top-level handler, which only logs the message id', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerBackgroundMessageHandler();
    // The mock receives the handler as its second argument, hence index 1 of the latest call, the
    // one made just above.
    const registered = firebaseMessagingMock.setBackgroundMessageHandler.mock.calls.at(-1)?.[1] as (
      m: object,
    ) => Promise<void>;
    await registered({ messageId: 'bg-1', data: {}, notification: { title: 'shown by the system' } });
    // Comparing the whole call list proves that exactly one line was logged and that the
    // notification's title stayed out of it.
    expect(log.mock.calls).toEqual([['Handling a background message: bg-1']]);
    // The installed edition's natively configured app: nothing is initialised with other options.
    expect(firebaseAppMock.initializeApp).not.toHaveBeenCalled();
  });

  it('a message without an id still logs its line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await firebaseMessagingBackgroundHandler({ data: {} });
    expect(log).toHaveBeenCalledWith('Handling a background message: ');
  });

  it('a missing native Firebase configuration does not stop the bundle from loading', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    firebaseMessagingMock.setBackgroundMessageHandler.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('background messages are not handled'));
  });
});

afterEach(() => jest.restoreAllMocks());
