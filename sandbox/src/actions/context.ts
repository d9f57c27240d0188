import type { AttemptLimits } from '../limits/attemptLimits';
import type { ActionParams } from '../protocol/actions';
import type { Outcome } from '../protocol/envelope';
import type { AccountStore } from '../store/accounts';
import type { Mailbox } from '../store/mailbox';
import type { OneTimeCodes } from '../store/oneTimeCodes';
import type { PushTokens } from '../store/pushTokens';

/** Settings a running sandbox may change (through the development controls). */
export interface SandboxSettings {
  /** The lowest app version that "checkappversion" accepts, e.g. "7.0". */
  minVersion: string;
  /** How long one-time codes, reset tokens and activation links stay valid. */
  codeTtlMs: number;
  /** The simulated network round trip added before each answer of the endpoint and the web application. */
  roundTripMs: number;
}

/** What an action handler may use; one per request, over the sandbox's shared stores. */
export interface ActionContext {
  accounts: AccountStore;
  codes: OneTimeCodes;
  mailbox: Mailbox;
  pushTokens: PushTokens;
  settings: SandboxSettings;
  limits: AttemptLimits;
  /** The sandbox's public address for links in e-mails ("http://10.0.2.2:8080"), never the caller's Host. */
  publicUrl: string;
  /** The caller's network address, for the limits per client. */
  client: string;
  log: (line: string) => void;
}

export type ActionHandler = (params: ActionParams, context: ActionContext) => Promise<Outcome>;

/** Reads a member that the request check has already proved to be a string. */
export function text(params: ActionParams, name: string): string {
  const value = params[name];
  if (typeof value !== 'string') throw new Error(`Member "${name}" was not checked as a string`);
  return value;
}
