/** Twitter's web page for writing a tweet, which opens in any browser when the app is missing. */
export const TWITTER_WEB_INTENT = 'https://twitter.com/intent/tweet';

/** The tweet page with `text` already written in it. */
export function tweetPageAddress(text: string): string {
  return `${TWITTER_WEB_INTENT}?${new URLSearchParams({ text }).toString()}`;
}
