/*
 * Tests the text-cleaning helpers of the seed scripts on small tables, then holds the committed
 * seed to the quality those helpers are there to reach. The seed is read once when the module
 * loads and shared by the tests, which only look at it. The later checks go through readings,
 * explanations, common words, verse senses and sources, in many places collecting the offending
 * entries so that a failure lists them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { emptySense, senses, soundSense } from '../scripts/seed/lexicon.ts';
import { lostCharacters } from '../scripts/seed/sources.ts';
import { VERSE_SENSES } from '../scripts/sources/word-senses.ts';
import { readSeed } from '../src/data/load_seed.ts';

/**
 * The path starts from this file's own location, so the tests work from any working directory. A
 * seed that cannot be read fails the whole file here.
 */
const seed = readSeed(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'seed'),
);
const HAN = /\p{Script=Han}/u;
/**
 * Counts by code point and leaves out punctuation, so 山远天高，相思枫叶丹 gives 9, the number of syllables
 * its reading must have.
 */
const hanCount = (w: string) => [...w].filter((c) => HAN.test(c)).length;

describe('cleaning the lexicon', () => {
  // Null means that the sense is dropped. A question mark inside a quotation stands for a lost
  // character, but one that ends a sentence is kept and made full-width. A pinyin note in brackets
  // is merely cut out, as in 指亚洲（dōngfāng）, which becomes 指亚洲.
  it('drops senses the source damaged and keeps real questions', () => {
    const cases: Array<[string, string | null]> = [
      ['亦作“?滟”。', null],
      ['阵名♂列展开。', null],
      ['非常；极其万分惋┫В万分高兴', null],
      ['心满意足ciend###心里感到十分满足', null],
      ['景区面积87平方千米〓南多山', null],
      ['(ｔｉǎｏ－)拨弄剔除', null],
      ['你一向在何处?', '你一向在何处？'],
      ['这是什么意思?', '这是什么意思？'],
      ['指亚洲（dōngfāng）', '指亚洲'],
      ['月光明亮。', '月光明亮。'],
    ];
    for (const [text, want] of cases) assert.equal(soundSense(text), want, text);
    // The numbered text is split into two senses; the damaged first one is dropped and the second
    // comes back without its number.
    assert.deepEqual(senses('1.亦作“?海”。 2.靠海的地带。'), ['靠海的地带。']);
  });

  // A pointer is empty only if it leads back to the word itself or to a variant spelling of it: 松栢
  // counts for 松柏, but 曲江 is a different word from 曲径. Anything said after the quoted word, as in
  // 指山水, makes the sense worth keeping.
  it('skips senses that only name a variant spelling or point back to the word', () => {
    const cases: Array<[string, string, boolean]> = [
      ['亦作“烟霞”。', '烟霞', true],
      ['亦作“松栢”', '松柏', true],
      ['见“曲径”。', '曲径', true],
      ['同“诗笺”。', '诗笺', true],
      ['见“曲江”。', '曲径', false],
      ['同“落雁沉鱼”。', '落雁', false],
      ['烟雾;云霞。', '烟霞', false],
      ['亦作“烟霞”，指山水。', '烟霞', false],
    ];
    for (const [sense, word, want] of cases) assert.equal(emptySense(sense, word), want, sense);
  });

  // The first argument is the suspect line, the second the fuller one. 州今夜 lacks the 鄜 of 鄜州今夜 and
  // is otherwise equal, so it counts. Identical lines do not, nor do lines that differ elsewhere,
  // as 江南 and 江北 do, or that lack the comma too.
  it('finds lines that lost characters', () => {
    const cases: Array<[string, string, boolean]> = [
      ['江南无路，州今夜，此苦又谁知否。', '江南无路，鄜州今夜，此苦又谁知否。', true],
      ['江南无路，鄜州今夜', '江南无路，鄜州今夜', false],
      ['江南无路，州今夜', '江北无路，鄜州今夜', false],
      ['江南无路州今夜', '江南无路，鄜州今夜', false],
    ];
    for (const [short, long, want] of cases) assert.equal(lostCharacters(short, long), want, short);
  });
});

