import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { ApiError } from '../envelope.ts';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LEN = 32;

/** scrypt's cost: N = 2^logN, block size r, parallelism p. */
export type HashCost = { logN: number; r: number; p: number };

/** OWASP's minimum for scrypt (N = 2^17, r = 8, p = 1): 128 MiB and about half a second a hash. */
export const OWASP_COST: HashCost = { logN: 17, r: 8, p: 1 };

/** How passwords are hashed: the cost, and how many hashes run at once or wait. */
export type PasswordSettings = HashCost & {
  /** Hashes computed at once. Each takes a thread of libuv's pool, which file reads share. */
  concurrency: number;
  /** Hashes that may wait for a free slot; past that a sign-in is asked to try later. */
  queue: number;
};

/** scrypt's memory for a cost, with room to spare (Node refuses a hash above `maxmem`). */
const maxmem = (N: number, r: number, p: number) => 2 * 128 * N * r * p + 1024 * 1024;

/**
 * Password hashing with a bound on the work: at most `concurrency` hashes run at once (the
 * rest of libuv's threads stay free for files and pictures), at most `queue` wait, and a
 * request beyond that is answered "server busy" at once instead of waiting without end.
 */
export class Passwords {
  private running = 0;
  /** Hashes waiting, in two lines: sign-ins from addresses that have not failed go first. */
  private readonly waiting: { first: Waiter[]; later: Waiter[] } = { first: [], later: [] };
  /** A hash of the current cost that no password matches: an unknown phone costs the same. */
  readonly dummyHash: string;

  constructor(private readonly settings: PasswordSettings) {
    const { logN, r, p } = settings;
    const zero = (n: number) => Buffer.alloc(n).toString('base64url');
    this.dummyHash = ['scrypt', 2 ** logN, r, p, zero(16), zero(KEY_LEN)].join('$');
  }

  /** Hashes a password with a random salt: "scrypt$N$r$p$salt$key" (base64url). */
  async hash(password: string, line: Line = 'first'): Promise<string> {
    const { logN, r, p } = this.settings;
    const N = 2 ** logN;
    const salt = crypto.randomBytes(16);
    const key = await this.bounded(line, () =>
      scrypt(password.normalize('NFC'), salt, KEY_LEN, { N, r, p, maxmem: maxmem(N, r, p) }),
    );
    return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  /**
   * Checks a password against a stored hash in constant time; `stale` when the hash was made at
   * another cost than today's and should be replaced now that the password is known. `line`
   * 'later' is for a sign-in from an address that has been failing: it waits behind the others,
   * and gives its place up to them when the queue is full.
   */
  async verify(
    password: string,
    stored: string,
    line: Line = 'first',
  ): Promise<{ ok: boolean; stale: boolean }> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return { ok: false, stale: false };
    const [, n, r, p, saltText, keyText] = parts as [
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    const [N, R, P] = [Number(n), Number(r), Number(p)];
    const expected = Buffer.from(keyText, 'base64url');
    if (![N, R, P].every(Number.isSafeInteger) || N > 2 ** 20 || R > 32 || P > 4) {
      return { ok: false, stale: false };
    }
    const key = await this.bounded(line, () =>
      scrypt(password.normalize('NFC'), Buffer.from(saltText, 'base64url'), expected.length, {
        N,
        r: R,
        p: P,
        maxmem: maxmem(N, R, P),
      }),
    );
    const { logN, r: r0, p: p0 } = this.settings;
    return {
      ok: key.length === expected.length && crypto.timingSafeEqual(key, expected),
      stale: N !== 2 ** logN || R !== r0 || P !== p0,
    };
  }

  /** Hashes running and waiting now. */
  get load(): { running: number; waiting: number } {
    return {
      running: this.running,
      waiting: this.waiting.first.length + this.waiting.later.length,
    };
  }

  private async bounded<T>(line: Line, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.settings.concurrency) {
      const { first, later } = this.waiting;
      if (first.length + later.length >= this.settings.queue) {
        // Full: a sign-in of the first line takes the place of the newest of the later line.
        const evicted = line === 'first' ? later.pop() : undefined;
        if (!evicted) throw new ApiError('serverBusy');
        evicted.reject(new ApiError('serverBusy'));
      }
      await new Promise<void>((resolve, reject) => this.waiting[line].push({ resolve, reject }));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = this.waiting.first.shift() ?? this.waiting.later.shift();
      if (next) next.resolve();
      else this.running--;
    }
  }
}

/** Which line a hash waits in. */
export type Line = 'first' | 'later';
type Waiter = { resolve: () => void; reject: (err: Error) => void };
