import { decodeFormPart } from '../../data/api/addressMask';

/**
 * What the container does with a navigation the page starts: load it in the view, keep the page
 * where it is, or hand a share link to the matching app. Pure, so every platform's web view asks
 * the same question and the table of cases is tested once.
 */

/** The send page of WhatsApp's web client; what follows it is the share query. */
export const WHATSAPP_WEB_SEND_PREFIX = 'https://web.whatsapp.com/send?';
/** The same share page under WhatsApp's other host ("click to chat"), handled the same way. */
export const WHATSAPP_API_SEND_PREFIX = 'https://api.whatsapp.com/send?';
const WHATSAPP_SEND_PREFIXES = [WHATSAPP_WEB_SEND_PREFIX, WHATSAPP_API_SEND_PREFIX] as const;
/** WhatsApp's own link for sending, followed by "?&" and the share query. */
export const WHATSAPP_APP_SEND_LINK = 'whatsapp://send';
export const FACEBOOK_MOBILE_PREFIX = 'https://m.facebook.com/';
export const TWITTER_SITE_PREFIX = 'https://twitter.com/';
export const TWITTER_TWEET_INTENT_PREFIX = `${TWITTER_SITE_PREFIX}intent/tweet?`;

export interface NavigationRequest {
  readonly url: string;
  /** False for a navigation inside an embedded frame; platforms that cannot tell report the main frame. */
  readonly isMainFrame: boolean;
}

export type NavigationDecision =
  | { readonly kind: 'load' }
  /** Not followed inside the view; the page stays. */
  | { readonly kind: 'stay' }
  | { readonly kind: 'whatsapp'; readonly appLink: string }
  | { readonly kind: 'facebook'; readonly quote: string; readonly contentUrl: string | null }
  | { readonly kind: 'twitter'; readonly caption: string };

const LOAD: NavigationDecision = { kind: 'load' };
const STAY: NavigationDecision = { kind: 'stay' };

/** Pages every web view may show besides the web itself: the empty page and inline frame documents. */
const BUILT_IN_PAGES = new Set(['about:blank', 'about:srcdoc']);
/** Embedded frames may also hold generated content; a main frame never navigates to it. */
const FRAME_ONLY_SCHEMES = new Set(['data', 'blob']);

export function decideNavigation(request: NavigationRequest): NavigationDecision {
  const parsed = parseAddress(request.url);
  if (parsed === null) return STAY;

  if (parsed.scheme !== 'http' && parsed.scheme !== 'https') {
    if (BUILT_IN_PAGES.has(parsed.normalized)) return LOAD;
    if (!request.isMainFrame && FRAME_ONLY_SCHEMES.has(parsed.scheme)) return LOAD;
    // Other schemes (intent:, tel:, file:, javascript:, custom app links) would leave the page on
    // an engine error or reach into the device; the page stays instead.
    return STAY;
  }

  // An embedded social widget loads share pages in its own frame; only the member's own
  // navigation of the page starts a share.
  if (!request.isMainFrame) return LOAD;

  // The scheme and host are lower-cased and a default port dropped, and each prefix ends with the
  // host's "/", so a prefix matches only that exact scheme and host: "web.whatsapp.com.example.org"
  // or "web.whatsapp.com@example.org" is an ordinary address.
  const url = parsed.normalized;
  const whatsAppPrefix = WHATSAPP_SEND_PREFIXES.find((prefix) => url.startsWith(prefix));
  if (whatsAppPrefix !== undefined) {
    const shareQuery = url.split(whatsAppPrefix).join('');
    return { kind: 'whatsapp', appLink: `${WHATSAPP_APP_SEND_LINK}?&${shareQuery}` };
  }
  if (url.startsWith(FACEBOOK_MOBILE_PREFIX)) {
    return facebookShare(url);
  }
  if (url.startsWith(TWITTER_SITE_PREFIX)) {
    return { kind: 'twitter', caption: url.split(TWITTER_TWEET_INTENT_PREFIX).join('') };
  }
  return LOAD;
}

function facebookShare(url: string): NavigationDecision {
  // A missing caption or description is empty text, never the word "null".
  const caption = queryValue(url, 'caption') ?? '';
  const description = queryValue(url, 'description') ?? '';
  return {
    kind: 'facebook',
    quote: `${caption}\n\n\n${description}`,
    contentUrl: shareableLink(queryValue(url, 'link')),
  };
}

