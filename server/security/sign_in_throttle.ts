/**
 * Fixed-window counters kept in memory, at most `maxKeys` of them: when full, the counter whose window
 * ends first is dropped, so a flood of distinct keys costs bounded memory (it can only age out counts).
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
    if (entry && entry.resetAt > now) {
      entry.count += 1;
      return entry.count;
    }
    // Re-inserting keeps the map ordered by window end, so the first key is the one to evict.
    this.entries.delete(key);
    while (this.entries.size >= this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    this.entries.set(key, { count: 1, resetAt: now + this.windowMs });
    return 1;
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
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleSettings = {
  windowMs: 15 * 60 * 1000,
  maxFailures: 10,
  slowAfter: 10,
  baseDelayMs: 500,
  maxDelayMs: 8000,
  maxKeys: 100_000,
};

export type ThrottleVerdict = { refused: true } | { refused: false; delayMs: number };

/**
 * Counts wrong passwords so that guessing is expensive while a stranger cannot lock a resident out:
 * the refusal is per phone and address (the guesser's own), and the count per phone across all
 * addresses only makes every attempt on that phone wait longer, the right password still works.
 */
export class SignInThrottle {
  readonly settings: SignInThrottleSettings;
  private readonly byPair: BoundedCounter;
  private readonly byPhone: BoundedCounter;

  constructor(settings: Partial<SignInThrottleSettings> = {}, now: () => number = Date.now) {
    this.settings = { ...DEFAULT_SIGN_IN_THROTTLE, ...settings };
    this.byPair = new BoundedCounter(this.settings.windowMs, this.settings.maxKeys, now);
    this.byPhone = new BoundedCounter(this.settings.windowMs, this.settings.maxKeys, now);
  }

  check(phone: string, address: string): ThrottleVerdict {
    if (this.byPair.count(pairKey(phone, address)) >= this.settings.maxFailures) return { refused: true };
    return { refused: false, delayMs: this.delayFor(this.byPhone.count(phone)) };
  }

  failed(phone: string, address: string): void {
    this.byPair.add(pairKey(phone, address));
    this.byPhone.add(phone);
  }

  succeeded(phone: string, address: string): void {
    this.byPair.clear(pairKey(phone, address));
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
 * for this phone, delayed while the phone has many misses from anywhere; a hit clears this address's
 * count. Sign-in and the current-password check of a password change both go through here.
 */
export async function throttledPasswordCheck(
  throttle: SignInThrottle,
  phone: string,
  address: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const verdict = throttle.check(phone, address);
  if (verdict.refused) throw new TooManyAttempts();
  if (verdict.delayMs > 0) await sleep(verdict.delayMs);
  const valid = await check();
  if (valid) throttle.succeeded(phone, address);
  else throttle.failed(phone, address);
  return valid;
}
