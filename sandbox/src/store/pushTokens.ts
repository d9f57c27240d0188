/*
 * Records push tokens by numeric user id and device id, and reads them back through a join with
 * accounts, which supplies the public uid. Both reads therefore leave out registrations without a
 * matching account row.
 */
import type { Db } from './database';

export interface PushRegistration {
  userId: number;
  uid: string;
  cid: string;
  token: string | null;
  updatedAt: string;
}

interface PushRow {
  user_id: number;
  uid: string;
  cid: string;
  token: string | null;
  updated_at: number;
}

/** The push token each member's device registered last; one entry per member and device id. */
export class PushTokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Registering the same pair again overwrites token and time in place, and a null token clears
   * the stored one while the row stays. The upsert needs a unique key on (user_id, cid).
   */
  register(userId: number, cid: string, token: string | null): void {
    this.db
      .prepare(
        `INSERT INTO push_tokens (user_id, cid, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, cid) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(userId, cid, token, this.now());
  }

  list(): PushRegistration[] {
    const rows = this.db
      .prepare(
        `SELECT p.user_id, a.uid, p.cid, p.token, p.updated_at FROM push_tokens p
         JOIN accounts a ON a.user_id = p.user_id ORDER BY p.updated_at DESC, p.user_id`,
      )
      .all() as PushRow[];
    return rows.map((row) => ({
      userId: row.user_id,
      uid: row.uid,
      cid: row.cid,
      token: row.token,
      updatedAt: new Date(row.updated_at).toISOString(),
    }));
  }

  tokensOf(uid: string): string[] {
    // The IS NOT NULL condition is what makes the cast to string hold.
    return (
      this.db
        .prepare(
          `SELECT p.token FROM push_tokens p JOIN accounts a ON a.user_id = p.user_id
           WHERE a.uid = ? AND p.token IS NOT NULL`,
        )
        .all(uid) as { token: string }[]
    ).map((row) => row.token);
  }
}
