/*
 * Checks the address arithmetic as plain string functions, with no server or request involved. The
 * first table runs combineBaseUrls over absolute, blank and relative own bases, the second runs
 * appendPath over bases with differing trailing slashes. Results are compared as exact strings, so
 * a changed letter case or slash fails.
 */
import { appendPath, combineBaseUrls } from './baseUrl';

// A relative base replaces what follows the last slash of the client's path: "/x/y" leaves the
// directory "/x/", so "api/" gives "/x/api/", while "../api/" against "/x/" drops "x" and gives
// "/api/".
describe('combineBaseUrls', () => {
  it.each<[string, string, string]>([
    ['', 'https://api.zentro.test/', 'https://api.zentro.test/'],
    ['', 'HTTPS://API.Zentro.TEST/Mobile/', 'https://api.zentro.test/Mobile/'],
    ['', 'https://api.zentro.test', 'https://api.zentro.test/'],
    ['', '  https://api.zentro.test/v1/  ', 'https://api.zentro.test/v1/'],
    ['', 'https://api.zentro.test/a/./b/../c/', 'https://api.zentro.test/a/c/'],
    ['', 'http://User@LOCALHOST:8080/', 'http://User@localhost:8080/'],
    ['', 'http://127.0.0.1:8080/api/?k=V', 'http://127.0.0.1:8080/api/?k=V'],
    // A blank own base falls back to the client's base, here empty.
    ['', '', ''],
    ['', ' \t ', ''],
    ['https://client.test/', '   ', 'https://client.test/'],
    // A relative own base is resolved against the client's base, which the app leaves empty.
    ['', 'api/', 'api/'],
    ['', '/api/', '/api/'],
    ['https://client.test/x/y', 'api/', 'https://client.test/x/api/'],
    ['https://client.test/x/y', '/api/', 'https://client.test/api/'],
    ['https://client.test/x/', '../api/', 'https://client.test/api/'],
    ['https://client.test/', '//other.test/api/', 'https://other.test/api/'],
  ])('client %p + own %p -> %p', (client, own, expected) => {
    expect(combineBaseUrls(client, own)).toBe(expected);
  });
});

describe('appendPath', () => {
  it.each<[string, string]>([
    ['https://api.zentro.test/', 'https://api.zentro.test/MobileWS/PostRequest'],
    ['https://api.zentro.test//', 'https://api.zentro.test/MobileWS/PostRequest'],
    ['https://api.zentro.test/v1///', 'https://api.zentro.test/v1/MobileWS/PostRequest'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080/MobileWS/PostRequest'],
    ['', 'MobileWS/PostRequest'],
    ['/', '/MobileWS/PostRequest'],
    ['api//', 'api/MobileWS/PostRequest'],
  ])('%p', (base, expected) => {
    expect(appendPath(base, 'MobileWS/PostRequest')).toBe(expected);
  });

  // The path part ends at the first "?" or "#", so "/x" is collapsed by itself and "?next=//b" is
  // put back untouched.
  it('leaves the slashes after the scheme and inside a query alone', () => {
    expect(appendPath('https://a.test/', 'x?next=//b')).toBe('https://a.test/x?next=//b');
  });
});
