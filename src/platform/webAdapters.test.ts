// The browser side's answer readers; the page-bound parts are exercised by the end-to-end flows.
import { readFacebookResult } from './facebookSignIn/index.web';
import { parsePushEvent } from './firebase/index.web';
import { readGoogleResult } from './googleSignIn/index.web';

describe('provider page answers', () => {
  it.each([
    [
      'a full account',
      { id: 'g1', email: 'a@b.test', name: 'Ann', photo: 'https://x/p.png' },
      { id: 'g1', email: 'a@b.test', displayName: 'Ann', photoUrl: 'https://x/p.png' },
    ],
    [
      'an account without name or photo',
      { id: 'g2', email: 'c@d.test', name: null },
      { id: 'g2', email: 'c@d.test', displayName: null, photoUrl: null },
    ],
    ['a cancel', null, null],
  ])('google: %s', (_label, result, expected) => {
    // A photo that is missing and a name that is null both come out as null, while a null answer,
    // the cancel, stays null as a whole.
    expect(readGoogleResult(result)).toEqual(expected);
  });

  // The numeric id 7 is refused, not turned into "7", and a bare string fails with the same error
  // as an account without an id.
  it.each([[{ email: 'no-id@x.test' }], [{ id: 7, email: 'x@y.test' }], ['text']])(
    'google: a malformed account %p is an error, not a sign-in',
    (result) => {
      expect(() => readGoogleResult(result)).toThrow('without an id or e-mail');
    },
  );

  it.each([
    [
      'success',
      { status: 'success', user: { id: 'f1', name: 'Bo' } },
      { status: 'success' },
      { id: 'f1', name: 'Bo' },
    ],
    ['cancel', { status: 'cancelled' }, { status: 'cancelled' }, null],
    [
      'success without a user',
      { status: 'success' },
      { status: 'failed', message: 'Facebook returned no user' },
      null,
    ],
    ['nothing', undefined, { status: 'cancelled' }, null],
  ])('facebook: %s', (_label, result, login, user) => {
    // One answer is read into two parts: the login status and the user. A success that carries no
    // user becomes a failed login with a message, and no answer at all counts as a cancel.
    expect(readFacebookResult(result)).toEqual({ login, user });
  });
});

describe('development push channel events', () => {
  it.each([
    [
      'a display message',
      '{"messageId":"p1","notification":{"title":"T","body":"B"},"data":{"k":"v","n":3}}',
      { messageId: 'p1', notification: { title: 'T', body: 'B' }, data: { k: 'v', n: '3' } },
    ],
    ['a data message', '{"messageId":"p2","data":{"a":"1"}}', { messageId: 'p2', data: { a: '1' } }],
    ['a message without data', '{"messageId":"p3"}', { messageId: 'p3', data: {} }],
  ])('%s', (_label, text, expected) => {
    // Data values come out as strings, so the number 3 becomes "3", and a message without data
    // gets an empty object.
    expect(parsePushEvent(text)).toEqual(expected);
  });

  // "42" and "null" are valid JSON, so parsing alone does not decide: the parsed value must also
  // be an object. Text that is not JSON gives null instead of throwing.
  it.each(['not json', '42', 'null'])('%p is not a message', (text) => {
    expect(parsePushEvent(text)).toBeNull();
  });
});
