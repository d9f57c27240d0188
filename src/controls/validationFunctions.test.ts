/*
 * Pins down which texts the password and email checks accept, first through the pattern sources,
 * then through the boolean checks, and last through the field validators that turn a refusal into
 * a message. Many rows record consequences of the patterns being compiled without flags, so a
 * change to a pattern or its flags shows up here as a changed row.
 */
import {
  EMAIL_PATTERN,
  PASSWORD_PATTERN,
  emailValidator,
  isValidEmail,
  isValidPassword,
  passwordValidator,
} from './validationFunctions';

describe('patterns', () => {
  it('are the exact expressions, character for character', () => {
    // The lengths count the backslashes of the raw source, so one lost or doubled escape fails
    // here even if matching happens to stay the same.
    expect(PASSWORD_PATTERN).toHaveLength(76);
    expect(EMAIL_PATTERN).toHaveLength(153);
    expect(PASSWORD_PATTERN.startsWith('^(?=.*?[A-Z])(?=(.*[a-z]){1,})(?=(.*[\\d]){1,})')).toBe(true);
    expect(EMAIL_PATTERN).toContain('[^<>()[\\]\\\\.,;:\\s@\\"]+');
  });
});

describe('isValidPassword', () => {
  // Most refused rows break a single rule. "Abcde1#" has 7 characters where 8 are needed, and "_"
  // counts as a word character, so "Abcdef1_" has no special one. Without the Unicode flag "é" is
  // a non-word character: it satisfies the special-character rule in "Abcdef1é", while "É" does
  // not count as a capital. Line breaks fail at either end.
  it.each<[string, string, boolean]>([
    ['the empty text', '', false],
    ['seven characters meeting every other rule', 'Abcde1#', false],
    ['eight characters with capital, small, digit and "#"', 'Abcdef1#', true],
    ['"_" as the only special character', 'Abcdef1_', false],
    ['a blank inside', 'Abc def1#', false],
    ['a tab inside', 'Abc\tdef1#', false],
    ['a line break at the end', 'Abcdef1#\n', false],
    ['a line break at the start', '\nAbcdef1#', false],
    ['no capital', 'abcdef1#', false],
    ['no small letter', 'ABCDEF1#', false],
    ['no digit', 'Abcdefg#', false],
    ['only a non-ASCII capital', 'Ébcdef1#', false],
    ['a non-ASCII letter as the special character', 'Abcdef1é', true],
    ['a long password', 'Correct-Horse-Battery-Staple-9', true],
  ])('%s -> %s', (_name, text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});

describe('isValidEmail', () => {
  // The bracketed form checks only for four groups of one to three digits, so 999 passes and 1000
  // does not. The unquoted local part is defined by the characters it excludes, which lets "ë"
  // through; domain labels list what they allow, so "ä" and "_" fail. Blanks are accepted only
  // between quotes, and the quotes must hold at least one character.
  it.each<[string, string, boolean]>([
    ['the empty text', '', false],
    ['a plain address', 'member@example.com', true],
    ['subdomains and a dotted local part', 'first.last@mail.example.co', true],
    ['a one-word domain without a dot', 'member@localhost', false],
    ['a one-letter top-level label', 'member@example.c', false],
    ['a digit in the top-level label', 'member@example.c0m', false],
    ['a bracketed four-group address', 'member@[192.168.0.1]', true],
    ['groups above 255', 'member@[999.999.999.999]', true],
    ['a three-group bracketed address', 'member@[10.0.1]', false],
    ['a four-digit group', 'member@[1000.0.0.1]', false],
    ['a dot at the start of the local part', '.member@example.com', false],
    ['a dot at the end of the local part', 'member.@example.com', false],
    ['two dots in a row', 'mem..ber@example.com', false],
    ['a quoted local part with blanks', '"john doe"@example.com', true],
    ['an empty quoted local part', '""@example.com', false],
    ['a blank in the local part', 'john doe@example.com', false],
    ['two "@"', 'a@b@example.com', false],
    ['an underscore in the domain', 'member@exa_mple.com', false],
    ['a hyphen in a label', 'member@my-example.com', true],
    ['a non-ASCII local part', 'mëmber@example.com', true],
    ['a non-ASCII domain', 'member@exämple.com', false],
    ['a trailing line break', 'member@example.com\n', false],
    ['an upper-case address', 'MEMBER@EXAMPLE.COM', true],
  ])('%s -> %s', (_name, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('field validators', () => {
  // Acceptance is exactly `null`, not `undefined`. The expected messages are the text keys
  // themselves, so these rows rely on `tr` giving back the key in the test run. Missing values are
  // refused before the pattern is tried.
  it.each([
    [undefined, 'err_msg_please_enter_valid_email'],
    [null, 'err_msg_please_enter_valid_email'],
    ['', 'err_msg_please_enter_valid_email'],
    ['nobody', 'err_msg_please_enter_valid_email'],
    ['member@example.com', null],
  ])('emailValidator(%j) -> %j', (value, message) => {
    expect(emailValidator(value)).toBe(message);
  });

  // "password" has 8 characters but no capital, digit or special character, so length alone is not
  // enough.
  it.each([
    [undefined, 'err_msg_please_enter_valid_password'],
    ['', 'err_msg_please_enter_valid_password'],
    ['password', 'err_msg_please_enter_valid_password'],
    ['Abcdef1#', null],
  ])('passwordValidator(%j) -> %j', (value, message) => {
    expect(passwordValidator(value)).toBe(message);
  });
});
