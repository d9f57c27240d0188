import { randomBytes, randomInt } from 'node:crypto';

import type { Db } from './database';

export type CodePurpose = 'verification' | 'activation' | 'reset';

/** Wrong codes allowed on one token before it stops working. */
export const MAX_FAILED_ATTEMPTS = 5;

export interface IssuedCode {
  token: string;
  /** Six digits for verification and reset; activation links carry only the token. */
  code: string | null;
  expiresAt: number;
}

export interface CodeRecord {
  token: string;
  purpose: CodePurpose;
  userId: number;
  code: string | null;
  expiresAt: number;
  usedAt: number | null;
  replacedAt: number | null;
  failedAttempts: number;
}

export type Redemption =
  | { ok: true; userId: number }
  | { ok: false; reason: 'unknown' | 'used' | 'replaced' | 'expired' | 'wrongCode' | 'tooManyAttempts' };

interface CodeRow {
  token: string;
  purpose: CodePurpose;
  user_id: number;
  code: string | null;
  expires_at: number;
  used_at: number | null;
  replaced_at: number | null;
  failed_attempts: number;
}

/**
 * Tokens with their one-time codes. A token works once, until it expires, and only while it is the
 * newest of its purpose for the account: issuing a new one replaces the earlier ones.
 */
export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly ttlMs: () => number,
  ) {}

  issue(purpose: CodePurpose, userId: number): IssuedCode {
    const now = this.now();
    const token = randomBytes(24).toString('base64url');
    const code = purpose === 'activation' ? null : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + this.ttlMs();
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE one_time_codes SET replaced_at = ?
           WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND replaced_at IS NULL`,
        )
        .run(now, userId, purpose);
      this.db
        .prepare(
          `INSERT INTO one_time_codes (token, purpose, user_id, code, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(token, purpose, userId, code, expiresAt, now);
    })();
    return { token, code, expiresAt };
  }

  /** Removes every code and link of the account that has not been used yet. */
  discardUnused(userId: number): void {
    this.db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND used_at IS NULL').run(userId);
  }

  find(purpose: CodePurpose, token: string): CodeRecord | undefined {
    const row = this.db
      .prepare('SELECT * FROM one_time_codes WHERE token = ? AND purpose = ?')
      .get(token, purpose) as CodeRow | undefined;
    if (!row) return undefined;
    return {
      token: row.token,
      purpose: row.purpose,
      userId: row.user_id,
      code: row.code,
      expiresAt: row.expires_at,
      usedAt: row.used_at,
      replacedAt: row.replaced_at,
      failedAttempts: row.failed_attempts,
    };
  }

  /**
   * Uses the token once. `code` is compared for the purposes that have one; a wrong code counts
   * against the token's attempts but leaves it usable until the limit is reached.
   */
  redeem(purpose: CodePurpose, token: string, code?: string): Redemption {
    const record = this.find(purpose, token);
    if (!record) return { ok: false, reason: 'unknown' };
    if (record.usedAt !== null) return { ok: false, reason: 'used' };
    if (record.replacedAt !== null) return { ok: false, reason: 'replaced' };
    if (record.failedAttempts >= MAX_FAILED_ATTEMPTS) return { ok: false, reason: 'tooManyAttempts' };
    if (this.now() > record.expiresAt) return { ok: false, reason: 'expired' };
    if (record.code !== null && record.code !== code) {
      this.db
        .prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE token = ?')
        .run(token);
      return { ok: false, reason: 'wrongCode' };
    }
    this.db.prepare('UPDATE one_time_codes SET used_at = ? WHERE token = ?').run(this.now(), token);
    return { ok: true, userId: record.userId };
  }
}
