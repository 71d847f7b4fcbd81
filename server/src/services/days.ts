/** Days follow China Standard Time (UTC+8), the time zone of the app's users. */
const OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86_400_000;

/** The calendar day of an instant as "YYYY-MM-DD" in UTC+8. */
export function dayKey(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

const twoDigits = (n: number) => (n < 10 ? '0' : '') + n;

/** Date and time of an instant as "YYYY-MM-DD HH:mm:ss" in UTC+8. */
export function dateTime(ms: number): string {
  const d = new Date(ms + OFFSET_MS);
  const year = d.getUTCFullYear();
  // Written from its parts (a list page writes twenty; the ISO text and its cuts take three
  // times as long); years of other widths, and no time at all, as the ISO text has them.
  if (!(year >= 1000 && year <= 9999)) return d.toISOString().slice(0, 19).replace('T', ' ');
  return (
    `${year}-${twoDigits(d.getUTCMonth() + 1)}-${twoDigits(d.getUTCDate())} ` +
    `${twoDigits(d.getUTCHours())}:${twoDigits(d.getUTCMinutes())}:${twoDigits(d.getUTCSeconds())}`
  );
}

/** True for a well-formed day key such as "2026-12-19". */
export function isDayKey(s: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const t = Date.parse(`${s}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === s;
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/**
 * The pieces shown on a day (1-based row ids): the Chinese poems are walked with a large
 * stride so that neighbouring days show unrelated poems, the Japanese pieces in order.
 */
export function inspirationPick(key: string, cnCount: number, jpCount: number) {
  const day = Math.floor(Date.parse(`${key}T00:00:00Z`) / DAY_MS);
  const stride = gcd(7919, cnCount) === 1 ? 7919 : 1;
  return {
    cn: ((((day * stride) % cnCount) + cnCount) % cnCount) + 1,
    jp: (((day % jpCount) + jpCount) % jpCount) + 1,
  };
}
