import type { IncomingLinks } from './incomingLinks.types';

export * from './incomingLinks.types';

// The browser build stands in for an App Link with the `open` member of the app's own address:
// /app/?open=<address> starts the app as a tapped link to <address> would start it on a phone. The
// member is taken out of the address bar once read, so a reload is a plain start.

/** The query member of the app's address that carries the link. */
export const OPEN_MEMBER = 'open';

let launchLinkTaken = false;

export const incomingLinks = {
  async takeLaunchLink() {
    if (launchLinkTaken || typeof window === 'undefined') return null;
    launchLinkTaken = true;
    const address = new URL(window.location.href);
    const link = address.searchParams.get(OPEN_MEMBER);
    if (link === null) return null;
    address.searchParams.delete(OPEN_MEMBER);
    try {
      window.history.replaceState(window.history.state, '', address.href);
    } catch {
      // A page that may not rewrite its address keeps it; the link is still handed out once.
    }
    return link;
  },

  // A link that arrives later loads the app's page anew, which is a new start.
  onLink: (_listener) => () => {},
} satisfies IncomingLinks;
