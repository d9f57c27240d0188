/*
 * Keeps the sandbox's accounts and referral codes in SQLite and hands them out as `Account`
 * objects. Look-ups share one joined SELECT, and `toAccount` turns its rows into camelCase
 * objects. `create` and the two pending-registration methods write first and then read the row
 * back through `byId`, so callers get what is stored, column defaults and collation included. User
 * names and referral codes are checked for being free inside the transaction that inserts them.
 * The tables' UNIQUE constraints are the last word on duplicates and make a clashing write throw.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Db } from './database';

export type AccountStatus = 'pending' | 'active';
export type Provider = 'password' | 'google' | 'facebook';

export interface Account {
  userId: number;
  uid: string;
  email: string | null;
  username: string;
  displayName: string;
  photoUrl: string;
  /**
   * Null when none was given, and again after a provider sign-in takes over a pending
   * registration.
   */
  countryId: number | null;
  passwordHash: string | null;
  status: AccountStatus;
  provider: Provider;
  googleId: string | null;
  facebookId: string | null;
  referredBy: string | null;
  /**
   * Milliseconds from the clock given to the store, so a clock moved ahead by the development
   * controls shows up here.
   */
  createdAt: number;
  referralCode: string;
}

/**
 * What `create` needs. Optional fields left out are stored as NULL, except `photoUrl`, which
 * becomes an empty string.
 */
export interface NewAccount {
  email: string | null;
  displayName: string;
  photoUrl?: string;
  countryId?: number | null;
  passwordHash?: string | null;
  status: AccountStatus;
  provider: Provider;
  googleId?: string | null;
  facebookId?: string | null;
  referredBy?: string | null;
  /** A fixed user name or referral code (seeded accounts); otherwise both are made up. */
  username?: string;
  referralCode?: string;
}

/**
 * A row as SELECT returns it, with the column names of the schema. A new column arrives through
 * `a.*` by itself, but it has to be added here and in `toAccount` to reach callers.
 */
interface AccountRow {
  user_id: number;
  uid: string;
  email: string | null;
  username: string;
  display_name: string;
  photo_url: string;
  country_id: number | null;
  password_hash: string | null;
  status: AccountStatus;
  provider: Provider;
  google_id: string | null;
  facebook_id: string | null;
  referred_by: string | null;
  created_at: number;
  referral_code: string | null;
}

/**
 * LEFT JOIN, so an account without a referral code is still found; `toAccount` then turns the NULL
 * code into ''. It gives one row per account as long as an account owns one code, which is how
 * `create` inserts them.
 */
const SELECT = `SELECT a.*, r.code AS referral_code FROM accounts a
  LEFT JOIN referral_codes r ON r.user_id = a.user_id`;

/**
 * Takes undefined because `get()` returns that when no row matches; each single look-up passes the
 * miss straight on to its caller.
 */
