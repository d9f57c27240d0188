import type { ReactNode } from 'react';

import type { EarlyWebView } from './earlyWebView.types';

export * from './earlyWebView.types';

// Android's web view is a native view that the shell's container host creates behind the splash
// screen as soon as the launch check finds the device online: the whole app is one bundle, so the
// shell is there at once and nothing needs starting before it. Start-up asks all the same (one
// design for both platforms); the host's own web view loads the page, as it always did.
export const earlyWebView: EarlyWebView = {
  start() {},
  discard() {},
  isWaiting: () => false,
  Above: ({ children }: { children: ReactNode }) => children,
};
