// The limits of the account routes, kept in memory, each bounded in the keys it holds. Ours,
// since @fastify/rate-limit counts every request per key in a window, where these take an
// attempt before a password check, queue one login's checks and grow its delay.
import { setNewest } from '../src/helpers/boundedMap';

// Attempts per key in a sliding window. An attempt is taken before the work it guards (a
// password check), so parallel requests can never do more than the limit between them. Only
// taking an attempt creates an entry; a look leaves none behind, and entries whose attempts
// have all expired are dropped. Past maxKeys the oldest keys go first, so a flood of distinct
// keys (addresses, logins) cannot fill the memory.
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private operations = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 50_000,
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
    const times = this.attempts.get(key) ?? [];
    setNewest(this.attempts, key, [...times, this.now()], this.maxKeys);
    return true;
  }

  // The key's last attempt does not count after all (it was not a guess).
  giveBack(key: string) {
    const times = this.attempts.get(key);
    if (!times) return;
    if (times.length <= 1) this.attempts.delete(key);
    else this.attempts.set(key, times.slice(0, -1));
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

// Work of one kind for one key (a login's password checks, a user's password changes) runs one
// at a time, in order of arrival; at most `depth` may wait for one key, and work past that is
// refused (undefined) rather than queued.
export class OneAtATime {
  private readonly tails = new Map<string, { done: Promise<unknown>; waiting: number }>();

  constructor(private readonly depth = 50) {}

  run<T>(key: string, work: () => Promise<T>): Promise<T> | undefined {
    const queue = this.tails.get(key) ?? { done: Promise.resolve(), waiting: 0 };
    if (queue.waiting >= this.depth) return undefined;
    queue.waiting++;
    const result = queue.done.then(work);
    queue.done = result.catch(() => undefined);
    this.tails.set(key, queue);
    void queue.done.then(() => {
      queue.waiting--;
      if (queue.waiting === 0 && this.tails.get(key) === queue) this.tails.delete(key);
    });
    return result;
  }
}

// Work that fills a shared resource (password hashing fills the thread pool that file reads use
// too) runs at most `size` jobs at once, and the waiting ones are taken in turns by source: one
// source's flood holds another source's job up by a turn at most, and it cannot take every
// thread from the pages and pictures. A job `ahead` (the owner's, from a device that signed in
// before) goes before every turn, however full the pool. A source with `depth` jobs waiting, or
// a pool with `most` waiting in all, refuses more (undefined) rather than queueing them, so
// that a flood of sources cannot make a queue that the owner waits behind; and a job no longer
// `wanted` when its turn comes (its client has hung up) is dropped unrun, resolving to
// undefined.
export class FairPool {
  private running = 0;
  private count = 0;
  // Each waiting source's jobs; the map's order is the order of turns.
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly first: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly depth = 200,
    private readonly most = 256,
  ) {}

  run<T>(
    source: string,
    work: () => Promise<T>,
    { ahead = false, wanted = () => true }: { ahead?: boolean; wanted?: () => boolean } = {},
  ): Promise<T | undefined> | undefined {
    const queue = this.waiting.get(source) ?? [];
    // The owner's job is never refused for the strangers' queue: it is bounded by its own turns.
    if (!ahead && (this.count >= this.most || queue.length >= this.depth)) return undefined;
    return new Promise<T | undefined>((resolve, reject) => {
      const start = () => {
        this.count--;
        // Called from next(), whose loop goes on to the job after it.
        if (!wanted()) {
          resolve(undefined);
          return;
        }
        this.running++;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      this.count++;
      if (ahead) {
        this.first.push(start);
      } else {
        queue.push(start);
        this.waiting.set(source, queue);
      }
      this.next();
    });
  }

  private next() {
    while (this.running < this.size && (this.first.length > 0 || this.waiting.size > 0)) {
      const ahead = this.first.shift();
      if (ahead) {
        ahead();
        continue;
      }
      const [source, queue] = this.waiting.entries().next().value!;
      const start = queue.shift()!;
      // The source goes to the back of the turns, or leaves them when it has nothing waiting.
      this.waiting.delete(source);
      if (queue.length > 0) this.waiting.set(source, queue);
      start();
    }
  }
}

// Password hashes computed at once: libuv has four threads for hashing and file reads together,
// so two stay free for the pages and pictures.
export const HASHING_AT_ONCE = 2;

const MINUTE = 60 * 1000;
// Failures of a login's sign-ins in 15 minutes after which strangers' checks are braked.
const STRANGER_BRAKE_FAILURES = 10;
const MINUTES_15 = 15 * MINUTE;
const DAYS_30 = 30 * 24 * 60 * MINUTE;

// The limits of the account routes. Logins are keyed by the account they name (its e-mail
// address and mobile number are one key), or by their text when they name none. Guesses are
// limited per address and login, and per address; only failed sign-ins count, so a shared
// address (a carrier's NAT, an office) is not shut out by its users signing in. An account's
// password checks run one at a time, in turns by source, so guessing from many addresses
// cannot go fast, and a source that has guessed wrong waits a growing delay before each of its
// turns, outside the account's turn, so it holds no other source up: the owner, from an
// address that signed in before or one with no recent failures, is checked at its first turn.
export class Limits {
  readonly pair: AttemptLimiter;
  readonly address: AttemptLimiter;
  // Failed sign-ins per login text, for the delay.
  readonly loginFailures: AttemptLimiter;
  // Recovery mails: a few per e-mail address and source in a short window, refused past it; a
  // bound per source, so one source cannot mail-bomb many accounts; and a bound of mails per
  // address from all sources, past which requests are answered alike and mail nothing (a
  // source that signed in to the account before still gets its mail). One source's requests
  // never refuse another's.
  readonly recovery: AttemptLimiter;
  readonly recoverySource: AttemptLimiter;
  readonly recoveryMails: AttemptLimiter;
  readonly signUp: AttemptLimiter;
  // Old-password guesses, per session token: another session cannot lock the owner out.
  readonly passwordChange: AttemptLimiter;
  // Profile edits, each of which tells whether an address is taken: per session and per source.
  readonly profileEdits: AttemptLimiter;
  readonly profileEditSources: AttemptLimiter;
  // Passwords set on the reset page, per address.
  readonly resetForm: AttemptLimiter;
  // Failed sign-ins per source, of any login: a source with none is not delayed.
  readonly sourceFailures: AttemptLimiter;
  // Failed sign-ins per login text that a success does not forget (a guesser's stream goes on
  // while the owner signs in), and the checks of a login under attack that sources which never
  // signed in to its account may have: one a second, for all of them together.
  readonly loginGuesses: AttemptLimiter;
  readonly strangerChecks: AttemptLimiter;
  // An account's checks, one at a time; each source's own checks for it, one at a time too,
  // so a source has at most one check waiting for the account's turn.
  readonly checks = new OneAtATime();
  readonly sourceChecks = new OneAtATime();
  readonly changes = new OneAtATime();
  readonly hashing = new FairPool(HASHING_AT_ONCE);
  private readonly trusted = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    { signupsPerHour = 20 }: { signupsPerHour?: number } = {},
  ) {
    this.pair = new AttemptLimiter(10, MINUTES_15, now);
    this.address = new AttemptLimiter(100, MINUTES_15, now);
    this.loginFailures = new AttemptLimiter(Infinity, MINUTES_15, now);
    this.sourceFailures = new AttemptLimiter(Infinity, MINUTES_15, now);
    this.loginGuesses = new AttemptLimiter(Infinity, MINUTES_15, now);
    this.strangerChecks = new AttemptLimiter(1, 1000, now);
    this.recovery = new AttemptLimiter(3, 5 * MINUTE, now);
    this.recoverySource = new AttemptLimiter(10, MINUTES_15, now);
    this.recoveryMails = new AttemptLimiter(10, 60 * MINUTE, now);
    this.signUp = new AttemptLimiter(signupsPerHour, 60 * MINUTE, now);
    this.passwordChange = new AttemptLimiter(10, MINUTES_15, now);
    this.resetForm = new AttemptLimiter(10, MINUTES_15, now);
    this.profileEdits = new AttemptLimiter(signupsPerHour, 60 * MINUTE, now);
    this.profileEditSources = new AttemptLimiter(signupsPerHour, 60 * MINUTE, now);
  }

  // A recovery request of this source for this e-mail address: refused, answered without a
  // mail, or mailed.
  takeRecovery(address: string, email: string, account: string): 'refused' | 'quiet' | 'mail' {
    if (!this.recoverySource.take(address) || !this.recovery.take(`${address}|${email}`)) {
      return 'refused';
    }
    if (this.isTrusted(address, account)) return 'mail';
    return this.recoveryMails.take(email) ? 'mail' : 'quiet';
  }

  // A sign-in takes an attempt of its address and login and one of its address, or neither.
  takeSignIn(address: string, login: string): boolean {
    const pair = `${address}|${login}`;
    if (this.pair.spent(pair) || this.address.spent(address)) return false;
    return this.pair.take(pair) && this.address.take(address);
  }

  signedIn(address: string, login: string, text: string) {
    const pair = `${address}|${login}`;
    this.pair.forget(pair);
    this.address.giveBack(address);
    this.loginFailures.forget(text);
    setNewest(this.trusted, pair, this.now() + DAYS_30, 100_000);
  }

  // Whether this address signed in to this login before (within 30 days).
  isTrusted(address: string, login: string): boolean {
    const until = this.trusted.get(`${address}|${login}`);
    return until !== undefined && until > this.now();
  }

  // A failed sign-in of this source with this login text (the e-mail address or the number as
  // the shop compares them).
  failedSignIn(address: string, text: string) {
    this.loginFailures.take(text);
    this.loginGuesses.take(text);
    this.sourceFailures.take(address);
  }

  // Whether a source may have its password checked for the account, through this login text,
  // now. Guessing one account from ever new addresses (each a source with no failures of its
  // own) is braked by its login: once sign-ins through the text have failed ten times in 15
  // minutes, the sources that never signed in to the account get one check a second between
  // them, and the others are answered at once with "too many attempts" rather than queued. A
  // source that signed in to it before is never braked, and the reset mail stays the way in for
  // the owner anywhere else. Counted by the text, as the waits are, so that the brake tells
  // nothing of which address and number belong to one account.
  strangerMayCheck(source: string, account: string, text: string): boolean {
    if (this.isTrusted(source, account)) return true;
    if (this.loginGuesses.count(text) < STRANGER_BRAKE_FAILURES) return true;
    return this.strangerChecks.take(text);
  }

  // One sign-in attempt of this source for this account, named by this login text: counted
  // before anything is checked (so parallel guesses count too), then, in the source's turn for
  // the account, after the wait its failures earned, checked in the account's turn (which a
  // source that signed in to the account before does not wait for). `check` tells whether the
  // password matches; a failure counts toward the waits, a success forgets them.
  async signIn(
    source: string,
    account: string,
    text: string,
    check: () => Promise<boolean | 'busy'>,
  ): Promise<boolean | 'busy' | 'refused'> {
    if (!this.takeSignIn(source, account)) return 'refused';
    if (!this.strangerMayCheck(source, account, text)) return 'refused';
    const checked = this.sourceChecks.run(`${account}|${source}`, async () => {
      const delay = this.loginDelayMs(source, account, text);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const turn = this.isTrusted(source, account) ? check() : this.checks.run(account, check);
      const matches = turn ? await turn : 'busy';
      if (matches === false) this.failedSignIn(source, text);
      return matches;
    });
    const outcome = checked ? await checked : 'busy';
    if (outcome === true) this.signedIn(source, account, text);
    return outcome;
  }

  // The wait before this source's next check of this account through this login text: none for
  // a source that signed in to the account before or has no recent failures; else 200 ms from
  // the tenth failure of the text, doubling, at most 3 s. Counted by the text, not the account,
  // so that the waits tell nothing of which address and number belong to one account.
  loginDelayMs(address: string, account: string, text: string): number {
    if (this.isTrusted(address, account) || this.sourceFailures.count(address) === 0) return 0;
    const failures = this.loginFailures.count(text);
    return failures < 10 ? 0 : Math.min(200 * 2 ** (failures - 10), 3000);
  }
}
