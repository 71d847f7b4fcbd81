// The patterns of the silly names: each fills its slots from the pools in
// sources/silly.ts, so that every length from two to ten has many shapes
// (名 of two, "摸鱼战神" of four, "今天的咸鱼也在摸鱼" of nine,
// "间歇性干饭持续性躺平" of ten), not one template.
import { CUTE_BLOCKLIST } from '../sources/cute.ts';
import {
  SILLY_ACTS,
  SILLY_NAMES,
  SILLY_PLACES,
  SILLY_RANKS,
  SILLY_SUBJECTS,
  SILLY_YEARS,
} from '../sources/silly.ts';

type Pattern = (s: string, a: string, b: string, p: string, r: string, y: string) => string;

/** Patterns over a subject s, two acts a and b, a place p, a rank r and a number of years y. */
const PATTERNS: readonly Pattern[] = [
  (_s, a) => `${a}王`,
  (_s, a) => `${a}精`,
  (s) => `${s}本${s.at(-1)!}`,
  (_s, a, _b, _p, r) => `${a}${r}`,
  (s, _a, _b, p) => `${p}第一${s}`,
  (s) => `退休${s}`,
  (_s, a) => `${a}小能手`,
  (_s, a) => `${a}爱好者`,
  (_s, a) => `${a}第一名`,
  (s, a) => `${s}在${a}`,
  (s, a) => `${s}又${a}了`,
  (s) => `在逃${s}`,
  (s) => `${s}已下线`,
  (s, a) => `${s}在线${a}`,
  (s) => `${s}不想努力了`,
  (s) => `${s}的自我修养`,
  (s) => `${s}想暴富`,
  (s) => `${s}请求出战`,
  (s) => `${s}也有梦想`,
  (s) => `我是${s}我骄傲`,
  (_s, a) => `今天也在${a}`,
  (_s, a) => `一心只想${a}`,
  (_s, a) => `${a}使我快乐`,
  (_s, a, _b, _p, _r, y) => `专业${a}${y}`,
  (_s, a, b) => `${a}${b}两不误`,
  (_s, a, b) => `白天${a}晚上${b}`,
  (_s, a) => `一天不${a}就难受`,
  (s, a) => `今天的${s}也在${a}`,
  (s, a) => `一只想${a}的${s}`,
  (s, a) => `${s}今天${a}了吗`,
  (s, a) => `${s}正在努力${a}`,
  (s, a) => `立志${a}的${s}`,
  (_s, a, b) => `间歇性${a}持续性${b}`,
  (_s, a, _b, p) => `${p}第一${a}选手`,
  (s, a) => `${s}的${a}日常`,
  (_s, a, b) => `${a}第一名${b}倒数第一`,
  (s, a, _b, _p, r) => `${s}界${a}${r}`,
];

/** Every silly name the pools and patterns make, the whole names first, each once. */
export function sillyNames(): string[] {
  const out = new Set<string>(SILLY_NAMES);
  for (const pattern of PATTERNS) {
    for (const s of SILLY_SUBJECTS) {
      for (const a of SILLY_ACTS) {
        // The second act, place, rank and years follow from the first, so
        // that a pattern gives each subject and act one name, not thousands.
        const i = SILLY_ACTS.indexOf(a);
        const j = SILLY_SUBJECTS.indexOf(s);
        const b = SILLY_ACTS[(i + 7 + j) % SILLY_ACTS.length]!;
        const p = SILLY_PLACES[(i + j) % SILLY_PLACES.length]!;
        const r = SILLY_RANKS[(i * 3 + j) % SILLY_RANKS.length]!;
        const y = SILLY_YEARS[(i + 2 * j) % SILLY_YEARS.length]!;
        // 干饭人界干饭专业户: a subject that holds the act says it twice.
        if (a === b || s.includes(a) || s.includes(b)) continue;
        const name = pattern(s, a, b, p, r, y);
        // Two harmless words can meet in a blocked one (减肥 + 宅家 holds 肥宅).
        if (CUTE_BLOCKLIST.some((w) => name.includes(w))) continue;
        if ([...name].length >= 2 && [...name].length <= 10) out.add(name);
      }
    }
  }
  return [...out];
}
