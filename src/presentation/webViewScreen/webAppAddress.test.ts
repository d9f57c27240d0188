/*
 * Checks how the container's address is built and which finished addresses count as a sign-out.
 * The first group compares whole strings and parses them back; the second compares addresses with
 * the two sign-out pages. The last test ties those pages to the list in the app's link
 * configuration, so neither can change alone.
 */
import { buildWebAppAddress, isSignOutAddress, signOutAddresses } from './webAppAddress';
import { WEB_APP } from '../../../test/addresses';

describe('buildWebAppAddress', () => {
  it('appends the four members in order with nothing in between', () => {
    expect(buildWebAppAddress(WEB_APP, { uid: 'U-42_x.y', cid: 'TQ3A.230901.001', versionId: '7.0' })).toBe(
      'https://play.zentro.test?UID=U-42_x.y&cid=TQ3A.230901.001&version_id=7.0&STID=0',
    );
  });

  it('leaves the identifier empty when none is stored', () => {
    expect(buildWebAppAddress(WEB_APP, { uid: '', cid: 'dev', versionId: '7.0' })).toBe(
      'https://play.zentro.test?UID=&cid=dev&version_id=7.0&STID=0',
    );
  });

  it.each([
    ['an ampersand', 'a&STID=9', 'a%26STID%3D9'],
    ['a fragment mark', 'a#b', 'a%23b'],
    ['a question mark', 'a?b', 'a%3Fb'],
    ['a space', 'a b', 'a%20b'],
    ['non-ASCII text', 'zé', 'z%C3%A9'],
  ])('percent-encodes %s so each member stays one member', (_label, raw, encoded) => {
    const address = buildWebAppAddress(WEB_APP, { uid: raw, cid: raw, versionId: '7.0' });
    expect(address).toBe(`${WEB_APP}?UID=${encoded}&cid=${encoded}&version_id=7.0&STID=0`);
    // Parsing back shows what a server would read. Unencoded, "a&STID=9" would give UID "a" and a
    // first STID of "9" instead of "0".
    const query = new URLSearchParams(address.slice(address.indexOf('?')));
    expect([query.get('UID'), query.get('cid'), query.get('STID')]).toEqual([raw, raw, '0']);
  });
});

describe('isSignOutAddress', () => {
  it.each([
    [`${WEB_APP}/Logout-Success`, true],
    [`${WEB_APP}/Logout-Success.aspx`, true],
    [`${WEB_APP}/Logout-Success?from=menu`, false],
    [`${WEB_APP}/Logout-Success.aspx?from=menu`, false],
    [`${WEB_APP}/Logout-Success#top`, false],
    [`${WEB_APP}/Logout-Success/`, false],
    [`${WEB_APP}/logout-success`, false],
    [`${WEB_APP}/page/Logout-Success`, false],
    ['https://other.test/Logout-Success', false],
    [`${WEB_APP}?UID=a&cid=b&version_id=7.0&STID=0`, false],
  ])('%s -> %s', (url, expected) => {
    expect(isSignOutAddress(url, WEB_APP)).toBe(expected);
  });
});

it('names the sign-out pages that the App Links filter and assetlinks.json keep in the browser', () => {
  const { SIGN_OUT_PAGES } = require('../../../config/webAppLinks') as { SIGN_OUT_PAGES: string[] };
  // An empty base leaves just the paths, the form the configuration uses. Sorted copies make the
  // order irrelevant and leave the shared list untouched.
  expect([...signOutAddresses('')].sort()).toEqual([...SIGN_OUT_PAGES].sort());
});
