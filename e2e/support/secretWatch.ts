// Secrets in logs. The harness collects every console line of the page (and of pages it opened),
// every error the page threw, and every line the sandbox writes; after each test (and once more
// after the file) it scans them for the secrets used so far in the file and fails the test that
// printed one. Secrets become known two ways:
//   - on the wire: the harness watches the app's calls to the endpoint and keeps the password, code,
//     verification or reset token, push token and member identifier of every request, the token of
//     every register, resend and forgotten-password answer and the member identifier of every
//     sign-in answer;
//   - from the tests: what a test types or reads (a password typed where no request follows, a code
//     or link from the mailbox, a token from the sandbox's JSON views) it registers with
//     `watchSecret`, which the shared account helpers do for their typing and mailbox steps.
// The report names the kind of secret and the line it was found in with the secret blanked out, so
// the failure itself prints no secret.
import type { Page, Request, Response } from 'playwright-core';

import { endedWithin } from './timeLimit';

export type SecretKind =
  | 'password'
  | 'one-time code'
  | 'verification token'
  | 'reset token'
  | 'activation token'
  | 'push token'
  | 'member identifier';

/** One collected line and where it came from ("page console", "page error", "sandbox"). */
export interface LogLine {
  readonly source: string;
  readonly text: string;
}

export interface Leak {
  readonly kind: SecretKind;
  readonly source: string;
  /** The line with every known secret replaced by its kind in angle brackets. */
  readonly line: string;
}

/**
 * Shorter values cannot be told from ordinary text (a password of one blank, a two-letter code); the
 * app's own texts would match them by chance.
 */
const MIN_SECRET_LENGTH = 4;

const ENDPOINT_PATH = '/MobileWS/PostRequest';

/** Request members that carry a secret, and which kind. */
const SECRET_REQUEST_MEMBERS: Record<string, SecretKind> = {
  password: 'password',
  otp: 'one-time code',
  usertokenid: 'verification token',
  regid: 'push token',
  uid: 'member identifier',
};

/** Actions whose answer carries a token in "Result". */
const TOKEN_ANSWERS: Record<string, SecretKind> = {
  register: 'verification token',
  resendregisterverifyemail: 'verification token',
  forgotpassword: 'reset token',
};

/** The ways a value can be written into a line: as typed, inside JSON text, inside an address. */
function writtenForms(value: string): string[] {
  const forms = new Set([value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)]);
  return [...forms];
}

/** Whether `text` holds `form` at `at` as a whole number (no digit right before or after it). */
function isWholeNumberAt(text: string, form: string, at: number): boolean {
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
  return !isDigit(text[at - 1]) && !isDigit(text[at + form.length]);
}

/**
 * Finds a secret in a line by plain text search (a pattern compiled from a secret of 40,000
 * characters would be too large for the engine). A code of digits counts only as a whole number,
 * so a six-digit code is not found inside a port number or a timestamp.
 */
class SecretMatcher {
  private readonly forms: string[];
  private readonly digitsOnly: boolean;

  constructor(value: string) {
    this.forms = writtenForms(value).sort((a, b) => b.length - a.length);
    this.digitsOnly = /^\d+$/.test(value);
  }

  /** Where the secret first occurs in `text` from `from` on, and in which form; null when nowhere. */
  find(text: string, from = 0): { at: number; form: string } | null {
    let best: { at: number; form: string } | null = null;
    for (const form of this.forms) {
      let at = text.indexOf(form, from);
      while (at !== -1 && this.digitsOnly && !isWholeNumberAt(text, form, at))
        at = text.indexOf(form, at + 1);
      if (at !== -1 && (best === null || at < best.at)) best = { at, form };
    }
    return best;
  }

  test(text: string): boolean {
    return this.find(text) !== null;
  }

  /** `text` with every occurrence replaced by `by`. */
  replaceAll(text: string, by: string): string {
    let out = '';
    let from = 0;
    for (let hit = this.find(text); hit !== null; hit = this.find(text, from)) {
      out += text.slice(from, hit.at) + by;
      from = hit.at + hit.form.length;
    }
    return out + text.slice(from);
  }
}

