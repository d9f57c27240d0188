import { maskMemberInAddress } from './addressMask';
import { WEB_APP } from '../../../test/addresses';

describe('maskMemberInAddress', () => {
  // Found by the member's name only: an identifier that happens to equal other text ("7.0", "0")
  // leaves that text as it was.
  it.each([
    [
      'the identifier of the opened address',
      `${WEB_APP}?UID=U9Xq7&cid=dev&version_id=7.0&STID=0`,
      `${WEB_APP}?UID=***&cid=dev&version_id=7.0&STID=0`,
    ],
    [
      'an identifier equal to other members of the query',
      `${WEB_APP}?UID=7.0&cid=dev&version_id=7.0&STID=0`,
      `${WEB_APP}?UID=***&cid=dev&version_id=7.0&STID=0`,
    ],
    [
      'a percent-encoded identifier with reserved characters',
      `${WEB_APP}?UID=a%26b%20c&cid=dev&version_id=7.0&STID=0`,
      `${WEB_APP}?UID=***&cid=dev&version_id=7.0&STID=0`,
    ],
    [
      'a member in lower case, before a fragment',
      `${WEB_APP}/p?x=1&uid=SECRET#top`,
      `${WEB_APP}/p?x=1&uid=***#top`,
    ],
    ['an address without the member', `${WEB_APP}/page/1?UIDX=1`, `${WEB_APP}/page/1?UIDX=1`],
    // A server decodes the name before it reads it.
    [
      'a percent-encoded member name',
      `${WEB_APP}/p?%55ID=SECRET&%75id=S2`,
      `${WEB_APP}/p?%55ID=***&%75id=***`,
    ],
    ['a member after a stray question mark', `${WEB_APP}/p?a=1?UID=SECRET`, `${WEB_APP}/p?a=1?UID=***`],
    ['every member of that name', `${WEB_APP}/p?UID=A&x=1&UID=B`, `${WEB_APP}/p?UID=***&x=1&UID=***`],
  ])('masks %s', (_name, url, logged) => {
    expect(maskMemberInAddress(url)).toBe(logged);
  });
});
