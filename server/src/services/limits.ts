/** The abuse limits' rules: how long a phone or an address must wait, worked out from times. */

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export type CodeRules = {
  /** Codes a phone may receive per hour and per day. */
  codesPerPhonePerHour: number;
  codesPerPhonePerDay: number;
  /** Wrong codes that may be tried for a phone per hour and per day, over all its codes. */
  codeGuessesPerPhonePerHour: number;
  codeGuessesPerPhonePerDay: number;
};

export type LoginRules = {
  /** Failed sign-ins of a phone from one address before it has to wait. */
  loginFreeFailures: number;
  /** The first wait; each further failure doubles it, up to `loginMaxDelayMs`. */
  loginFirstDelayMs: number;
  loginMaxDelayMs: number;
};

/**
 * How long until one more event is allowed, given the times of earlier ones (oldest first): at
 * most `perHour` in any hour and `perDay` in any day. 0 when it is allowed now.
 */
export function windowWait(times: number[], now: number, perHour: number, perDay: number): number {
  let wait = 0;
  const lastHour = times.filter((t) => t > now - HOUR_MS);
  if (lastHour.length >= perHour) {
    wait = Math.max(wait, lastHour[lastHour.length - perHour]! + HOUR_MS - now);
  }
  const lastDay = times.filter((t) => t > now - DAY_MS);
  if (lastDay.length >= perDay) {
    wait = Math.max(wait, lastDay[lastDay.length - perDay]! + DAY_MS - now);
  }
  return wait;
}

/**
 * How long a phone waits for its next code: the resend pause after the newest code not yet
 * used (`lastUnused`), then the hourly and daily caps over all sends.
 */
export function codeSendWait(
  sends: number[],
  lastUnused: number | null,
  now: number,
  resendMs: number,
  rules: CodeRules,
): number {
  const pause = lastUnused === null ? 0 : Math.max(0, lastUnused + resendMs - now);
  return Math.max(
    pause,
    windowWait(sends, now, rules.codesPerPhonePerHour, rules.codesPerPhonePerDay),
  );
}

/** How long a phone waits before another code may be tried for it. */
export function codeGuessWait(guesses: number[], now: number, rules: CodeRules): number {
  return windowWait(
    guesses,
    now,
    rules.codeGuessesPerPhonePerHour,
    rules.codeGuessesPerPhonePerDay,
  );
}

/** How long an address waits after its `failures`-th failed sign-in for one phone. */
export function loginDelay(failures: number, rules: LoginRules): number {
  if (failures < rules.loginFreeFailures) return 0;
  const doublings = Math.min(failures - rules.loginFreeFailures, 30);
  return Math.min(rules.loginMaxDelayMs, rules.loginFirstDelayMs * 2 ** doublings);
}

/** A wait as the messages say it: "45秒", "3分钟", "2小时". */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 120) return `${s}秒`;
  const min = Math.ceil(s / 60);
  if (min < 120) return `${min}分钟`;
  return `${Math.ceil(min / 60)}小时`;
}

/**
 * The key under which an address is counted: an IPv4 address as it is, an IPv6 address by its
 * /64 network, which one subscriber usually holds whole (IPv4 mapped into IPv6 counts as IPv4).
 */
export function addressKey(ip: string): string {
  if (!ip.includes(':')) return ip;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  const [head = '', tail = ''] = ip.split('%')[0]!.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  const net = groups.slice(0, 4).map((g) => (parseInt(g, 16) || 0).toString(16));
  return `${net.join(':')}::/64`;
}

/**
 * Addresses seen failing lately, kept in this process only (a hint for scheduling, not a limit):
 * at most `size`, each forgotten `ttlMs` after its last failure.
 */
export class RecentAddresses {
  private readonly seen = new Map<string, number>();
  constructor(
    private readonly size: number,
    private readonly ttlMs: number,
  ) {}
  add(address: string, now: number): void {
    this.seen.delete(address);
    this.seen.set(address, now);
    // Map keeps insertion order: the first entry is the one seen longest ago.
    if (this.seen.size > this.size) this.seen.delete(this.seen.keys().next().value!);
  }
  has(address: string, now: number): boolean {
    const at = this.seen.get(address);
    return at !== undefined && at > now - this.ttlMs;
  }
}

/**
 * Sign-in requests per address in a window of `windowMs`, counted in this process only (a hint
 * for scheduling, not a limit); at most `size` addresses are remembered.
 */
export class AddressCounter {
  private readonly counts = new Map<string, { count: number; since: number }>();
  constructor(
    private readonly size: number,
    private readonly windowMs: number,
  ) {}
  /** Counts one request of the address; answers its requests in the current window. */
  hit(address: string, now: number): number {
    const old = this.counts.get(address);
    const entry =
      old && old.since > now - this.windowMs
        ? { count: old.count + 1, since: old.since }
        : { count: 1, since: now };
    this.counts.delete(address);
    this.counts.set(address, entry);
    if (this.counts.size > this.size) this.counts.delete(this.counts.keys().next().value!);
    return entry.count;
  }
  /** The address's requests in the current window. */
  count(address: string, now: number): number {
    const entry = this.counts.get(address);
    return entry && entry.since > now - this.windowMs ? entry.count : 0;
  }
}