/** How long the end of a flow waits for the endpoint's answers to be read. */
const SETTLE_LIMIT_MS = 5_000;

export class SecretWatch {
  private readonly _secrets = new Map<string, { kind: SecretKind; matcher: SecretMatcher }>();
  private readonly _pending = new Set<Promise<void>>();

  /** Registers a secret that the current test file uses. Empty and very short values are ignored. */
  add(kind: SecretKind, value: string | null | undefined): void {
    if (typeof value !== 'string' || value.trim().length < MIN_SECRET_LENGTH) return;
    if (!this._secrets.has(value)) this._secrets.set(value, { kind, matcher: new SecretMatcher(value) });
  }

  get size(): number {
    return this._secrets.size;
  }

  /** Registers the secrets of every call the page makes to the endpoint, and of the answers. */
  watchEndpoint(page: Page): void {
    page.on('request', (request) => this._fromRequest(request));
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith(ENDPOINT_PATH)) return;
      const reading = this._fromResponse(response).finally(() => this._pending.delete(reading));
      this._pending.add(reading);
    });
  }

  /**
   * Waits until the answers that have arrived so far have been read, at most `limitMs`: an answer
   * whose body never ends (a flow that holds the endpoint past its end) reaches the page no more than
   * it reaches this watch, and must not hold the flow's end until the test runner's own limit.
   */
  async settle(limitMs = SETTLE_LIMIT_MS): Promise<void> {
    await endedWithin(Promise.all([...this._pending]), limitMs);
  }

  /** Every line that contains a known secret. */
  scan(lines: readonly LogLine[]): Leak[] {
    const leaks: Leak[] = [];
    for (const { source, text } of lines) {
      for (const { kind, matcher } of this._secrets.values()) {
        if (matcher.test(text)) leaks.push({ kind, source, line: this._blanked(text) });
      }
    }
    return leaks;
  }

  private _blanked(text: string): string {
    let shown = text;
    for (const { kind, matcher } of this._secrets.values()) shown = matcher.replaceAll(shown, `<${kind}>`);
    return shown;
  }

  private _fromRequest(request: Request): void {
    if (!new URL(request.url()).pathname.endsWith(ENDPOINT_PATH)) return;
    const params = paramsOf(request.postData());
    if (!params) return;
    for (const [member, kind] of Object.entries(SECRET_REQUEST_MEMBERS)) {
      const value = params[member];
      if (typeof value === 'string') this.add(kind, value);
    }
  }

  private async _fromResponse(response: Response): Promise<void> {
    const params = paramsOf(response.request().postData());
    const kind = typeof params?.action === 'string' ? TOKEN_ANSWERS[params.action] : undefined;
    try {
      const answer = JSON.parse(await response.text()) as { Result?: unknown };
      if (kind && typeof answer.Result === 'string') this.add(kind, answer.Result);
      // A sign-in answer carries the member's record, whose identifier is masked like a secret.
      const member = answer.Result as { UID?: unknown } | null | undefined;
      if (typeof member === 'object' && member !== null && typeof member.UID === 'string') {
        this.add('member identifier', member.UID);
      }
    } catch {
      // A faulty answer (not JSON, cut off) or a page that closed meanwhile carries no token.
    }
  }
}

function paramsOf(body: string | null): Record<string, unknown> | undefined {
  if (!body) return undefined;
  try {
    const parsed = JSON.parse(body) as { Params?: unknown };
    return typeof parsed.Params === 'object' && parsed.Params !== null
      ? (parsed.Params as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The report of a failed scan: one line per leak, no secret in it. */
export function describeLeaks(leaks: readonly Leak[]): string {
  return [
    `${leaks.length} log line(s) contain a secret:`,
    ...leaks.map((leak) => `  ${leak.kind} in a ${leak.source} line: ${leak.line}`),
  ].join('\n');
}

/**
 * The secrets of the running test file. Jest gives every test file its own module registry, so each
 * file starts with an empty watch.
 */
export const fileSecrets = new SecretWatch();

/** Registers a secret that a test typed or read, so that no log line may show it. */
export function watchSecret(kind: SecretKind, value: string | null | undefined): void {
  fileSecrets.add(kind, value);
}
