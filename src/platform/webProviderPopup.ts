// The browser build signs in with Google or Facebook through the provider pages of the server that
// serves the app (/provider/google, /provider/facebook): they play the provider, let the tester pick
// or cancel an account and post the choice back to this window before closing themselves.

export type ProviderName = 'google' | 'facebook';

const POPUP_FEATURES = 'popup,width=480,height=720';
const CLOSED_POLL_MS = 400;
// A choice posted just before the popup closed can still be in flight when the close is noticed.
const LATE_MESSAGE_GRACE_MS = 600;

export class PopupBlockedError extends Error {
  constructor(provider: ProviderName) {
    super(`The ${provider} sign-in window could not be opened; allow pop-ups for this site`);
    this.name = 'PopupBlockedError';
  }
}

/**
 * Opens the provider page and resolves with the `result` it posts, or `closedWithoutAnswer` when the
 * window is closed without a choice.
 */
export function askProviderPage<T>(provider: ProviderName, closedWithoutAnswer: T): Promise<unknown> {
  const origin = window.location.origin;
  const popup = window.open(`${origin}/provider/${provider}`, `zentro-provider-${provider}`, POPUP_FEATURES);
  if (!popup) return Promise.reject(new PopupBlockedError(provider));

  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: unknown) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      const body = event.data as { source?: unknown; provider?: unknown; result?: unknown } | null;
      if (!body || body.source !== 'sandbox-provider' || body.provider !== provider) return;
      finish(body.result ?? closedWithoutAnswer);
    };
    window.addEventListener('message', onMessage);
    const closedPoll = setInterval(() => {
      if (popup.closed) {
        clearInterval(closedPoll);
        setTimeout(() => finish(closedWithoutAnswer), LATE_MESSAGE_GRACE_MS);
      }
    }, CLOSED_POLL_MS);
  });
}
