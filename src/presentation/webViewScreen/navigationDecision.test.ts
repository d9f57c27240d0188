/*
 * Fixes the table of navigation decisions: what loads in the view, what leaves the page where it
 * is and what becomes a share in another app. Decisions rest on the parsed address, so scheme and
 * host are normalised before any prefix is compared, and the frame flag is read before the share
 * rules. The last two groups test the parser and the query reader on their own, since the
 * decisions build on both.
 */
import { decideNavigation, parseAddress, queryValue, type NavigationDecision } from './navigationDecision';

/**
 * Shorthand for the main frame, the only one from which a share can start.
 */
const main = (url: string) => decideNavigation({ url, isMainFrame: true });

// WhatsApp's web client and its "click to chat" host serve the same share page.
const WHATSAPP_HOSTS = ['web.whatsapp.com', 'api.whatsapp.com'];

describe.each(WHATSAPP_HOSTS)('decideNavigation of a WhatsApp share link on %s', (host) => {
  it.each<[string, string, string]>([
    [
      'becomes the app link with "?&" and the share query',
      `https://${host}/send?text=Join%20my%20league%20https%3A%2F%2Fplay.zentro.test`,
      'whatsapp://send?&text=Join%20my%20league%20https%3A%2F%2Fplay.zentro.test',
    ],
    [
      'has every occurrence of its send prefix removed',
      `https://${host}/send?text=see https://${host}/send?x`,
      'whatsapp://send?&text=see x',
    ],
    [
      'matches with an upper-case scheme and host and the default port',
      `HTTPS://${host.toUpperCase()}:443/send?phone=1`,
      'whatsapp://send?&phone=1',
    ],
  ])('%s', (_label, url, appLink) => {
    expect(main(url)).toEqual({ kind: 'whatsapp', appLink });
  });

  // The prefix has to match from the first character, including the "/" after the host. A longer
  // domain, an "@" or a port in that place breaks the match, and so does http in place of https.
  // An address carried in a query is never at the start.
  it.each([
    ['under another domain', `https://${host}.example.org/send?text=hi`],
    ['as the user part of another host', `https://${host}@example.org/send?text=hi`],
    ['over plain http', `http://${host}/send?text=hi`],
    ['on another port', `https://${host}:8443/send?text=hi`],
    ['on a page that is not the send page', `https://${host}/about`],
    ['inside another address', `https://example.org/?next=https://${host}/send?text=hi`],
  ])('%s loads in the view', (_label, url) => {
    expect(main(url)).toEqual({ kind: 'load' });
  });

  it('starts no share from an embedded frame', () => {
    expect(decideNavigation({ url: `https://${host}/send?text=hi`, isMainFrame: false })).toEqual({
      kind: 'load',
    });
  });
});