function toAccount(row: AccountRow | undefined): Account | undefined {
  if (!row) return undefined;
  return {
    userId: row.user_id,
    uid: row.uid,
    email: row.email,
    username: row.username,
    displayName: row.display_name,
    photoUrl: row.photo_url,
    countryId: row.country_id,
    passwordHash: row.password_hash,
    status: row.status,
    provider: row.provider,
    googleId: row.google_id,
    facebookId: row.facebook_id,
    referredBy: row.referred_by,
    createdAt: row.created_at,
    referralCode: row.referral_code ?? '',
  };
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily confused. As 256 is a multiple of 32, the
 * remainder taken in `randomReferralCode` favours no character.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Gives 'ZEN' plus six characters, one per random byte: byte 37 gives 37 % 32 = 5, which is 'F'.
 * Uniqueness is checked by `freeReferralCode`, not here.
 */
function randomReferralCode(): string {
  const bytes = randomBytes(6);
  let code = 'ZEN';
  for (const byte of bytes) code += REFERRAL_ALPHABET[byte % REFERRAL_ALPHABET.length];
  return code;
}

/** A user name from the e-mail's local part (or a fallback), reduced to safe characters. */
function userNameBase(email: string | null, fallback: string): string {
  const local = email?.split('@')[0] ?? '';
  // Lower-cases first, since the pattern would otherwise drop capitals: "Ann+Lee" becomes
  // "annlee".
  const cleaned = local.toLowerCase().replace(/[^a-z0-9._-]/g, '');
  // Without a usable local part the display name is cleaned the same way; one written wholly in
  // other scripts leaves nothing, and 'member' is used.
  return cleaned || fallback.toLowerCase().replace(/[^a-z0-9._-]/g, '') || 'member';
}

/** Accounts and their referral codes. Look-ups by e-mail and user name ignore letter case. */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  byId(userId: number): Account | undefined {
    return toAccount(this.db.prepare(`${SELECT} WHERE a.user_id = ?`).get(userId) as AccountRow | undefined);
  }

  /**
   * Unlike e-mail and user name, the uid column has no NOCASE collation, so the match is exact.
   */
  byUid(uid: string): Account | undefined {
    return toAccount(this.db.prepare(`${SELECT} WHERE a.uid = ?`).get(uid) as AccountRow | undefined);
  }

  byEmail(email: string): Account | undefined {
    return toAccount(this.db.prepare(`${SELECT} WHERE a.email = ?`).get(email) as AccountRow | undefined);
  }

  /** Sign-in accepts either the e-mail address or the user name. */
  bySignInName(name: string): Account | undefined {
    return toAccount(
      this.db.prepare(`${SELECT} WHERE a.email = ? OR a.username = ?`).get(name, name) as
        | AccountRow
        | undefined,
    );
  }

  byProviderId(provider: 'google' | 'facebook', id: string): Account | undefined {
    // A column name can't be a bound parameter, so it is picked from two fixed literals; the id
    // itself is still bound.
    const column = provider === 'google' ? 'google_id' : 'facebook_id';
    return toAccount(this.db.prepare(`${SELECT} WHERE a.${column} = ?`).get(id) as AccountRow | undefined);
  }

  all(): Account[] {
    return (this.db.prepare(`${SELECT} ORDER BY a.user_id`).all() as AccountRow[]).map(
      (row) => toAccount(row)!,
    );
  }

  create(input: NewAccount): Account {
    // One transaction for both inserts: if the referral code can't be stored, the account row is
    // rolled back too. A duplicate e-mail or provider id throws out of `create`; NULLs don't
    // clash, so many accounts may lack them.
    const insert = this.db.transaction((): number => {
      const username = input.username ?? this.freeUserName(userNameBase(input.email, input.displayName));
      const info = this.db
        .prepare(
          `INSERT INTO accounts (uid, email, username, display_name, photo_url, country_id, password_hash,
             status, provider, google_id, facebook_id, referred_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          randomUUID(),
          input.email,
          username,
          input.displayName,
          input.photoUrl ?? '',
          input.countryId ?? null,
          input.passwordHash ?? null,
          input.status,
          input.provider,
          input.googleId ?? null,
          input.facebookId ?? null,
          input.referredBy ?? null,
          this.now(),
        );
      // better-sqlite3 types the row id as number or bigint; the referral code row needs it as its
      // owner.
      const userId = Number(info.lastInsertRowid);
      this.db
        .prepare('INSERT INTO referral_codes (code, user_id) VALUES (?, ?)')
        .run(input.referralCode ?? this.freeReferralCode(), userId);
      return userId;
    });
    return this.byId(insert())!;
  }

  /** A second registration of a still unverified address replaces what the first one entered. */
  replacePendingRegistration(
    userId: number,
    values: { displayName: string; countryId: number; passwordHash: string; referredBy: string | null },
  ): Account {
    // The status condition leaves an account that has since become active untouched, and the
    // caller then gets it back unchanged. The uid, user name and referral code stay as first
    // created. `userId` must exist.
    this.db
      .prepare(
        `UPDATE accounts SET display_name = ?, country_id = ?, password_hash = ?, referred_by = ?
         WHERE user_id = ? AND status = 'pending'`,
      )
      .run(values.displayName, values.countryId, values.passwordHash, values.referredBy, userId);
    return this.byId(userId)!;
  }

  /**
   * A provider sign-in for the address of a registration that was never verified: the account
   * becomes the provider's, as if it were new. Whatever the registration entered (its password
   * above all, but also the name, country and referral) came from someone who never proved the
   * address, so none of it is kept.
   */
  adoptPendingRegistration(
    userId: number,
    values: {
      provider: 'google' | 'facebook';
      providerId: string | null;
      displayName: string;
      photoUrl: string;
      referredBy: string | null;
    },
  ): Account {
    // Chosen from fixed literals, as in `byProviderId`. The same UPDATE activates the account and
    // clears the password, so no state exists in which the old password opens an active account.
    const column = values.provider === 'google' ? 'google_id' : 'facebook_id';
    this.db
      .prepare(
        `UPDATE accounts SET status = 'active', provider = ?, ${column} = ?, password_hash = NULL,
           display_name = ?, photo_url = ?, country_id = NULL, referred_by = ?
         WHERE user_id = ? AND status = 'pending'`,
      )
      .run(
        values.provider,
        values.providerId,
        values.displayName,
        values.photoUrl,
        values.referredBy,
        userId,
      );
    return this.byId(userId)!;
  }

  activate(userId: number): void {
    // Repeating this changes nothing. It also makes the account's own code pass
    // `isKnownReferralCode`.
    this.db.prepare("UPDATE accounts SET status = 'active' WHERE user_id = ?").run(userId);
  }

  setPasswordHash(userId: number, passwordHash: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE user_id = ?').run(passwordHash, userId);
  }

  /** Records the provider's account id on an account found by e-mail, and fills a missing photo. */
  linkProvider(userId: number, provider: 'google' | 'facebook', id: string, photoUrl: string): void {
    const column = provider === 'google' ? 'google_id' : 'facebook_id';
    // COALESCE keeps an id already recorded: with 'g1' stored, linking 'g2' leaves 'g1'. Provider,
    // status and password stay as they are.
    this.db
      .prepare(
        `UPDATE accounts SET ${column} = COALESCE(${column}, ?),
           photo_url = CASE WHEN photo_url = '' THEN ? ELSE photo_url END
         WHERE user_id = ?`,
      )
      .run(id, photoUrl, userId);
  }

  addSeededReferralCode(code: string): void {
    // Codes are the primary key and ignore case, so adding one that exists is skipped and its
    // owner kept. A NULL owner marks a seeded code.
    this.db.prepare('INSERT OR IGNORE INTO referral_codes (code, user_id) VALUES (?, NULL)').run(code);
  }

  /** A referral code counts when it is seeded or belongs to an active account. */
  isKnownReferralCode(code: string): boolean {
    // The LEFT JOIN keeps codes without an owner; an inner join would lose the seeded ones.
    const row = this.db
      .prepare(
        `SELECT 1 FROM referral_codes r LEFT JOIN accounts a ON a.user_id = r.user_id
         WHERE r.code = ? AND (r.user_id IS NULL OR a.status = 'active')`,
      )
      .get(code);
    return row !== undefined;
  }

  private freeUserName(base: string): string {
    const taken = this.db.prepare('SELECT 1 FROM accounts WHERE username = ?');
    if (!taken.get(base)) return base;
    // Counts up from 2 until a name is free: with "ann" and "ann2" taken, the result is "ann3".
    for (let n = 2; ; n += 1) if (!taken.get(`${base}${n}`)) return `${base}${n}`;
  }

  private freeReferralCode(): string {
    const taken = this.db.prepare('SELECT 1 FROM referral_codes WHERE code = ?');
    // Draws again on a collision, which is rare among 32^6 (about a billion) codes.
    for (;;) {
      const code = randomReferralCode();
      if (!taken.get(code)) return code;
    }
  }
}
