/*
 * Checks how a link from outside becomes a page the container may open. `checkLinkedPage` takes a
 * candidate and the web application's base address and answers with a normalised link or a reason
 * to ignore it; `buildLinkedPageAddress` adds the container's query to such a link;
 * `addressForLog` makes any candidate, refused ones included, fit for the log. Most rules are
 * fixed tables, but path resolving is also compared with Node's WHATWG parser, imported as
 * `WhatwgUrl` to keep it apart from the global `URL`.
 */
import { URL as WhatwgUrl } from 'url';

import { parseAddress } from './navigationDecision';
import {
  addressForLog,
  buildLinkedPageAddress,
  checkLinkedPage,
  LINKED_PAGE_MAX_LENGTH,
} from './linkedPageAddress';
import { WEB_APP } from '../../../test/addresses';

// The accepted link is the normalised address, not the candidate: scheme and host in lower case,
// the default port dropped, blanks around it trimmed and a bare host given its slash. A sign-out
// page is known by its whole name in its own place, so a longer name or the same name deeper in
// the path still opens.
describe('checkLinkedPage', () => {
  it.each([
    ['a page of the web application', `${WEB_APP}/match/9`, `${WEB_APP}/match/9`],
    ['its home page without a path', WEB_APP, `${WEB_APP}/`],
    ['a page with a query and a fragment', `${WEB_APP}/m?tab=live#goals`, `${WEB_APP}/m?tab=live#goals`],
    [
      'upper-case scheme and host and the default port, normalised',
      'HTTPS://Play.Zentro.TEST:443/match/9',
      `${WEB_APP}/match/9`,
    ],
    ['blanks around the address', `  ${WEB_APP}/match/9\n`, `${WEB_APP}/match/9`],
    [
      'a page whose name only begins like a sign-out page',
      `${WEB_APP}/Logout-Success-help`,
      `${WEB_APP}/Logout-Success-help`,
    ],
    [
      'a sign-out page name deeper in the path',
      `${WEB_APP}/page/Logout-Success`,
      `${WEB_APP}/page/Logout-Success`,
    ],
  ])('opens %s', (_label, candidate, link) => {
    expect(checkLinkedPage(candidate, WEB_APP)).toEqual({ kind: 'page', link });
  });

  // Candidates are typed `unknown` because anything may arrive from outside, a number or null
  // included. The host is compared as a whole, so one that merely begins or ends like it belongs
  // to another site. Blanks inside an address are refused, although those around it are trimmed.
  it.each<[string, unknown, string]>([
    ['another scheme', 'http://play.zentro.test/match/9', 'not the web application’s scheme and host'],
    ['another port', 'https://play.zentro.test:8443/match/9', 'not the web application’s scheme and host'],
    [
      'a host that only begins like it',
      'https://play.zentro.test.evil.test/x',
      'not the web application’s scheme and host',
    ],
    [
      'a host that only ends like it',
      'https://evilplay.zentro.test/x',
      'not the web application’s scheme and host',
    ],
    [
      'another site naming it in its query',
      `https://evil.test/?next=${WEB_APP}`,
      'not the web application’s scheme and host',
    ],
    ['a user name before the host', 'https://evil.test@play.zentro.test/x', 'a user name before the host'],
    ['an address without a scheme', '//play.zentro.test/match/9', 'not a web address'],
    ['a host without a scheme', 'play.zentro.test/match/9', 'not a web address'],
    ['a script address', 'javascript:alert(document.cookie)', 'not a web address'],
    ['an Android intent', 'intent://play.zentro.test/#Intent;scheme=https;end', 'not a web address'],
    ['the old custom scheme', 'zentro://match/9', 'not a web address'],
    ['an empty text', '', 'not an address'],
    ['only blanks', '   ', 'not an address'],
    ['a number', 42, 'not an address'],
    ['nothing', null, 'not an address'],
    ['an object', { url: WEB_APP }, 'not an address'],
    ['a blank inside', `${WEB_APP}/page 1`, 'blanks or control characters in the address'],
    ['a line break inside', `${WEB_APP}/a\nb`, 'blanks or control characters in the address'],
    ['a NUL character', `${WEB_APP}/a\u0000`, 'blanks or control characters in the address'],
    [
      'a 40,000-character address',
      `${WEB_APP}/${'a'.repeat(40_000)}`,
      `longer than ${LINKED_PAGE_MAX_LENGTH} characters`,
    ],
  ])('ignores %s', (_label, candidate, reason) => {
    // The reason is compared too, so a row also fails when another rule than the one it names
    // turns the candidate away.
    expect(checkLinkedPage(candidate, WEB_APP)).toEqual({ kind: 'ignored', reason });
  });

  it('opens an address of exactly the longest length', () => {
    // The 1 taken off is the slash between the base address and the filler, which brings the total
    // to exactly the limit.
    const longest = `${WEB_APP}/${'a'.repeat(LINKED_PAGE_MAX_LENGTH - WEB_APP.length - 1)}`;
    expect(longest).toHaveLength(LINKED_PAGE_MAX_LENGTH);
    // The limit itself is still allowed; only longer addresses are refused.
    expect(checkLinkedPage(longest, WEB_APP).kind).toBe('page');
  });

  // Opening a sign-out page would sign the member out of the web application: refused however the
  // server would still read it as that page.
  it.each([
    '/Logout-Success',
    '/Logout-Success.aspx',
    '/logout-success',
    '/LOGOUT-SUCCESS.ASPX',
    '/Logout-Success/',
    '/Logout-Success?from=menu',
    '/Logout-Success#done',
    '/Logout%2DSuccess',
    '//Logout-Success',
  ])('ignores the sign-out page %s', (path) => {
    // Letter case, a closing slash, a query and a fragment make no difference. `%2D` is an encoded
    // hyphen, and `//` puts an empty segment before the name.
    expect(checkLinkedPage(`${WEB_APP}${path}`, WEB_APP)).toEqual({
      kind: 'ignored',
      reason: 'a sign-out page',
    });
  });

  // A browser resolves the path before it asks the server, and a server reads what it gets
  // leniently: every way of writing that still reaches a sign-out page is refused.
  it.each([
    '/x/../Logout-Success',
    '/./Logout-Success',
    '/%2e/Logout-Success',
    '/x/%2e%2e/Logout-Success',
    '/a/..\\Logout-Success',
    '/x/%2E%2E/Logout-Success.aspx',
    '/x/.%2e/Logout-Success',
    '/x/%2e./y/../../Logout-Success',
    '\\Logout-Success',
    '/Logout-Success;jsessionid=1A2B',
    '/Logout-Success.aspx;x=1',
    '/x/..;/Logout-Success',
    '/Logout-Success.aspx/anything/below',
    '/Logout-Success/below',
    '/Logout-Success.',
    '/Logout-Success.aspx%20',
    '/(S(lit3py55t21z5v55vlm25s55))/Logout-Success.aspx',
    '/x/%252e%252e/Logout-Success',
    '/x%2f..%2fLogout-Success',
    '/%4Cogout-%53uccess',
    '/Logout-Success%00.html',
    '/Logout-Success%3Fnext=1',
  ])('ignores %s, which a server reads as a sign-out page', (path) => {
    // Two rows traced: in `/x/%2e./y/../../Logout-Success`, `%2e.` is a spelling of `..` and
    // removes `x`, the next `..` removes `y`, and the last has nothing left to remove, which
    // leaves `/Logout-Success`. `%252e` is encoded twice: decoded once it is `%2e`, decoded again
    // a dot. Decoding once would therefore not be enough.
    expect(checkLinkedPage(`${WEB_APP}${path}`, WEB_APP)).toEqual({
      kind: 'ignored',
      reason: 'a sign-out page',
    });
  });

  it.each([
    ['a trailing dot on the host', 'https://play.zentro.test./Logout-Success'],
    ['any letter case', 'HTTPS://PLAY.ZENTRO.TEST/LOGOUT-SUCCESS.ASPX'],
    ['the default port written with a leading zero', 'https://play.zentro.test:0443/Logout-Success'],
  ])('ignores a sign-out page behind %s', (_label, address) => {
    // Comparing the reason matters here: these hosts have to be recognised as the web
    // application's own first, not turned away as another site. Port `0443` is read as 443.
    expect(checkLinkedPage(address, WEB_APP)).toEqual({ kind: 'ignored', reason: 'a sign-out page' });
  });

  it.each([
    ['dot segments resolved', `${WEB_APP}/x/../match/./9`, `${WEB_APP}/match/9`],
    ['a backslash read as a slash', `${WEB_APP}/a/..\\match\\9?tab=1`, `${WEB_APP}/match/9?tab=1`],
    ['a trailing dot on the host dropped', 'https://play.zentro.test./match/9', `${WEB_APP}/match/9`],
    ['a default port with leading zeros dropped', 'https://play.zentro.test:00443/m', `${WEB_APP}/m`],
    [
      'dots inside a name kept',
      `${WEB_APP}/a..b/.x/Logout-Success..help`,
      `${WEB_APP}/a..b/.x/Logout-Success..help`,
    ],
    [
      'a query that names a sign-out page',
      `${WEB_APP}/m?next=/Logout-Success`,
      `${WEB_APP}/m?next=/Logout-Success`,
    ],
  ])('opens the page a browser would load, with %s', (_label, candidate, link) => {
    // The link holds the resolved path: `/a/..\match\9?tab=1` becomes `/a/../match/9` and then
    // `/match/9`, with its query kept. Two dots count only as a whole segment, so `a..b` stays,
    // and a sign-out name in the query is not a path.
    expect(checkLinkedPage(candidate, WEB_APP)).toEqual({ kind: 'page', link });
  });

  it.each([
    ['a port past the highest', 'https://play.zentro.test:4430000/m', 'not a web address'],
    ['a colon in the host', 'https://play.zentro.test:x:443/m', 'not a web address'],
  ])('ignores %s', (_label, candidate, reason) => {
    // Both contain the default port's digits. They are malformed, so the reason is not the one a
    // well-formed address on another port gets.
    expect(checkLinkedPage(candidate, WEB_APP)).toEqual({ kind: 'ignored', reason });
  });

  it('finds the sign-out pages under the web application’s own path', () => {
    // With a base address that has a path, the sign-out page is looked for below that path, so the
    // same name at the root is an ordinary page. The path does not limit what may open:
    // `/other/page` lies outside `/m` and is accepted.
    const underPath = `${WEB_APP}/m`;
    expect(checkLinkedPage(`${WEB_APP}/m/Logout-Success`, underPath).kind).toBe('ignored');
    expect(checkLinkedPage(`${WEB_APP}/Logout-Success`, underPath).kind).toBe('page');
    expect(checkLinkedPage(`${WEB_APP}/other/page`, underPath).kind).toBe('page');
  });

  it('takes a plain-http development address at its word, port included', () => {
    const sandbox = 'http://10.0.2.2:8080';
    expect(checkLinkedPage('http://10.0.2.2:8080/page/1', sandbox).kind).toBe('page');
    // Without a port the address means port 80, which is not the sandbox's 8080.
    expect(checkLinkedPage('http://10.0.2.2/page/1', sandbox).kind).toBe('ignored');
    expect(checkLinkedPage('https://10.0.2.2:8080/page/1', sandbox).kind).toBe('ignored');
    // A port that only begins like the sandbox's is another one.
    expect(checkLinkedPage('http://10.0.2.2:80801/page/1', sandbox).kind).toBe('ignored');
    // The opposite case: 808 is only the beginning of 8080.
    expect(checkLinkedPage('http://10.0.2.2:808/page/1', sandbox).kind).toBe('ignored');
  });
});