describe('decideNavigation in the main frame', () => {
  // The Facebook quote has its three line breaks even when both texts are missing. Its members are
  // decoded as form values, so "My+team" becomes "My team", and a link that decodes to a
  // javascript: address is replaced by null while the quote is still shared. For Twitter only the
  // intent prefix is cut out, so an address without it is passed on whole.
  it.each<[string, string, NavigationDecision]>([
    [
      'a Facebook share link: caption, three line breaks, description, and the link',
      'https://m.facebook.com/sharer.php?link=https%3A%2F%2Fplay.zentro.test%2Fleague%2F7&caption=My+team&description=Come%20play',
      {
        kind: 'facebook',
        quote: 'My team\n\n\nCome play',
        contentUrl: 'https://play.zentro.test/league/7',
      },
    ],
    [
      'a Facebook link without caption or description uses empty text for them',
      'https://m.facebook.com/dialog?link=https%3A%2F%2Fplay.zentro.test',
      { kind: 'facebook', quote: '\n\n\n', contentUrl: 'https://play.zentro.test' },
    ],
    [
      'a Facebook link without a link shares no address',
      'https://m.facebook.com/dialog?caption=A&description=B',
      { kind: 'facebook', quote: 'A\n\n\nB', contentUrl: null },
    ],
    [
      'a Facebook link whose link is not a web address shares no address',
      'https://m.facebook.com/dialog?caption=A&link=javascript%3Aalert(1)',
      { kind: 'facebook', quote: 'A\n\n\n', contentUrl: null },
    ],
    [
      'any Facebook mobile-site page is handed to the share dialog',
      'https://m.facebook.com/zentro',
      { kind: 'facebook', quote: '\n\n\n', contentUrl: null },
    ],
    [
      'a Twitter intent link is shared with the intent prefix removed',
      'https://twitter.com/intent/tweet?text=Join%20me&url=https%3A%2F%2Fplay.zentro.test',
      { kind: 'twitter', caption: 'text=Join%20me&url=https%3A%2F%2Fplay.zentro.test' },
    ],
    [
      'a Twitter profile link is shared whole',
      'https://twitter.com/zentro',
      { kind: 'twitter', caption: 'https://twitter.com/zentro' },
    ],
  ])('%s', (_label, url, expected) => {
    expect(main(url)).toEqual(expected);
  });

  it.each([
    ['an ordinary page of the web application', 'https://play.zentro.test/page/2'],
    ['plain http', 'http://10.0.2.2:8080/page/1?x=1'],
    ['WhatsApp without the web client or api host', 'https://whatsapp.com/send?text=hi'],
    ['Facebook under another domain', 'https://m.facebook.com.example.org/sharer.php?link=x'],
    ['the Facebook desktop site', 'https://www.facebook.com/sharer.php?u=x'],
    ['Twitter under another domain', 'https://twitter.com.example.org/intent/tweet?text=x'],
    ['a Twitter sub-domain', 'https://mobile.twitter.com/zentro'],
  ])('%s loads in the view', (_label, url) => {
    expect(main(url)).toEqual({ kind: 'load' });
  });

  it.each([
    ['an app link', 'whatsapp://send?text=hi'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a phone number', 'tel:+441234567'],
    ['mail', 'mailto:help@zentro.test'],
    ['a local file', 'file:///data/data/com.zentro/shared_prefs/prefs.xml'],
    ['script', 'javascript:alert(1)'],
    ['generated content', 'data:text/html,<b>hi</b>'],
    ['no scheme at all', '/page/2'],
    ['an empty address', ''],
    ['http without a host', 'https:///nothing'],
  ])('%s is not followed inside the view', (_label, url) => {
    expect(main(url)).toEqual({ kind: 'stay' });
  });

  it('lets the view show its empty page', () => {
    // Matched as a complete address, so this does not open the about: scheme in general.
    expect(main('about:blank')).toEqual({ kind: 'load' });
  });
});

describe('decideNavigation in an embedded frame', () => {
  // The Facebook and Twitter rows would be shares in the main frame; here the frame flag ends the
  // decision before the prefixes are looked at. The data: address is the one that stays unfollowed
  // in the main frame.
  it.each([
    ['a Facebook like box', 'https://m.facebook.com/plugins/like.php?href=x'],
    ['a Twitter timeline', 'https://twitter.com/zentro'],
    ['an ordinary frame', 'https://ads.example.org/frame'],
    ['inline frame content', 'about:srcdoc'],
    ['generated frame content', 'data:text/html,<b>hi</b>'],
  ])('%s loads and starts no share', (_label, url) => {
    expect(decideNavigation({ url, isMainFrame: false })).toEqual({ kind: 'load' });
  });

  // Being in a frame widens the accepted schemes by data: and blob: only, so whatsapp: is still
  // refused.
  it('still does not follow app links', () => {
    expect(decideNavigation({ url: 'whatsapp://send?text=hi', isMainFrame: false })).toEqual({
      kind: 'stay',
    });
  });
});

describe('parseAddress', () => {
  // Only scheme and host are lower-cased; "/A?B#C" keeps its letters, since paths and queries may
  // be case-sensitive. A missing path becomes "/", also in front of a query. Port 80 is dropped
  // for http and 443 for https, while 8443 stays.
  it.each([
    ['HTTPS://Play.Zentro.Test:443/A?B#C', 'https://play.zentro.test/A?B#C'],
    ['http://host:80', 'http://host/'],
    ['https://host?q=1', 'https://host/?q=1'],
    ['  https://host/x  ', 'https://host/x'],
    ['https://host:8443/x', 'https://host:8443/x'],
  ])('normalises %s', (text, normalized) => {
    // If parsing returned null, the optional access would give undefined and the case would fail
    // on the comparison.
    expect(parseAddress(text)?.normalized).toBe(normalized);
  });
});

describe('queryValue', () => {
  // Each pair is split at its first "=" and decoded afterwards, so "a=x%3Dy=z" gives "x=y=z". The
  // lone "%" cannot be decoded and is kept as written. A name without "=" gives empty text, while
  // null means the name is absent, as when it stands only in the fragment. For a repeated name the
  // first value counts.
  it.each<[string, string, string | null]>([
    ['https://h/?a=1&b=2', 'b', '2'],
    ['https://h/?a=1&a=2', 'a', '1'],
    ['https://h/?a=x%3Dy=z', 'a', 'x=y=z'],
    ['https://h/?a=one+two', 'a', 'one two'],
    ['https://h/?a=100%', 'a', '100%'],
    ['https://h/?a', 'a', ''],
    ['https://h/?b=1#a=2', 'a', null],
    ['https://h/', 'a', null],
  ])('%s [%s] -> %s', (url, name, expected) => {
    expect(queryValue(url, name)).toBe(expected);
  });
});
