import type { ShareFacilities } from './share.types';
import { tweetPageAddress } from './tweetPage';

export * from './share.types';

// The browser has neither share app: each share opens the service's own web share page in a new
// tab, and a console line reports what was shared so a tester can see it.

export const FACEBOOK_WEB_SHARER = 'https://www.facebook.com/sharer/sharer.php';

function openInNewTab(address: string): void {
  window.open(address, '_blank', 'noopener');
}

export const share = {
  async shareToFacebook({ quote, contentUrl }) {
    const query = new URLSearchParams();
    if (contentUrl !== null) query.set('u', contentUrl);
    query.set('quote', quote);
    const address = `${FACEBOOK_WEB_SHARER}?${query.toString()}`;
    console.info(`Share to Facebook: ${address}`);
    openInNewTab(address);
  },

  async shareToTwitter(caption) {
    const address = tweetPageAddress(caption);
    console.info(`Share to Twitter: ${address}`);
    openInNewTab(address);
  },
} satisfies ShareFacilities;
