import { devHooks } from '../devHooks';
import type { SystemBack } from './systemBack.types';

export * from './systemBack.types';

// A browser tab has no system back button of its own that an app can take over (its back button
// walks the tab's history, the page's frames included). The phone's back action is simulated: the
// Escape key, and for end-to-end flows the development hook `zentroDev.systemBack()`, which answers
// whether anything took it. It goes where Android sends it:
// 1. an open window of its own (a dialog, the drop-down's list, the device's prompt: React Native's
//    Modal) closes; react-native-web's Modal takes the Escape key and stops it on the way up, so
//    this listener never sees it;
// 2. a text field that has the focus lets it go, as the back key first hides the on-screen keyboard;
// 3. the subscribers, newest first (a sheet, a message dialog, the web app container);
// 4. the navigator pops the top screen.
// At the only screen left a phone leaves the app; a tab keeps its page, since a stray Escape should
// not throw the member out of the browser build.

const handlers: (() => boolean)[] = [];
let screenPop: () => boolean = () => false;

function focusedTextField(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  const editable =
    active.isContentEditable ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(active.type));
  return editable ? active : null;
}

function press(): boolean {
  const field = focusedTextField();
  if (field !== null) {
    field.blur();
    return true;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return screenPop();
}

let listening = false;
function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // On release, like the phone's key, and after react-native-web's Modal has had its turn.
  window.addEventListener('keyup', (event) => {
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
  setScreenPop(pop) {
    listen();
    screenPop = pop;
  },
  exitApp() {
    // Leaving the app in a tab: the tab leaves the app's page.
    window.location.replace('about:blank');
  },
} satisfies SystemBack;