/**
 * The address rule runs on Android, whose global URL (React Native's stand-in) resolves nothing, so
 * the app resolves paths itself. Here the result is held against the WHATWG parser a browser and
 * Android's web view use (Node's), over every path of up to four segments built from plain names,
 * dot segments in their spellings and empty ones, joined by slashes or backslashes.
 */
describe('the address as a browser resolves it', () => {
  // Besides two plain names, these are one dot, two dots with either or both encoded, in mixed
  // letter case, and the empty segment that makes doubled or closing slashes.
  const SEGMENTS = ['x', 'Logout-Success', '.', '..', '%2e', '%2E%2e', '.%2E', '%2e.', ''];
  const SEPARATORS = ['/', '\\'];
  const paths: string[] = [];
  // Adds one separator and segment per level and keeps each path on the way, not just the longest.
  // With 2 × 9 = 18 choices a level, depth 4 gives 18 + 324 + 5,832 + 104,976 = 111,150 paths.
  const grow = (path: string, depth: number) => {
    if (depth === 0) return;
    for (const separator of SEPARATORS) {
      for (const segment of SEGMENTS) {
        const next = `${path}${separator}${segment}`;
        paths.push(next);
        grow(next, depth - 1);
      }
    }
  };
  // Runs while the tests are collected, so the list is ready for both tests that go through it.
  grow('', 4);

  it('resolves every such path to the page the WHATWG parser names', () => {
    const differing = paths.filter((path) => {
      // The query and fragment check that the path ends where they begin.
      const address = `https://play.zentro.test${path}?q=1#f`;
      // An address the app's parser cannot read gives undefined here and so counts as differing.
      return parseAddress(address)?.path !== new WhatwgUrl(address).pathname;
    });
    // Without this, an empty list would let the comparison below pass with nothing compared.
    expect(paths.length).toBeGreaterThan(10_000);
    expect(differing).toEqual([]);
  });

  it('refuses a link exactly when the browser would load a sign-out page for it', () => {
    const disagreeing = paths.filter((path) => {
      const address = `${WEB_APP}${path}`;
      // Puts the browser's path into one form: `/x/../Logout-Success/` loads as `/Logout-Success/`
      // and becomes `/logout-success`.
      const loads = new WhatwgUrl(address).pathname.toLowerCase().replace(/\/+$/, '');
      const signOut = loads === '/logout-success';
      return signOut && checkLinkedPage(address, WEB_APP).kind !== 'ignored';
    });
    expect(disagreeing).toEqual([]);
  });

  it.each([
    ['https://Play.Zentro.TEST:443/a/b'],
    ['http://10.0.2.2:8080/m/%C3%A9'],
    ['https://h.test/é "quoted" <x> `y` {z}'],
    ['https://h.test/😀/\ud83d'],
    ['https://h.test\\a\\..\\b'],
    ['https://[::1]:8080/x/../y'],
  ])('reads %s as the WHATWG parser does', (address) => {
    // The expected values come from the WHATWG parser, so the rows hold only input. The lone half
    // of a surrogate pair has no UTF-8 form of its own: it has to come out as the encoded
    // replacement character, `%EF%BF%BD`.
    const ours = parseAddress(address);
    const theirs = new WhatwgUrl(address);
    expect({ origin: ours?.origin, path: ours?.path }).toEqual({
      origin: theirs.origin,
      path: theirs.pathname,
    });
  });
});

