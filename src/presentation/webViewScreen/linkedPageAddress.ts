import { decodeFormPart, maskMemberInAddress } from '../../data/api/addressMask';
import { parseAddress } from './navigationDecision';
import { buildWebAppAddress, signOutAddresses, type WebAppQuery } from './webAppAddress';

/**
 * The rules for a page of the web application that is opened from outside the app: the address a
 * tapped notification carries, or a link to the service the system hands the app. Only pages of the
 * edition's own web application are opened, never its sign-out pages, and always with the member's
 * own query members, so an address can neither lead the container to another site nor open the web
 * application as somebody else.
 */

/** Longer addresses are not opened: no page of the web application needs one, a flood does. */
export const LINKED_PAGE_MAX_LENGTH = 4096;

/** How much of an ignored address a log line shows. */
const LOGGED_ADDRESS_LENGTH = 200;

export type LinkedPageCheck =
  /** The page to open, as parseAddress normalises it: the address a browser would load for it. */
  { readonly kind: 'page'; readonly link: string } | { readonly kind: 'ignored'; readonly reason: string };

const ignored = (reason: string): LinkedPageCheck => ({ kind: 'ignored', reason });

/** The query members the container sets itself; a link's own values for them never count. */
const CONTAINER_MEMBERS: ReadonlySet<string> = new Set(['uid', 'cid', 'version_id', 'stid']);

// Blanks and control characters have no place in an address; one that holds them was not written by
// the web application (and could split a log line).
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether `candidate` is a page of the web application at `webAppUri` that may be opened: an http(s)
 * address whose scheme, host and port are exactly the web application's (compared as addresses:
 * letter case of scheme and host and a default port do not matter, "m.zentro.com.evil.test" or
 * "user@..." do), which is no sign-out page.
 */
export function checkLinkedPage(candidate: unknown, webAppUri: string): LinkedPageCheck {
  if (typeof candidate !== 'string') return ignored('not an address');
  const text = candidate.trim();
  if (text === '') return ignored('not an address');
  if (text.length > LINKED_PAGE_MAX_LENGTH) {
    return ignored(`longer than ${LINKED_PAGE_MAX_LENGTH} characters`);
  }
  if (BLANK_OR_CONTROL.test(text)) return ignored('blanks or control characters in the address');
  const link = parseAddress(text);
  const webApp = parseAddress(webAppUri);
  if (link === null || link.origin === null) return ignored('not a web address');
  if (webApp === null || webApp.origin === null) return ignored('no web application address');
  if (link.hasUserInfo) return ignored('a user name before the host');
  if (link.origin !== webApp.origin) return ignored('not the web application’s scheme and host');
  if (isSignOutPath(link.path, webApp.path)) return ignored('a sign-out page');
  return { kind: 'page', link: link.normalized };
}

/**
 * How often a path is percent-decoded in search of a sign-out page: a server decodes once, a proxy
 * in front of it may have decoded before ("%252e" is "%2e" is ".").
 */
const DECODING_ROUNDS = 3;

/**
 * Whether a path (already resolved as a browser resolves it, see parseAddress) reaches one of the
 * sign-out pages as a web server could read it: decoded, in any letter case, with ";" parameters
 * ("/Logout-Success;jsessionid=1", "/x/..;/Logout-Success"), doubled or trailing slashes, dots and
 * blanks at a name's end (which Windows drops), ASP.NET's cookieless session segment ("/(S(…))/")
 * or path info below the page ("/Logout-Success.aspx/x") making no difference, and a query or
 * fragment not making it another page. The container's own sign-out detection is stricter
 * (character for character); a link is refused more widely, since opening a sign-out page would
 * sign the member out of the web application.
 */
function isSignOutPath(path: string, webAppPath: string): boolean {
  const base = webAppPath === '/' ? '' : webAppPath;
  const signOutPaths = signOutAddresses(base).map(serverReading);
  const reaches = (reading: string) =>
    signOutPaths.some((page) => reading === page || reading.startsWith(`${page}/`));
  let decoded = path;
  for (let round = 0; round <= DECODING_ROUNDS; round++) {
    if (reaches(serverReading(decoded))) return true;
    const next = decodeOnce(decoded);
    if (next === decoded) return false;
    // Once decoded, a "?", "#" or NUL ends the name a server looks up.
    decoded = next.split(/[?#\u0000]/)[0]!;
  }
  return false;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" stays as written; the escapes around it are decoded one by one.
    return text.replace(/%[0-9a-f]{2}/gi, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
  }
}

/** ASP.NET's cookieless session id, a path segment such as "(S(lit3py55t21z5v55vlm25s55))". */
const COOKIELESS_SEGMENT = /^\([a-z]\(.*\)\)$/;

/** A path as a lenient server reads it: the sign-out pages and a candidate are compared in this form. */
function serverReading(path: string): string {
  const segments: string[] = [];
  for (const written of path.toLowerCase().replace(/\\/g, '/').split('/')) {
    const segment = written.split(';')[0]!;
    if (segment === '..') segments.pop();
    else if (segment !== '.' && !COOKIELESS_SEGMENT.test(segment)) {
      const name = segment.replace(/[. ]+$/, '');
      if (name !== '') segments.push(name);
    }
  }
  return `/${segments.join('/')}`;
}

/**
 * The address the container opens for a checked link: the page itself with the same four query
 * members as the web application's home page, in the same order, followed by the link's own query
 * members and its fragment. Members the container sets (UID, cid, version_id, STID, found by name in
 * any letter case or encoding) are dropped from the link: a link a friend copied from their own web
 * application must not open it as the friend.
 */
export function buildLinkedPageAddress(link: string, query: WebAppQuery): string {
  const fragmentStart = link.indexOf('#');
  const fragment = fragmentStart === -1 ? '' : link.slice(fragmentStart);
  const beforeFragment = fragmentStart === -1 ? link : link.slice(0, fragmentStart);
  const queryStart = beforeFragment.indexOf('?');
  const page = queryStart === -1 ? beforeFragment : beforeFragment.slice(0, queryStart);
  const ownMembers =
    queryStart === -1
      ? []
      : beforeFragment
          .slice(queryStart + 1)
          .split('&')
          .filter((member) => member !== '' && !CONTAINER_MEMBERS.has(memberName(member)));
  return buildWebAppAddress(page, query) + ownMembers.map((member) => `&${member}`).join('') + fragment;
}

function memberName(member: string): string {
  const equals = member.indexOf('=');
  return decodeFormPart(equals === -1 ? member : member.slice(0, equals)).toLowerCase();
}

/**
 * An address as a log line shows it: the member identifier masked, at most LOGGED_ADDRESS_LENGTH
 * characters of it, and quoted, so control characters show as escapes instead of breaking the line.
 */
export function addressForLog(candidate: unknown): string {
  if (typeof candidate !== 'string') return `(${typeof candidate})`;
  const masked = maskMemberInAddress(candidate);
  if (masked.length <= LOGGED_ADDRESS_LENGTH) return JSON.stringify(masked);
  return `${JSON.stringify(masked.slice(0, LOGGED_ADDRESS_LENGTH))}… (${candidate.length} characters)`;
}
