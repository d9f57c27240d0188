import { DEFAULT_LIMITS, type LimitSettings } from '../settingRules';
import { EventLog } from './eventLog';

const HOUR_MS = 60 * 60 * 1000;
/** Wrong-password streaks kept before stale ones are swept out, and the most kept at all. */
const SWEEP_ABOVE_STREAKS = 10_000;
const MAX_STREAKS = 100_000;

/** Whether a password sign-in may be checked now: a ticket for it, or why not and for how long. */
export type SignInGate =
  | { admitted: true; ticket: number }
  | { admitted: false; reason: 'client' | 'wait' | 'lockout'; waitMs: number };

interface Streak {
  /** Wrong passwords in a row. */
  wrong: number;
  lastAt: number;
  /** 0 when not locked. */
  lockedUntil: number;
  /** The attempt whose count set the lock. */
  lockTicket: number;
}

/**
 * The sandbox's limits on guessing and flooding, counted in memory on the sandbox clock. Every check
 * and its count happen without an await in between, and a password attempt counts as wrong from
 * the moment it is let through until it proves right: otherwise a hundred requests sent at once
 * would all pass the check before the first one is counted.
 */
export class AttemptLimits {
  readonly settings: LimitSettings;
  private readonly wrongCodes: EventLog;
  private readonly mails: EventLog;
  private readonly failedSignIns: EventLog;
  private readonly unknownReferrals: EventLog;
  private readonly streaks = new Map<string, Streak>();
  private lastTicket = 0;

  constructor(
    private readonly now: () => number,
    settings: Partial<LimitSettings> = {},
  ) {
    this.settings = { ...DEFAULT_LIMITS, ...settings };
    const s = this.settings;
    this.wrongCodes = new EventLog(now, () => s.wrongCodeWindowMs);
    this.mails = new EventLog(now, () => Math.max(s.mailBurstWindowMs, HOUR_MS));
    this.failedSignIns = new EventLog(now, () => s.clientWindowMs);
    this.unknownReferrals = new EventLog(now, () => s.clientWindowMs);
  }

  /** How long until `client` may have one more referral code looked up; 0 when it may now. */
  referralWaitMs(client: string): number {
    const s = this.settings;
    return this.unknownReferrals.waitMs(client, s.unknownReferralsPerClient, s.clientWindowMs);
  }

  /** A referral code that matched no member: codes are short, so guessing them is what this counts. */
  recordUnknownReferral(client: string): void {
    this.unknownReferrals.record(client);
  }

  /** How long until `address` may try a code again; 0 when it may now. */
  codeWaitMs(address: string): number {
    const s = this.settings;
    return this.wrongCodes.waitMs(key(address), s.wrongCodesPerAddress, s.wrongCodeWindowMs);
  }

  recordWrongCode(address: string): void {
    this.wrongCodes.record(key(address));
  }

  /** A right code ends the guessing that came before it. */
  codeAccepted(address: string): void {
    this.wrongCodes.forget(key(address));
  }

  /** How long until one more e-mail may go to `address`; 0 when it may now. */
  mailWaitMs(address: string): number {
    const s = this.settings;
    return Math.max(
      this.mails.waitMs(key(address), s.mailsPerBurst, s.mailBurstWindowMs),
      this.mails.waitMs(key(address), s.mailsPerHour, HOUR_MS),
    );
  }

  recordMail(address: string): void {
    this.mails.record(key(address));
  }

  /**
   * Lets a password attempt on `account` (the account's own key, or the typed name when there is no
   * such account, so that a refusal does not tell which names exist) from `client` be checked, and
   * counts it as wrong until `signInSucceeded` says otherwise; or says why it may not be checked now.
   */
  admitSignIn(account: string, client: string): SignInGate {
    const s = this.settings;
    const now = this.now();
    const clientWait = this.failedSignIns.waitMs(client, s.failedSignInsPerClient, s.clientWindowMs);
    if (clientWait > 0) return { admitted: false, reason: 'client', waitMs: clientWait };
    const streak = this.streakOf(account, now);
    if (streak && streak.lockedUntil > now) {
      return { admitted: false, reason: 'lockout', waitMs: streak.lockedUntil - now };
    }
    const wait = streak ? streak.lastAt + waitAfter(streak.wrong, s) - now : 0;
    if (wait > 0) return { admitted: false, reason: 'wait', waitMs: wait };

    const ticket = ++this.lastTicket;
    this.failedSignIns.record(client);
    const counted = streak ?? this.newStreak(account);
    counted.wrong += 1;
    counted.lastAt = now;
    if (counted.wrong >= s.lockoutAfterWrongPasswords) {
      counted.lockedUntil = now + s.lockoutMs;
      counted.lockTicket = ticket;
    }
    return { admitted: true, ticket };
  }

  /**
   * The admitted attempt `ticket` had the right password: it no longer counts as wrong and the
   * account's streak ends. A lockout set by another attempt stands until its time is up; only the
   * attempt that would have set it (because it was counted wrong in advance) takes it back.
   */
  signInSucceeded(account: string, client: string, ticket: number): void {
    this.failedSignIns.takeBack(client);
    const streak = this.streaks.get(account);
    if (streak && streak.lockedUntil > this.now() && streak.lockTicket !== ticket) return;
    this.streaks.delete(account);
  }

  clear(): void {
    this.wrongCodes.clear();
    this.mails.clear();
    this.failedSignIns.clear();
    this.unknownReferrals.clear();
    this.streaks.clear();
  }

  /** The account's streak, forgotten once it has been quiet longer than a lockout. */
  private streakOf(account: string, now: number): Streak | undefined {
    const streak = this.streaks.get(account);
    if (!streak) return undefined;
    if (streak.lockedUntil > now) return streak;
    if (streak.lockedUntil !== 0 || now - streak.lastAt > this.settings.lockoutMs) {
      this.streaks.delete(account);
      return undefined;
    }
    return streak;
  }

  private newStreak(account: string): Streak {
    if (this.streaks.size >= SWEEP_ABOVE_STREAKS) {
      const now = this.now();
      for (const name of [...this.streaks.keys()]) this.streakOf(name, now);
      for (const name of this.streaks.keys()) {
        if (this.streaks.size < MAX_STREAKS) break;
        this.streaks.delete(name);
      }
    }
    const streak = { wrong: 0, lastAt: 0, lockedUntil: 0, lockTicket: 0 };
    this.streaks.set(account, streak);
    return streak;
  }
}

/** The wait after `wrong` wrong passwords in a row: none at first, then doubling. */
export function waitAfter(wrong: number, s: LimitSettings): number {
  if (wrong <= s.freeWrongPasswords) return 0;
  // Capped so that a large count cannot overflow to Infinity; the lockout comes long before.
  return s.firstWaitMs * 2 ** Math.min(wrong - s.freeWrongPasswords - 1, 30);
}

/** E-mail addresses are compared without regard to letter case, as the accounts store does. */
function key(address: string): string {
  return address.toLowerCase();
}
