import { stringify } from 'lossless-json';

import type { ApiAction } from '../request/requestConstants';

/** What a masked value is printed as. */
export const MASK = '***';

/**
 * Members whose values never reach the console: passwords, one-time codes, verification and reset
 * tokens, push tokens, and the member identifier. The identifier alone opens the member's web
 * application (biometric quick sign-in sends nothing else), so it is a credential too.
 */
const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'password',
  'otp',
  'usertokenid',
  'uid',
  'UID',
  'regid',
]);

/** Actions whose answer carries a token in "Result". "resetpassword" shares the record of "forgotpassword". */
const TOKEN_RESULT_ACTIONS: ReadonlySet<ApiAction> = new Set<ApiAction>([
  'register',
  'resendregisterverifyemail',
  'forgotpassword',
  'resetpassword',
]);

type Loggable = { toJson(): unknown };

function isLoggable(value: unknown): value is Loggable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Loggable>).toJson === 'function'
  );
}

/**
 * Masks the secrets of one backend call in its two log lines. Values are masked by member name
 * wherever the member sits, and every secret value found is then also hidden wherever else it shows
 * up in the line (a "Message" that echoes a token, a user name that equals the password). Secrets
 * of the request stay known for the response line. Empty and null values are shown as they are:
 * they hide nothing and tell, for instance, that no identifier was stored.
 */
export class LogMask {
  private readonly _secrets = new Set<string>();

  /** The text form of a request object, masked. */
  request(request: Loggable): string {
    return this._line(this._masked(request.toJson(), false));
  }

  /** The text form of a response record, masked; `action` tells whether its "Result" is a token. */
  response(action: ApiAction, response: Loggable): string {
    return this._line(this._masked(response.toJson(), TOKEN_RESULT_ACTIONS.has(action)));
  }

  private _masked(value: unknown, resultIsSecret: boolean): unknown {
    if (isLoggable(value)) return this._masked(value.toJson(), false);
    if (Array.isArray(value)) return value.map((item: unknown) => this._masked(item, false));
    if (typeof value !== 'object' || value === null) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      const secret = SECRET_MEMBERS.has(key) || (resultIsSecret && key === 'Result');
      if (secret && typeof member === 'string' && member !== '') {
        this._secrets.add(member);
        copy[key] = MASK;
      } else if (secret && typeof member !== 'string' && member !== null && member !== undefined) {
        copy[key] = MASK;
      } else {
        copy[key] = this._masked(member, false);
      }
    }
    return copy;
  }

  private _line(value: unknown): string {
    const text = stringify(value) ?? String(value);
    if (this._secrets.size === 0) return text;
    // Each secret as it appears raw and as it appears inside a JSON string, longest first, in one
    // pass so that a mask is never masked again.
    const forms = new Set<string>();
    for (const secret of this._secrets) {
      forms.add(secret);
      forms.add(JSON.stringify(secret).slice(1, -1));
    }
    const pattern = [...forms]
      .sort((a, b) => b.length - a.length)
      .map((form) => form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|');
    return text.replace(new RegExp(pattern, 'g'), MASK);
  }
}