/** The share dialog takes a web address; no link, or one that is not http(s), shares the quote alone. */
function shareableLink(link: string | null): string | null {
  if (link === null) return null;
  const parsed = parseAddress(link);
  if (parsed === null || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return null;
  return link;
}

export interface ParsedAddress {
  /** Lower-case scheme without the colon. */
  readonly scheme: string;
  /**
   * The address as a browser loads it: http(s) with its scheme and host lower-cased, a trailing dot
   * and a default port dropped and its path resolved (see resolvePath); other schemes as written.
   */
  readonly normalized: string;
  /** http(s) only: scheme, host and a port other than the default ("https://host:8443"); else null. */
  readonly origin: string | null;
  /** http(s) only: whether the address names a user before its host ("user@host"). */
  readonly hasUserInfo: boolean;
  /** http(s) only: the resolved path, from its "/" up to the query or fragment; "" for other schemes. */
  readonly path: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };
const HIGHEST_PORT = 65535;

/**
 * A small parser of our own: the platform's URL class differs between the engines this code runs
 * on (React Native's, the global URL on Android, is a partial stand-in that neither resolves a
 * path nor rejects anything), and the decision must be the same everywhere. For http(s) it reads
 * the address as the WHATWG URL standard (browsers, Android's web view) does where that decides
 * which page loads: a backslash counts as a slash, the path's dot segments are resolved, the port
 * is a number. Forms a browser would still repair (no "//" after the scheme, a port past 65535)
 * are refused instead.
 */
export function parseAddress(text: string): ParsedAddress | null {
  const address = text.trim();
  const match = SCHEME.exec(address);
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const rest = address.slice(match[0].length);
  if (scheme !== 'http' && scheme !== 'https') {
    return { scheme, normalized: `${scheme}:${rest}`, origin: null, hasUserInfo: false, path: '' };
  }
  if (!rest.startsWith('//')) return null;
  const afterSlashes = rest.slice(2);
  // For http(s) a backslash ends the host as a slash does: "https://a.test\\x" is a.test's page.
  const authorityEnd = afterSlashes.search(/[/\\?#]/);
  const authority = authorityEnd === -1 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  const tail = authorityEnd === -1 ? '' : afterSlashes.slice(authorityEnd);
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? '' : authority.slice(0, at + 1);
  const hostPort = authority.slice(at + 1);
  const portMatch = /:(\d*)$/.exec(hostPort);
  // "host." is the same name written as absolute: the same site.
  const writtenHost = (portMatch === null ? hostPort : hostPort.slice(0, portMatch.index)).toLowerCase();
  const host = writtenHost.length > 1 && writtenHost.endsWith('.') ? writtenHost.slice(0, -1) : writtenHost;
  if (host === '' || host.includes(':') !== host.startsWith('[')) return null;
  const portNumber = portMatch === null || portMatch[1] === '' ? null : Number(portMatch[1]);
  if (portNumber !== null && portNumber > HIGHEST_PORT) return null;
  const port = portNumber === null || portNumber === DEFAULT_PORTS[scheme] ? '' : `:${portNumber}`;
  const suffixStart = tail.search(/[?#]/);
  const rawPath = suffixStart === -1 ? tail : tail.slice(0, suffixStart);
  const suffix = suffixStart === -1 ? '' : tail.slice(suffixStart);
  const path = resolvePath(rawPath);
  const origin = `${scheme}://${host}${port}`;
  return {
    scheme,
    normalized: `${scheme}://${userInfo}${origin.slice(scheme.length + 3)}${path}${suffix}`,
    origin,
    hasUserInfo: userInfo !== '',
    path,
  };
}

/** ".", "%2e" in any letter case: the segment that names its own folder. */
const SINGLE_DOT = /^(?:\.|%2e)$/i;
/** "..", ".%2e", "%2e." and "%2e%2e" in any letter case: the segment that names the folder above. */
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;
/** What the standard percent-encodes in a path: controls, blanks, a few marks and all non-ASCII. */
const PATH_ENCODED = /[\u0000-\u0020"<>`{}\u007f-\uffff]+/g;

/**
 * An http(s) path as the WHATWG URL standard resolves it: backslashes are slashes, "." and ".."
 * segments (also written "%2e") are resolved, a trailing one leaves a trailing slash, and what it
 * percent-encodes is encoded. "/x/../Logout-Success", "/./Logout-Success" and
 * "/a/%2e%2e\\Logout-Success" are all "/Logout-Success", the page a browser loads for them.
 */
export function resolvePath(rawPath: string): string {
  const segments: string[] = [];
  const written = rawPath.replace(/\\/g, '/').replace(/^\//, '').split('/');
  written.forEach((segment, index) => {
    const last = index === written.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      segments.pop();
      if (last) segments.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) segments.push('');
    } else {
      segments.push(encodePathSegment(segment));
    }
  });
  return `/${segments.join('/')}`;
}

function encodePathSegment(segment: string): string {
  return segment.replace(PATH_ENCODED, (run) => {
    let encoded = '';
    // By code point: a lone surrogate cannot be encoded and becomes U+FFFD, as the standard has it.
    for (const character of run) {
      const lone = character.length === 1 && character >= '\ud800' && character <= '\udfff';
      encoded += lone ? '%EF%BF%BD' : encodeURIComponent(character);
    }
    return encoded;
  });
}

/** The first value of a query member, decoded as a form value ("+" is a space); null when absent. */
export function queryValue(url: string, name: string): string | null {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return null;
  const fragmentStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, fragmentStart === -1 ? undefined : fragmentStart);
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeFormPart(equals === -1 ? pair : pair.slice(0, equals));
    if (key === name) return equals === -1 ? '' : decodeFormPart(pair.slice(equals + 1));
  }
  return null;
}
