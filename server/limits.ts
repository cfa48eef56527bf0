// The limits of the account routes, kept in memory.
// Attempts per key in a sliding window. An attempt is taken before the work it guards (a
// password check), so parallel requests can never do more than the limit between them. Only
// taking an attempt creates an entry; a look leaves none behind, and entries whose attempts
// have all expired are dropped.
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private operations = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const times = this.attempts.get(key);
    if (!times) return 0;
    const now = this.now();
    const live = times.filter((time) => now - time < this.windowMs);
    if (live.length === 0) this.attempts.delete(key);
    else if (live.length !== times.length) this.attempts.set(key, live);
    return live.length;
  }

  spent(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  // One attempt for the key, or none when it is spent.
  take(key: string): boolean {
    this.sweep();
    if (this.spent(key)) return false;
    this.attempts.set(key, [...(this.attempts.get(key) ?? []), this.now()]);
    return true;
  }

  forget(key: string) {
    this.attempts.delete(key);
  }

  get size() {
    return this.attempts.size;
  }

  private sweep() {
    if (++this.operations % 1000 !== 0) return;
    for (const key of [...this.attempts.keys()]) this.count(key);
  }
}

const MINUTES_15 = 15 * 60 * 1000;

// The limits of the account routes. Guesses are limited per address and login, and per
// address; a login's own failures from everywhere only slow its checks down a little, so
// guessing from many addresses cannot shut the owner out.
export class Limits {
  readonly pair: AttemptLimiter;
  readonly address: AttemptLimiter;
  readonly loginFailures: AttemptLimiter;
  readonly recovery: AttemptLimiter;
  readonly passwordChange: AttemptLimiter;

  constructor(now: () => number = Date.now) {
    this.pair = new AttemptLimiter(10, MINUTES_15, now);
    this.address = new AttemptLimiter(100, MINUTES_15, now);
    this.loginFailures = new AttemptLimiter(Infinity, MINUTES_15, now);
    this.recovery = new AttemptLimiter(3, MINUTES_15, now);
    this.passwordChange = new AttemptLimiter(10, MINUTES_15, now);
  }

  // A sign-in takes an attempt of its address and login and one of its address, or neither.
  takeSignIn(address: string, login: string): boolean {
    const pair = `${address}|${login}`;
    if (this.pair.spent(pair) || this.address.spent(address)) return false;
    return this.pair.take(pair) && this.address.take(address);
  }

  signedIn(address: string, login: string) {
    this.pair.forget(`${address}|${login}`);
    this.loginFailures.forget(login);
  }

  // 200 ms from the tenth failure of a login, doubling, at most 3 s.
  loginDelayMs(login: string): number {
    const failures = this.loginFailures.count(login);
    return failures < 10 ? 0 : Math.min(200 * 2 ** (failures - 10), 3000);
  }
}
