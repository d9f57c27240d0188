/**
 * Address arithmetic for the backend endpoint. Kept free of the platform's URL class: React Native's
 * one is not a full WHATWG implementation, and these few rules are all the client needs.
 */

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Scheme, then authority: what precedes the path.
const ORIGIN_PART = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?/;

/**
 * The base a request is sent to. A blank own base falls back to the HTTP client's base; an absolute
 * one is used in its normalised form; a relative one is resolved against the HTTP client's base.
 */
export function combineBaseUrls(clientBase: string, ownBase: string): string {
  const own = ownBase.trim();
  if (own === '') return clientBase;
  if (SCHEME.test(own)) return normaliseAbsolute(own);
  return resolveRelative(clientBase, own);
}

/**
 * Appends a path directly to a base, then collapses runs of slashes in the path part: a base ending
 * in "/" or "//" and a path never produce "host//MobileWS". The "//" that follows the scheme stays.
 */
export function appendPath(base: string, path: string): string {
  const joined = base + path;
  const origin = ORIGIN_PART.exec(joined)?.[0] ?? '';
  const rest = joined.slice(origin.length);
  const tailAt = rest.search(/[?#]/);
  const pathPart = tailAt < 0 ? rest : rest.slice(0, tailAt);
  const tail = tailAt < 0 ? '' : rest.slice(tailAt);
  return origin + pathPart.replace(/\/{2,}/g, '/') + tail;
}

/** Scheme and host in lower case, dot segments removed, and "/" for an empty path after a host. */
function normaliseAbsolute(uri: string): string {
  const schemeEnd = uri.indexOf(':');
  const scheme = uri.slice(0, schemeEnd).toLowerCase();
  let rest = uri.slice(schemeEnd + 1);
  let authority = '';
  if (rest.startsWith('//')) {
    const authorityEnd = rest.slice(2).search(/[/?#]/);
    authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, authorityEnd + 2);
    rest = authorityEnd < 0 ? '' : rest.slice(authorityEnd + 2);
  }
  const tailAt = rest.search(/[?#]/);
  let path = tailAt < 0 ? rest : rest.slice(0, tailAt);
  const tail = tailAt < 0 ? '' : rest.slice(tailAt);
  path = removeDotSegments(path);
  if (!uri.slice(schemeEnd + 1).startsWith('//')) return `${scheme}:${path}${tail}`;
  if (path === '') path = '/';
  return `${scheme}://${lowerCaseHost(authority)}${path}${tail}`;
}

function lowerCaseHost(authority: string): string {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at + 1);
  return userInfo + authority.slice(at + 1).toLowerCase();
}

function resolveRelative(base: string, reference: string): string {
  // Against no base at all the reference is all there is (the client instance has no base of its own).
  if (base === '') return reference;
  if (reference.startsWith('//')) {
    const scheme = SCHEME.exec(base)?.[0] ?? '';
    return normaliseAbsolute(scheme + reference);
  }
  const origin = ORIGIN_PART.exec(base)?.[0] ?? '';
  if (reference.startsWith('/')) return joinAndNormalise(origin, reference);
  const basePath = base.slice(origin.length).replace(/[?#].*$/, '');
  const directory = basePath.slice(0, basePath.lastIndexOf('/') + 1) || (origin ? '/' : '');
  return joinAndNormalise(origin, directory + reference);
}

function joinAndNormalise(origin: string, path: string): string {
  const joined = origin + path;
  return SCHEME.test(joined) ? normaliseAbsolute(joined) : joined;
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  if (!path.includes('.')) return path;
  const output: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment ?? '');
    }
  }
  return output.join('/');
}

/** The endpoint's path below the backend address. */
export const POST_REQUEST_PATH = 'MobileWS/PostRequest';

/** Where every backend call is posted: the client's base combined with the own base, then the path. */
export function postRequestAddress(clientBase: string, ownBase: string): string {
  return appendPath(combineBaseUrls(clientBase, ownBase), POST_REQUEST_PATH);
}
