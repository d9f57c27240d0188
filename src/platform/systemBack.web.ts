import { devHooks } from './devHooks';
import type { SystemBack } from './systemBack.types';

export * from './systemBack.types';

// A browser tab has no system back button of its own that an app can take over (its back button
// walks the tab's history, the page's frames included). The phone's back action is simulated: the
// Escape key, and for end-to-end flows the development hook `zentroDev.systemBack()`, which answers
// whether a screen handled it.

const handlers: (() => boolean)[] = [];

function press(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

let listening = false;
function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) press();
  });
  devHooks.expose({ systemBack: press });
}

export const systemBack = {
  subscribe(handler) {
    listen();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
    };
  },
  exitApp() {
    // Leaving the app in a tab: the tab leaves the app's page.
    window.location.replace('about:blank');
  },
} satisfies SystemBack;
