/** Keys kept before stale ones are swept out, and the most kept at all (the oldest go first). */
const SWEEP_ABOVE_KEYS = 10_000;
const MAX_KEYS = 100_000;

/**
 * When events happened, per key (an e-mail address, a client address), for as long as the longest
 * window asked about. Keys are made from what callers send, so the map is swept of stale keys when
 * it grows and never holds more than MAX_KEYS: a flood of made-up names cannot exhaust memory.
 */
export class EventLog {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly keepMs: () => number,
  ) {}

  /** The events of `key` still within the kept time, oldest first. */
  private recent(key: string): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const since = this.now() - this.keepMs();
    while (list.length > 0 && list[0]! <= since) list.shift();
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  /** How long until `key` may have one more event with at most `max` in any `windowMs`; 0 is now. */
  waitMs(key: string, max: number, windowMs: number): number {
    const list = this.recent(key);
    if (list.length < max) return 0;
    // The event that has to leave the window before one more fits.
    return Math.max(0, list[list.length - max]! + windowMs - this.now());
  }

  record(key: string): void {
    const list = this.recent(key);
    if (list.length === 0) {
      this.bound();
      this.events.set(key, list);
    }
    list.push(this.now());
  }

  /** Takes back the latest event of `key` (an attempt reserved as a failure turned out right). */
  takeBack(key: string): void {
    this.events.get(key)?.pop();
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private bound(): void {
    if (this.events.size < SWEEP_ABOVE_KEYS) return;
    for (const key of [...this.events.keys()]) this.recent(key);
    for (const key of this.events.keys()) {
      if (this.events.size < MAX_KEYS) break;
      this.events.delete(key);
    }
  }
}
