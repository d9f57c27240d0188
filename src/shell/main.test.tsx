import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { main } from './entry';
import { runStartup } from './startupSequence';

// The Android entry, as a launch and as a headless start see it. The start-up sequence itself is
// tested step by step in startupSequence.test.ts; here it only has to run, or not.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./startupSequence', () => ({ runStartup: jest.fn(async () => undefined) }));

const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');

// Every call of main() is a start of the process of its own, with its own root view.
beforeEach(() => {
  registerRootComponent.mockClear();
  (runStartup as jest.Mock).mockClear();
});

it('a headless start (the code loaded for a push, no screen) runs no start-up', async () => {
  main();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(registerRootComponent).toHaveBeenCalledWith(expect.any(Function));
  expect(runStartup).not.toHaveBeenCalled();
});

it('runs start-up from the first mount of the root view, once, however often the view is mounted again', async () => {
  main();
  const Root = registerRootComponent.mock.calls[0]![0] as ComponentType;
  const first = await render(<Root />);
  expect(runStartup).toHaveBeenCalledTimes(1);
  // The member leaves with back and opens the app again: the process and its start-up remain.
  await first.unmount();
  await render(<Root />);
  expect(runStartup).toHaveBeenCalledTimes(1);
});

it('lays the app out left to right whatever the device language', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  main();
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
});
