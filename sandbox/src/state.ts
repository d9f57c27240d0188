import type { ActionContext, SandboxSettings } from './actions/context';
import { FaultRegistry } from './dev/faults';
import { AttemptLimits } from './limits/attemptLimits';
import { PushHub } from './dev/pushHub';
import {
  codeTtlProblem,
  limitsProblem,
  minVersionProblem,
  roundTripProblem,
  type LimitSettings,
} from './settingRules';
import { AccountStore } from './store/accounts';
import { clearDatabase, openDatabase, type Db } from './store/database';
import { Mailbox } from './store/mailbox';
import { OneTimeCodes } from './store/oneTimeCodes';
import { PushTokens } from './store/pushTokens';
import { seed } from './store/seed';

export const DEFAULT_CODE_TTL_MS = 15 * 60 * 1000;
export const DEFAULT_MIN_VERSION = '7.0';

export interface StateOptions {
  dbPath: string;
  minVersion?: string;
  codeTtlMs?: number;
  /** Limits on guessing and flooding; unnamed ones keep their defaults. */
  limits?: Partial<LimitSettings>;
  /** The simulated network round trip; default 0 (none). */
  roundTripMs?: number;
  /** The clock the sandbox reads; tests pass their own to make codes expire. */
  now?: () => number;
}

/** Everything a running sandbox keeps: the database with its stores, settings, faults and push streams. */
export class SandboxState {
  readonly db: Db;
  readonly accounts: AccountStore;
  readonly codes: OneTimeCodes;
  readonly mailbox: Mailbox;
  readonly pushTokens: PushTokens;
  readonly faults = new FaultRegistry();
  readonly pushHub = new PushHub();
  readonly settings: SandboxSettings;
  readonly limits: AttemptLimits;
  private readonly initialSettings: SandboxSettings;
  private readonly baseNow: () => number;
  /** Added to the clock by the development controls, to let codes expire without waiting. */
  private clockOffsetMs = 0;

  private constructor(options: StateOptions) {
    this.baseNow = options.now ?? Date.now;
    const now = () => this.now();
    // Checked here too, so a caller that starts a sandbox in code gets the same refusal as the controls.
    const problem =
      (options.minVersion !== undefined ? minVersionProblem(options.minVersion, 'minVersion') : undefined) ??
      (options.codeTtlMs !== undefined ? codeTtlProblem(options.codeTtlMs, 'codeTtlMs') : undefined) ??
      (options.limits !== undefined ? limitsProblem(options.limits) : undefined) ??
      (options.roundTripMs !== undefined ? roundTripProblem(options.roundTripMs, 'roundTripMs') : undefined);
    if (problem) throw new RangeError(problem);
    this.initialSettings = {
      minVersion: options.minVersion ?? DEFAULT_MIN_VERSION,
      codeTtlMs: options.codeTtlMs ?? DEFAULT_CODE_TTL_MS,
      roundTripMs: options.roundTripMs ?? 0,
    };
    this.settings = { ...this.initialSettings };
    this.db = openDatabase(options.dbPath);
    this.accounts = new AccountStore(this.db, now);
    // The store reads the lifetime when it issues a code, so a changed setting applies at once.
    this.codes = new OneTimeCodes(this.db, now, () => this.settings.codeTtlMs);
    this.mailbox = new Mailbox(this.db, now);
    this.pushTokens = new PushTokens(this.db, now);
    this.limits = new AttemptLimits(now, options.limits);
  }

  static async open(options: StateOptions): Promise<SandboxState> {
    const state = new SandboxState(options);
    await seed(state.accounts);
    return state;
  }

  now(): number {
    return this.baseNow() + this.clockOffsetMs;
  }

  /** How far the development controls have moved the clock ahead. */
  clockOffset(): number {
    return this.clockOffsetMs;
  }

  /** Moves the clock on; the caller has checked `ms` against the clock's range. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  context(publicUrl: string, client: string, log: (line: string) => void): ActionContext {
    return {
      accounts: this.accounts,
      codes: this.codes,
      mailbox: this.mailbox,
      pushTokens: this.pushTokens,
      settings: this.settings,
      limits: this.limits,
      publicUrl,
      client,
      log,
    };
  }

  /** Back to a fresh sandbox: seeded data only, no faults, no counted attempts, the settings it started with. */
  async reset(): Promise<void> {
    clearDatabase(this.db);
    this.faults.clear();
    this.limits.clear();
    Object.assign(this.settings, this.initialSettings);
    this.clockOffsetMs = 0;
    await seed(this.accounts);
  }

  close(): void {
    this.pushHub.close();
    this.db.close();
  }
}
