import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks.types';

export * from './incomingLinks.types';

/** An adapter that has not handed out the launch link yet, as on a fresh start of the process. */
export function createIncomingLinks(): IncomingLinks {
  let launchLinkTaken = false;
  return {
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
}

/** The process's one adapter. */
export const incomingLinks = createIncomingLinks();
