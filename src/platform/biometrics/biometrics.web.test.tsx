// The browser's simulated device prompt, drawn by the host the shell mounts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { biometrics } from './index.web';
import { readWebDevSetting } from '../webDevSettings';

// Jest hoists this above the imports, so the adapter reads its switch from the mock. The default
// null means the switch is unset, which the adapter takes as supported because it only compares
// with "off".
jest.mock('../webDevSettings', () => ({ readWebDevSetting: jest.fn(() => null) }));
const mockedSetting = jest.mocked(readWebDevSetting);

/**
 * The browser adapter ignores these options; they are passed only because the signature asks for
 * them.
 */
const options = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
  biometricOnly: false,
};

describe('simulated biometric prompt', () => {
  it.each([
    ['Authenticate', true],
    ['Cancel', false],
    ['Dismiss', false],
  ])('answers "%s" with %s and closes', async (choice, expected) => {
    await render(<biometrics.PromptHost />);
    let answer: Promise<boolean> | undefined;
    // The promise is stored, not awaited, because it settles only once a button is pressed;
    // awaiting it here would hang. act lets the mounted host redraw with the queued prompt before
    // the queries run.
    await act(async () => {
      answer = biometrics.authenticate('Let OS determine authentication method', options);
    });
    expect(screen.getByText('Let OS determine authentication method')).toBeTruthy();
    // The area behind the sheet has no text, only an accessibility label, so it is found by label.
    const target = choice === 'Dismiss' ? screen.getByLabelText('Dismiss') : screen.getByText(choice);
    await act(async () => fireEvent.press(target));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('biometric-prompt')).toBeNull();
  });

  it('asks two requests one after the other', async () => {
    await render(<biometrics.PromptHost />);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both requests enter the queue before either is answered, and the host draws only its head.
    // Cancel removes "first" and settles it with false, which brings "second" to the head for the
    // next press.
    await act(async () => {
      first = biometrics.authenticate('first', options);
      second = biometrics.authenticate('second', options);
    });
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Authenticate')));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  // No host is rendered here, and those of earlier tests were unmounted by the library's automatic
  // cleanup, so the adapter's host count is 0 and it rejects instead of queueing a prompt nobody
  // could answer.
  it('fails as the facility when nothing can show the prompt', async () => {
    await expect(biometrics.authenticate('r', options)).rejects.toMatchObject({ code: 'not_available' });
  });

  it.each([
    [null, true],
    ['on', true],
    ['off', false],
  ])('device support with the switch %p: %s', async (value, supported) => {
    mockedSetting.mockReturnValue(value);
    await expect(biometrics.isSupported()).resolves.toBe(supported);
  });

  it('a device switched to "off" refuses to authenticate', async () => {
    mockedSetting.mockReturnValue('off');
    // With a host mounted, the rejection can only come from the switch, as the missing-host case
    // gives the same code.
    await render(<biometrics.PromptHost />);
    await expect(biometrics.authenticate('r', options)).rejects.toMatchObject({ code: 'not_available' });
  });
});

// mockReturnValue outlasts the test that set it, so a leftover "off" would make later prompts
// reject.
afterEach(() => mockedSetting.mockReturnValue(null));