describe('buildLinkedPageAddress', () => {
  const query = { uid: 'U-7', cid: 'BP1A', versionId: '7.0' };
  // `STID=0` has nothing to match it in `query`: the builder adds it itself. The order is part of
  // the expectation, since whole addresses are compared.
  const members = 'UID=U-7&cid=BP1A&version_id=7.0&STID=0';

  it.each([
    ['a page: the four members as on the home page', `${WEB_APP}/match/9`, `${WEB_APP}/match/9?${members}`],
    ['the root page', `${WEB_APP}/`, `${WEB_APP}/?${members}`],
    [
      'its own members follow, then its fragment',
      `${WEB_APP}/m?tab=live&x=1#goals`,
      `${WEB_APP}/m?${members}&tab=live&x=1#goals`,
    ],
    [
      'the container’s members of the link are dropped, in any letter case or encoding',
      `${WEB_APP}/m?UID=friend&uid=f2&%55ID=f3&CID=phone&version_id=9&Stid=5&tab=1`,
      `${WEB_APP}/m?${members}&tab=1`,
    ],
    [
      'a member of that name without a value is dropped too',
      `${WEB_APP}/m?UID&tab=1`,
      `${WEB_APP}/m?${members}&tab=1`,
    ],
    ['empty members are left out', `${WEB_APP}/m?&&tab=1&`, `${WEB_APP}/m?${members}&tab=1`],
    [
      'a question mark in the fragment stays in the fragment',
      `${WEB_APP}/m#a?b=1`,
      `${WEB_APP}/m?${members}#a?b=1`,
    ],
    [
      'members whose names only contain a container member stay',
      `${WEB_APP}/m?myUID=1&cidx=2`,
      `${WEB_APP}/m?${members}&myUID=1&cidx=2`,
    ],
  ])('%s', (_label, link, address) => {
    // Names are decoded and compared without letter case before the link's own members are kept:
    // `%55ID` reads as `UID` and is dropped, so a link cannot bring another member's identifier
    // along. `myUID` and `cidx` stay because the whole name has to match. The fragment is split
    // off first, which keeps a question mark inside it from starting a query.
    expect(buildLinkedPageAddress(link, query)).toBe(address);
  });

  // A raw `&` would end the value early, and a raw `#` would turn the rest of the query into a
  // fragment.
  it('percent-encodes the member’s values as the home page does', () => {
    const address = buildLinkedPageAddress(`${WEB_APP}/m?tab=1`, {
      uid: 'a&b c',
      cid: 'd#1',
      versionId: '7.0',
    });
    expect(address).toBe(`${WEB_APP}/m?UID=a%26b%20c&cid=d%231&version_id=7.0&STID=0&tab=1`);
    // Reads the address back: one `UID` only, with the value it was given.
    expect(new URL(address).searchParams.getAll('UID')).toEqual(['a&b c']);
  });
});

