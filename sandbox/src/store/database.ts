import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Run on each open; IF NOT EXISTS leaves existing tables as they are, so a column changed here
 * doesn't reach a database file made earlier. The NOCASE columns give look-ups and UNIQUE checks
 * their case-blindness, for ASCII letters only.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  user_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           TEXT NOT NULL UNIQUE,
  email         TEXT UNIQUE COLLATE NOCASE,
  username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name  TEXT NOT NULL,
  photo_url     TEXT NOT NULL DEFAULT '',
  country_id    INTEGER,
  password_hash TEXT,
  status        TEXT NOT NULL CHECK (status IN ('pending', 'active')),
  provider      TEXT NOT NULL CHECK (provider IN ('password', 'google', 'facebook')),
  google_id     TEXT UNIQUE,
  facebook_id   TEXT UNIQUE,
  referred_by   TEXT,
  created_at    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS referral_codes (
  code    TEXT PRIMARY KEY COLLATE NOCASE,
  user_id INTEGER REFERENCES accounts(user_id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS one_time_codes (
  token           TEXT PRIMARY KEY,
  purpose         TEXT NOT NULL CHECK (purpose IN ('verification', 'activation', 'reset')),
  user_id         INTEGER NOT NULL REFERENCES accounts(user_id) ON DELETE CASCADE,
  code            TEXT,
  expires_at      INTEGER NOT NULL,
  used_at         INTEGER,
  replaced_at     INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at      INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mails (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient  TEXT NOT NULL,
  subject    TEXT NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('verification', 'activation', 'reset')),
  code       TEXT,
  link       TEXT,
  body       TEXT NOT NULL,
  sent_at    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id    INTEGER NOT NULL REFERENCES accounts(user_id) ON DELETE CASCADE,
  cid        TEXT NOT NULL,
  token      TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, cid)
);
`;

/** Member ids start here, so they look like the service's and never collide with small test numbers. */
const FIRST_USER_ID = 1001;

/** Opens (creating when needed) the sandbox database; ':memory:' keeps everything in this process. */
export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing file but not its folder.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // Applies per connection and isn't stored in the file; the ON DELETE CASCADE clauses depend on
  // it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Must follow the schema: SQLite makes `sqlite_sequence` when the first AUTOINCREMENT table is
  // created.
  startUserIdsAt(db);
  return db;
}

/**
 * `seq` holds the last id given out, so storing 1000 makes the first account 1001. An existing row
 * is kept, and a reopened file goes on counting.
 */
function startUserIdsAt(db: Db): void {
  const row = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'accounts'").get();
  if (!row)
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('accounts', ?)").run(FIRST_USER_ID - 1);
}

/** Removes every account, code, mail and push token; the schema stays. */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    // Rows that refer to accounts go before the accounts themselves.
    db.exec('DELETE FROM push_tokens; DELETE FROM one_time_codes; DELETE FROM referral_codes;');
    db.exec('DELETE FROM mails; DELETE FROM accounts;');
    // Deleting rows doesn't reset AUTOINCREMENT. Dropping the counters restarts mails at 1 and
    // lets `startUserIdsAt` insert its row again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('accounts', 'mails')").run();
    startUserIdsAt(db);
  })();
}
