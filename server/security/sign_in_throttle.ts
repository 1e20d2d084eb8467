import { normalizeIP } from '@fastify/rate-limit';

/**
 * The key that per-address limits count under: an IPv4 address as it is (an IPv4-mapped IPv6 address
 * as its IPv4 form), an IPv6 address by its /64 network, which one subscriber usually holds whole.
 */
export const addressKey = (address: string): string => normalizeIP(address, 64);

/**
 * Fixed-window counters kept in memory, at most `maxKeys` of them: when full, the counter used least
 * recently is dropped, so a flood of distinct keys costs bounded memory, and the bound, far above the
 * number of live keys, leaves the counters of keys in use alone.
 */
export class BoundedCounter {
  private readonly entries = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    if (entry.resetAt <= this.now()) {
      this.entries.delete(key);
      return 0;
    }
    return entry.count;
  }

  /** Adds one to the key's count and returns the new count. */
  add(key: string): number {
    const now = this.now();
    const entry = this.entries.get(key);
    // Re-inserting keeps the map ordered by last use, so the first key is the one to evict.
    this.entries.delete(key);
    if (entry && entry.resetAt > now) {
      entry.count += 1;
      this.entries.set(key, entry);
      return entry.count;
    }
    while (this.entries.size >= this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    this.entries.set(key, { count: 1, resetAt: now + this.windowMs });
    return 1;
  }

  /** Takes back one count that was added for an attempt that did not happen. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

export interface SignInThrottleSettings {
  windowMs: number;
  /** Wrong passwords for one phone from one address before that pair is refused for the window. */
  maxFailures: number;
  /** Wrong passwords for one phone from all addresses before every attempt on it is slowed down. */
  slowAfter: number;
  /** The first delay; it doubles with each further failure, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Upper bound on the counters kept for each of the two counts. */
  maxKeys: number;
  /** Attempts on one phone that may wait for their turn; more are refused until the queue shortens. */
  maxWaiting: number;
  /**
   * Refused too is an attempt whose turn would come later than this, the waits of those before it
   * added up: a client gives up long before, and the resident is better told to try again.
   */
  maxWaitMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleSettings = {
  windowMs: 15 * 60 * 1000,
  maxFailures: 10,
  slowAfter: 10,
  baseDelayMs: 500,
  maxDelayMs: 8000,
  maxKeys: 100_000,
  maxWaiting: 20,
  maxWaitMs: 20_000,
};

export type ThrottleVerdict = { refused: true } | { refused: false; delayMs: number };

/**
 * Counts wrong passwords so that guessing is expensive while a stranger cannot lock a resident out:
 * the refusal is per phone and address (the guesser's own), and the count per phone across all
 * addresses only makes every attempt on that phone wait longer, the right password still works.
 *
 * An attempt takes its place in the count of its phone and address before its password is checked, and
 * the attempts on one phone are checked one at a time, each after the wait the failures so far call
 * for: parallel requests neither slip past the count nor share one wait.
 */
export class SignInThrottle {
  readonly settings: SignInThrottleSettings;
  private readonly byPair: BoundedCounter;
  private readonly byPhone: BoundedCounter;
  private readonly turns = new Map<string, { tail: Promise<unknown>; waiting: number }>();

  constructor(settings: Partial<SignInThrottleSettings> = {}, now: () => number = Date.now) {
    this.settings = { ...DEFAULT_SIGN_IN_THROTTLE, ...settings };
    this.byPair = new BoundedCounter(this.settings.windowMs, this.settings.maxKeys, now);
    this.byPhone = new BoundedCounter(this.settings.windowMs, this.settings.maxKeys, now);
  }

  check(phone: string, address: string): ThrottleVerdict {
    if (this.byPair.count(pairKey(phone, address)) >= this.settings.maxFailures) return { refused: true };
    return { refused: false, delayMs: this.delayFor(this.byPhone.count(phone)) };
  }

  /** Counts an attempt of this phone and address as a failure until it proves right; false: refused. */
  begin(phone: string, address: string): boolean {
    if (this.check(phone, address).refused) return false;
    this.byPair.add(pairKey(phone, address));
    return true;
  }

  /** A begun attempt whose password was wrong: it now slows down every attempt on the phone. */
  missed(phone: string): void {
    this.byPhone.add(phone);
  }

  failed(phone: string, address: string): void {
    this.byPair.add(pairKey(phone, address));
    this.missed(phone);
  }

  succeeded(phone: string, address: string): void {
    this.byPair.clear(pairKey(phone, address));
  }

  /** A begun attempt that never had its password checked. */
  withdrawn(phone: string, address: string): void {
    this.byPair.release(pairKey(phone, address));
  }

  /** The wait an attempt on the phone takes now, from the failures on it from every address. */
  currentDelay(phone: string): number {
    return this.delayFor(this.byPhone.count(phone));
  }

  /**
   * Runs `work` once every attempt on the phone that came earlier has finished; null, without running
   * it, when too many are waiting already or their waits add up to too long.
   */
  async inTurn<T>(phone: string, work: () => Promise<T>): Promise<{ value: T } | null> {
    const turn = this.turns.get(phone) ?? { tail: Promise.resolve(), waiting: 0 };
    if (turn.waiting >= this.settings.maxWaiting) return null;
    if (this.waitBehind(phone, turn.waiting) > this.settings.maxWaitMs) return null;
    turn.waiting += 1;
    this.turns.set(phone, turn);
    const run = turn.tail.then(work);
    turn.tail = run.catch(() => undefined);
    try {
      return { value: await run };
    } finally {
      turn.waiting -= 1;
      if (turn.waiting === 0) this.turns.delete(phone);
    }
  }

  /** When the turn of an attempt with `ahead` others before it comes at the latest: all of them missing. */
  private waitBehind(phone: string, ahead: number): number {
    const failures = this.byPhone.count(phone);
    let total = 0;
    for (let k = 0; k <= ahead && total <= this.settings.maxWaitMs; k += 1)
      total += this.delayFor(failures + k);
    return total;
  }

  /** Counters held, for watching memory. */
  get size(): number {
    return this.byPair.size + this.byPhone.size;
  }

  private delayFor(phoneFailures: number): number {
    const { slowAfter, baseDelayMs, maxDelayMs } = this.settings;
    if (phoneFailures < slowAfter) return 0;
    return Math.min(baseDelayMs * 2 ** Math.min(phoneFailures - slowAfter, 30), maxDelayMs);
  }
}

const pairKey = (phone: string, address: string): string => `${phone}\u0000${address}`;

/** Raised when an address has had too many wrong passwords for one phone. */
export class TooManyAttempts extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks a password for `phone` under the throttle: refused while this address has had too many misses
 * for this phone (the attempt counts as one from the start), checked after the attempts on the phone
 * before it and after the wait the phone's misses from anywhere call for; a hit clears this address's
 * count. Sign-in and the current-password check of a password change both go through here.
 */
export async function throttledPasswordCheck(
  throttle: SignInThrottle,
  phone: string,
  address: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const key = addressKey(address);
  if (!throttle.begin(phone, key)) throw new TooManyAttempts();
  let checked = false;
  try {
    const outcome = await throttle.inTurn(phone, async () => {
      const delayMs = throttle.currentDelay(phone);
      if (delayMs > 0) await sleep(delayMs);
      checked = true;
      const valid = await check();
      if (valid) throttle.succeeded(phone, key);
      else throttle.missed(phone);
      return valid;
    });
    if (outcome === null) throw new TooManyAttempts();
    return outcome.value;
  } finally {
    if (!checked) throttle.withdrawn(phone, key);
  }
}
