import type { ActionName, ActionParams } from '../protocol/actions';
import { failure, type Outcome } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';

/**
 * Members that carry an e-mail address or a user name (for Google and Facebook, the provider's
 * account id). They are looked up, compared and shown to people, so characters that cannot be seen
 * or that steer the text must not be in them: "demo@zentro.test" followed by a zero-width space
 * looks like the demo member's address but is another one, and a right-to-left override turns
 * around what a person reads.
 */
const NAME_MEMBERS: Partial<Record<ActionName, Record<string, string>>> = {
  login: { username: 'user name or e-mail address' },
  glogin: { username: 'Google account id', email: 'e-mail address' },
  fblogin: { username: 'Facebook account id', email: 'e-mail address' },
  register: { username: 'e-mail address' },
  verifyregisteremail: { email: 'e-mail address' },
  resendregisterverifyemail: { email: 'e-mail address' },
  forgotpassword: { email: 'e-mail address' },
  resetpassword: { email: 'e-mail address' },
};

/**
 * Control characters (C0, DEL, C1), invisible format characters (zero-width space, joiners and
 * non-joiners, word joiner, byte order mark, soft hyphen, direction marks and overrides, tags), the
 * line and paragraph separators, every code point Unicode says to draw as nothing when unsupported
 * (Default_Ignorable_Code_Point: the combining grapheme joiner, variation selectors, the Hangul
 * fillers U+115F, U+1160, U+3164 and U+FFA0 among them) and the blank Braille pattern U+2800, a
 * letter that looks like a space.
 */
const INVISIBLE_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

function codePoint(ch: string): string {
  return `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The refusal of an action whose e-mail address or user name holds such a character, if any. */
export function unusableNameOutcome(action: ActionName, params: ActionParams): Outcome | undefined {
  for (const [member, label] of Object.entries(NAME_MEMBERS[action] ?? {})) {
    const value = params[member];
    const found = typeof value === 'string' ? INVISIBLE_OR_CONTROL.exec(value) : null;
    if (found) {
      return failure(
        ErrorCode.invalidInput,
        `The ${label} contains a character that is not allowed (${codePoint(found[0])}). Please type it again.`,
      );
    }
  }
  return undefined;
}
