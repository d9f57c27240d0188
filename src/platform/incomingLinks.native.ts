import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks.types';

export * from './incomingLinks.types';

let launchLinkTaken = false;

export const incomingLinks = {
  async takeLaunchLink() {
    // The activity's launch intent stays the same for the life of the process.
    if (launchLinkTaken) return null;
    launchLinkTaken = true;
    return (await Linking.getInitialURL()) ?? null;
  },

  onLink(listener) {
    // The activity is single-task: a link tapped while the app runs arrives as a new intent.
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
} satisfies IncomingLinks;

/** A fresh process, for tests. */
export function resetIncomingLinksForTests(): void {
  launchLinkTaken = false;
}
