import type { LinkOpener } from './linking.types';

export * from './linking.types';

export const linking = {
  async openUrl(url) {
    if (!/^https?:/i.test(url)) {
      // A page cannot learn whether an installed app took an app link, so the browser behaves like
      // a phone without that app and reports the link as not opened.
      console.info(`No app opens this link in the browser: ${url}`);
      throw new Error(`No app opens ${url.split(':')[0]}: links in the browser`);
    }
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
    console.info(`Opened in a new tab: ${url}`);
  },
} satisfies LinkOpener;