describe('the bundled names and dictionary', () => {
  const { names, dictionary } = seed;

  it('gives every Chinese-style name and couple one syllable for each of its characters', () => {
    for (const n of names.chinese) {
      // A name without pinyin gives undefined here, which equals no count, so a missing reading
      // fails as well as one of the wrong length.
      assert.equal(n.pinyin?.split(' ').length, hanCount(n.word), n.word);
    }
    for (const n of names.couples) {
      assert.equal(n.pinyin?.split(' ').length, hanCount(n.word), n.word);
      assert.equal(n.pinyin2?.split(' ').length, hanCount(n.word2), n.word2);
    }
    // Returns undefined when the name is not in the seed, so the three names checked below must be
    // present too.
    const reading = (w: string) => names.chinese.find((n) => n.word === w)?.pinyin;
    for (const [word, want] of [
      ['朝露', 'zhāo lù'],
      ['仙乐', 'xiān yuè'],
      ['天乐', 'tiān yuè'],
    ]) {
      assert.equal(reading(word!), want, word);
    }
  });

  it('gives each reading of a character its own entry', () => {
    const zhao = dictionary.chars['朝']!;
    // The main reading and the others are put into one map, so the test does not depend on which
    // of zhāo and cháo is the main one.
    const entries = { [zhao.pinyin]: zhao.explanation, ...zhao.readings };
    assert.match(entries['zhāo']!, /^早晨.*朝露/u);
    assert.match(entries['cháo']!, /^朝廷/u);
    assert.doesNotMatch(entries['zhāo']!, /王朝|天朝/u);
    assert.match(dictionary.chars['露']!.explanation, /朝露|玉露|秋露/u);
    // The entry must keep to dew and leave out the sense of revealing, even though both are
    // written with the same character.
    assert.doesNotMatch(dictionary.chars['露']!.explanation, /透露|暴露/u);
    assert.match(dictionary.chars['梧']!.explanation, /梧桐/u);
    assert.doesNotMatch(dictionary.chars['梧']!.explanation, /魁梧/u);
  });

  it('explains in Chinese first, with clean text and the right radicals', () => {
    const damaged = /[?�♂♀〓§@◆#＃\u2500-\u257f]|ciend/u;
    const english = /pornographic|\bsex\b|revolutionary/i;
    // Flattens the data into pairs of a label and a text: main explanations, further readings of
    // characters, and words. The label is what a failure reports.
    const texts = [
      ...Object.entries(dictionary.chars).flatMap(([c, e]) => [
        [c, e.explanation],
        ...Object.values(e.readings ?? {}).map((x) => [c, x]),
      ]),
      ...Object.entries(dictionary.words),
    ];
    for (const [what, text] of texts) {
      // English stands only where no Chinese text does.
      const at = text!.indexOf('英文释义');
      // English may open the text or follow the notice that there is no Chinese explanation, and
      // nothing else may come before it.
      if (at >= 0) assert.ok(at === 0 || text!.startsWith('暂无中文释义'), what);
      // Damage marks are looked for only in the part before the English, since an ordinary
      // question mark or hash sign can be legitimate there. The list of unwanted English words
      // applies to the whole text.
      const chinese = at >= 0 ? text!.slice(0, at) : text!;
      assert.doesNotMatch(chinese, damaged, what);
      assert.doesNotMatch(text!, english, what);
    }
    // 卮 is in the dictionary only while a name uses it.
    for (const c of '卷危卮') {
      // An absent 卮 is skipped, while 卷 and 危 have to be in the dictionary.
      if (c !== '卮' || dictionary.chars[c]) assert.equal(dictionary.chars[c]!.radicals, '卩', c);
    }
  });

  /** Whether a text begins with a Chinese explanation rather than English, a reading or examples. */
  const chineseFirst = (text: string | undefined): boolean =>
    text !== undefined &&
    !/^(暂无中文释义|英文释义|读作|常用词)/u.test(text) &&
    HAN.test(text.replace(/^\d+\.\s*/u, '').slice(0, 4));

  // Chinese counts as coming first when, after a number such as "1. ", a Han character stands
  // within the first four positions and the text does not open with one of the four notices. A
  // word with no entry at all counts as unexplained.
  it('explains every two-character name and every word of a couple in Chinese', () => {
    const words = new Set([
      ...names.chinese.map((n) => n.word).filter((w) => [...w].length === 2),
      ...names.couples.flatMap((n) => [n.word, n.word2]).filter((w) => [...w].length === 2),
    ]);
    // Guards against an empty pass: with hardly any words collected, the check below would succeed
    // without proving anything.
    assert.ok(words.size >= 300, `${words.size} words`);
    // Usage examples stand apart from the definition, not run into it with "｜".
    const unexplained = [...words].filter(
      (w) => !chineseFirst(dictionary.words[w]) || dictionary.words[w]!.includes('｜'),
    );
    assert.deepEqual(
      unexplained.map((w) => `${w}: ${dictionary.words[w] ?? ''}`),
      [],
    );
  });

  it('gives every character of the names, couples and combined names a Chinese sense first', () => {
    // Joining the names and stripping other characters leaves one Han string, which the Set splits
    // by code point and frees of duplicates.
    const chars = new Set(
      [
        ...names.chinese.map((n) => n.word),
        ...names.couples.flatMap((n) => [n.word, n.word2]),
        ...names.chars,
      ]
        .join('')
        .replace(/[^\p{Script=Han}]/gu, ''),
    );
    assert.ok(chars.size >= 1500, `${chars.size} characters`);
    // Faults are collected instead of asserted one at a time, so a single run shows all characters
    // that need work.
    const bad: string[] = [];
    for (const c of chars) {
      const e = dictionary.chars[c];
      if (!e || !chineseFirst(e.explanation)) bad.push(`${c}: ${e?.explanation ?? ''}`);
      // A character's other readings never open with English either.
      for (const [r, x] of Object.entries(e?.readings ?? {}))
        if (x.startsWith('英文释义')) bad.push(`${c} ${r}: ${x}`);
    }
    assert.deepEqual(bad, []);
  });

  it('explains every name of three characters and more as a whole, in Chinese', () => {
    const unexplained = names.chinese
      .filter((n) => hanCount(n.word) >= 3 && !chineseFirst(dictionary.words[n.word]))
      .map((n) => n.word);
    // At most 20 names are printed, with the full number in the message. The check itself stays
    // complete, because a slice from the start is empty only if the list is.
    assert.deepEqual(unexplained.slice(0, 20), [], `${unexplained.length} names`);
  });

  it("lists only words in use as a character's common words (table)", () => {
    // [character, words of old texts it must not list]
    const cases: Array<[string, string[]]> = [
      ['茵', ['茵伏', '茵冯']],
      ['晞', ['晞价', '晞冀']],
    ];
    for (const [c, notWords] of cases) {
      // Takes the text between 常用词： and the next full stop. Splitting it at 、 compares whole
      // words, so a longer word that contains 茵伏 would not count as a match. An explanation
      // without such a list gives an empty string.
      const examples = /常用词：([^。]*)/u.exec(dictionary.chars[c]!.explanation)?.[1] ?? '';
      for (const w of notWords) assert.ok(!examples.split('、').includes(w), `${c}: ${examples}`);
    }
  });

  // The second pattern is searched in the whole text unless it begins with ^. So 革命 may not occur
  // in 东风 at all, while 丹青 may mention 比喻坚贞 further on but not open with it.
  it('gives names from verse the sense the verse means first (table)', () => {
    // [word, the first sense begins with, a wrong sense that must not lead]
    const cases: Array<[string, RegExp, RegExp]> = [
      ['山雨', /^山中的雨/u, /小说|王统照/u],
      ['飞花', /^1\. 飘飞的落花/u, /棉花|纤维/u],
      ['东风', /^1\. 春风/u, /革命/u],
      ['白云', /^1\. 白色的云/u, /刑狱/u],
      ['蝶舞', /^蝴蝶飞舞/u, /嫖/u],
      ['烟花', /^1\. 春天/u, /娼妓/u],
      ['山风', /^山间/u, /卦/u],
      ['丹青', /^1\. 丹砂和青雘/u, /^比喻坚贞/u],
      ['朝露', /^1\. 早晨的露水/u, /英文/u],
      ['梧桐', /^落叶乔木/u, /英文/u],
      ['梧桐雨', /^1\. 秋雨/u, /^全名/u],
    ];
    // Nor does a long name explained by its words show those senses first (金莲 of 金莲烛).
    const lotus = names.chinese.filter((x) => x.word.includes('金莲'));
    // Without at least one such name the loop below would check nothing.
    assert.ok(lotus.length > 0);
    for (const n of lotus) assert.match(dictionary.words[n.word]!, /金莲：金色的莲花/u, n.word);
    for (const [word, first, wrong] of cases) {
      const text = dictionary.words[word]!;
      assert.match(text, first, word);
      assert.doesNotMatch(text, wrong, word);
    }
    // Every reviewed sense is the one shipped.
    for (const [word, text] of Object.entries(VERSE_SENSES)) {
      // Reviewed words that are not in the dictionary are passed over; those that are must match
      // the reviewed text to the letter.
      if (dictionary.words[word] !== undefined) assert.equal(dictionary.words[word], text, word);
    }
  });

  it('opens no word with a bare variant spelling, and explains a name sent to another word', () => {
    // Finds entries whose first sense is nothing but 亦作“…”, with or without a leading "1. ". Text
    // that follows directly after the full stop does not match, as it explains something.
    const bare = Object.entries(dictionary.words).filter(([, t]) =>
      /^(1\. )?亦作“[^”]*”。?( |$)/u.test(t),
    );
    assert.deepEqual(bare.slice(0, 10), []);
    // After the pointer to the other word, a Chinese explanation has to follow at once, so the
    // reader need not look it up.
    assert.match(dictionary.words['莺吟燕舞']!, /^同“莺歌燕舞”。\p{Script=Han}/u);
    // Collects names whose whole entry is 见“…”. Names without an entry give an empty string and
    // are not reported here.
    const pointers = names.chinese
      .map((n) => n.word)
      .filter((w) => /^见“[^”]*”。?$/u.test(dictionary.words[w] ?? ''));
    assert.deepEqual(pointers, []);
  });

  it('names sources as readers know them', () => {
    const all = [...names.chinese, ...names.couples];
    const authors = new Set(all.map((n) => n.author));
    // The minimum of two characters also rules out an empty author, for single names and couples
    // alike.
    for (const a of authors) assert.ok([...a].length >= 2 && a !== '赵汝', a);
    assert.ok(!all.some((n) => n.title === '在岳咏蝉'));
    assert.ok(names.chinese.some((n) => n.title === '在狱咏蝉'));
    for (const n of names.chinese.filter((n) => n.line.includes('山远天高烟水寒'))) {
      assert.equal(n.author, '李煜', n.word);
    }
    assert.ok(!names.chinese.some((n) => n.word.includes('江南无路，州今夜')));
  });
});
