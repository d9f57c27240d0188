import type { ComponentType } from 'react';

import { startApp, type ShellDelivery } from './main';
import { MyApp } from './MyApp';
import type { StartupRootHandle } from './StartupRoot';

// How the Android entry hands the shell to the start-up page. The sequence and the root view are
// tested on their own (startupSequence.test.ts, StartupRoot.test.tsx). The browser entry loads the
// shell with a dynamic import, which this Node environment cannot run; every browser flow in e2e/
// starts through it (start-up picture, then the shell's file, then the shell).
jest.mock('./main', () => ({ startApp: jest.fn() }));

function deliveryOf(entry: { main(): void }): ShellDelivery {
  (startApp as jest.Mock).mockClear();
  entry.main();
  return (startApp as jest.Mock).mock.calls[0]![0] as ShellDelivery;
}

/** A start-up page whose picture never settles: an entry that waited for it would never show the shell. */
function fakeRoot() {
  const shown: ComponentType[] = [];
  const root: StartupRootHandle = {
    StartupRoot: () => null,
    whenRootMounted: () => {},
    whenStartupPictureDrawn: jest.fn(),
    startupPictureSettled: jest.fn(() => new Promise<void>(() => {})),
    showEditionPicture: () => {},
    showShell: (Shell) => void shown.push(Shell),
  };
  return { root, shown };
}

describe('the Android entry', () => {
  it('shows the shell as soon as start-up ends, without waiting for any picture', async () => {
    const delivery = deliveryOf(jest.requireActual('./entry.native'));
    const page = fakeRoot();
    delivery.uiBound(page.root);
    await delivery.showShell(page.root);
    expect(page.shown).toEqual([MyApp]);
    expect(page.root.startupPictureSettled).not.toHaveBeenCalled();
    expect(page.root.whenStartupPictureDrawn).not.toHaveBeenCalled();
  });
});
