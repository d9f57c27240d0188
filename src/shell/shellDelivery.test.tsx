import type { ComponentType } from 'react';

import { MyApp } from './MyApp';
import { shellDelivery } from './shellDelivery.native';
import type { StartupRootHandle } from './StartupRoot';

// How the Android app hands the shell to the start-up page. The sequence and the root view are
// tested on their own (startupSequence.test.ts, StartupRoot.test.tsx). The browser's way loads the
// shell with a dynamic import, which this Node environment cannot run; every browser flow in e2e/
// starts through it (start-up picture, then the shell's file, then the shell).

/** A start-up page whose picture never settles: a delivery that waited for it would never show the shell. */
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

describe("the Android app's shell delivery", () => {
  it('shows the shell as soon as start-up ends, without waiting for any picture', async () => {
    const page = fakeRoot();
    shellDelivery.uiBound(page.root);
    await shellDelivery.showShell(page.root);
    expect(page.shown).toEqual([MyApp]);
    expect(page.root.startupPictureSettled).not.toHaveBeenCalled();
    expect(page.root.whenStartupPictureDrawn).not.toHaveBeenCalled();
  });
});