describe('addressForLog', () => {
  it.each<[string, unknown, string]>([
    ['masks the member identifier', `${WEB_APP}/m?UID=SECRET&tab=1`, `"${WEB_APP}/m?UID=***&tab=1"`],
    ['masks an encoded identifier name', `https://evil.test/?%55ID=SECRET`, '"https://evil.test/?%55ID=***"'],
    ['shows control characters as escapes', `${WEB_APP}/a\nUID=x`, `"${WEB_APP}/a\\nUID=x"`],
    ['names what is not a text', 42, '(number)'],
  ])('%s', (_label, candidate, logged) => {
    // The text is logged in quotes, with a line break as the two characters `\n`, so a candidate
    // cannot start a log line of its own. The name is decoded to find the identifier but stays as
    // it was written: `%55ID=***`. Of a value that is not text, only the type is logged.
    expect(addressForLog(candidate)).toBe(logged);
  });

  it('shows the start of a long address and its length', () => {
    // The identifier stands near the start, in the part that is still shown, so shortening alone
    // would not hide it.
    const long = `${WEB_APP}/?UID=SECRET&${'x'.repeat(40_000)}`;
    const logged = addressForLog(long);
    // The bound leaves room for the shown start, the quotes and the note of the length.
    expect(logged.length).toBeLessThan(260);
    expect(logged).toContain('UID=***');
    expect(logged).not.toContain('SECRET');
    // The length given is that of the whole candidate, before masking and shortening.
    expect(logged).toMatch(new RegExp(`… \\(${long.length} characters\\)$`));
  });
});
