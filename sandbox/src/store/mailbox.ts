/*
 * Stores each outgoing mail as a row of the mails table and reads rows back as Mail objects. The
 * row shape keeps the column names and nulls; list turns them into `to`, `text` and members that
 * are simply absent.
 */
import type { Db } from './database';

export type MailKind = 'verification' | 'activation' | 'reset';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  kind: MailKind;
  code?: string;
  link?: string;
  text: string;
  sentAt: string;
}

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  kind: MailKind;
  code: string | null;
  link: string | null;
  body: string;
  sent_at: number;
}

/** The sandbox's outgoing e-mail: kept for the mailbox pages instead of being sent anywhere. */
export class Mailbox {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  send(mail: {
    to: string;
    subject: string;
    kind: MailKind;
    code?: string;
    link?: string;
    text: string;
  }): void {
    // A missing code or link is stored as NULL, which list later leaves out.
    this.db
      .prepare(
        'INSERT INTO mails (recipient, subject, kind, code, link, body, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(mail.to, mail.subject, mail.kind, mail.code ?? null, mail.link ?? null, mail.text, this.now());
  }

  /** Newest first; `to` narrows the list to one recipient (letter case ignored). */
  list(to?: string): Mail[] {
    // An empty `to` is falsy, so it lists all mails just as undefined does. Newest means highest
    // id; sent_at plays no part in the order.
    const rows = (
      to
        ? this.db.prepare('SELECT * FROM mails WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC').all(to)
        : this.db.prepare('SELECT * FROM mails ORDER BY id DESC').all()
    ) as MailRow[];
    // A sent_at of 0 would read 1970-01-01T00:00:00.000Z.
    return rows.map((row) => ({
      id: row.id,
      to: row.recipient,
      subject: row.subject,
      kind: row.kind,
      ...(row.code !== null ? { code: row.code } : {}),
      ...(row.link !== null ? { link: row.link } : {}),
      text: row.body,
      sentAt: new Date(row.sent_at).toISOString(),
    }));
  }
}
