/*
 * Validates requests to switch on a fault and keeps track of which faults are active.
 * parseFaultRequest turns an unknown body into a complete Fault or a message, and FaultRegistry
 * stores it under its action. Each incoming call is then meant to go through take once, since take
 * both picks the fault and uses up one of its counted calls. Faults are copied on the way in and
 * out, so only the registry changes the stored count.
 */
import { ACTION_NAMES, isActionName, type ActionName } from '../protocol/actions';

export const FAULT_KINDS = [
  'latency',
  'status500',
  'status500-empty',
  'hang',
  'garbage',
  'empty',
  'drop',
  'oversized',
] as const;
/**
 * Derived from the list, so a kind added there is at once part of the type, the check and the
 * error message.
 */
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Applies to every action that has no fault of its own. */
export const ANY_ACTION = '*';
export type FaultTarget = ActionName | typeof ANY_ACTION;

export const DEFAULT_LATENCY_MS = 2000;
/**
 * Ten minutes, 600,000 ms; this value itself is still accepted.
 */
const MAX_LATENCY_MS = 10 * 60 * 1000;

export interface Fault {
  action: FaultTarget;
  kind: FaultKind;
  /** Calls still to be hit; null means until cleared. */
  remaining: number | null;
  /**
   * Filled in for every kind by parseFaultRequest, but a request may set it only for "latency".
   */
  latencyMs: number;
}

export type FaultRequest = { ok: true; fault: Fault } | { ok: false; message: string };

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/**
 * Accepts whole numbers from 0 to max inclusive. 0 suits a latency; the count check has to exclude
 * it separately.
 */
function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** Checks the body of a "switch a fault on" request. */
export function parseFaultRequest(body: unknown): FaultRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'Send a JSON object {"action", "kind", "count"?, "latencyMs"?}' };
  }
  const { action, kind, count, latencyMs, ...rest } = body as Record<string, unknown>;
  const unknownMembers = Object.keys(rest);
  if (unknownMembers.length) return { ok: false, message: `Unknown member(s): ${unknownMembers.join(', ')}` };
  if (action !== ANY_ACTION && !isActionName(action)) {
    return { ok: false, message: `"action" must be "*" or one of ${ACTION_NAMES.join(', ')}` };
  }
  if (!isFaultKind(kind)) return { ok: false, message: `"kind" must be one of ${FAULT_KINDS.join(', ')}` };
  if (count !== undefined && (!isCount(count, 1_000_000) || count === 0)) {
    return { ok: false, message: '"count" must be a whole number of calls above 0' };
  }
  if (latencyMs !== undefined && !isCount(latencyMs, MAX_LATENCY_MS)) {
    return { ok: false, message: `"latencyMs" must be a whole number from 0 to ${MAX_LATENCY_MS}` };
  }
  // Refused instead of ignored, so a request can't seem to delay a kind that takes no latency.
  if (latencyMs !== undefined && kind !== 'latency') {
    return { ok: false, message: '"latencyMs" belongs to the kind "latency" only' };
  }
  return {
    ok: true,
    fault: { action, kind, remaining: count ?? null, latencyMs: latencyMs ?? DEFAULT_LATENCY_MS },
  };
}

/** The faults switched on, at most one per action plus one for every action. */
export class FaultRegistry {
  private readonly faults = new Map<FaultTarget, Fault>();

  set(fault: Fault): void {
    // A second fault for the same action replaces the first, count included: after 3 remaining,
    // setting one without a count leaves null.
    this.faults.set(fault.action, { ...fault });
  }

  clear(action?: FaultTarget): void {
    if (action === undefined) this.faults.clear();
    else this.faults.delete(action);
  }

  list(): Fault[] {
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  /** The fault that hits this call, if any; counts the call against a limited fault. */
  take(action: ActionName | undefined): Fault | undefined {
    // The action's own fault wins, and the "*" fault then loses none of its count. Once the own
    // fault runs out, the next call falls back to "*". An undefined action can match only "*".
    const target: FaultTarget | undefined =
      action !== undefined && this.faults.has(action)
        ? action
        : this.faults.has(ANY_ACTION)
          ? ANY_ACTION
          : undefined;
    if (target === undefined) return undefined;
    const fault = this.faults.get(target)!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      // Removed as soon as the last call is taken: with a count of 1, remaining drops to 0, the
      // entry goes, and this call still receives its fault below, with remaining 0.
      if (fault.remaining <= 0) this.faults.delete(target);
    }
    return { ...fault };
  }
}
