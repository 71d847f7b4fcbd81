// Which pieces of real verse lines the name builder takes as names, and which it refuses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { extractNames } from '../scripts/seed/names.ts';
import { fromRaw } from '../scripts/seed/poems.ts';
import { familiarNames } from '../scripts/seed/verse.ts';
import { filterOf } from './name_filter.ts';

const poem = (line: string, title = '题') => ({
  title,
  author: '某',
  lines: [line],
  collection: '测试',
});

const namesOf = (line: string, words: string[], title?: string): string[] =>
  extractNames([poem(line, title)], filterOf(words)).chinese.map((n) => n.word);

const pairsOf = (line: string, words: string[], title?: string): string[] =>
  extractNames([poem(line, title)], filterOf(words)).couples.map((c) => `${c.word}/${c.word2}`);

describe('names cut from verse lines', () => {
  it("end a poem where its editor's note begins", () => {
    const poem = fromRaw(
      {
        title: '夢好梨花歌',
        author: '王建',
        paragraphs: [
          '落花散粉飄滿空，梨花顏色同不同。',
          '（見宋張邦基《墨莊漫錄》卷六）（按：《墨莊漫錄》：「東坡作梅花詞云：『不與梨花同夢。',
          '後又得建全集七卷，乃得全篇，題云《夢好梨花歌》。',
        ],
      },
      '全唐诗',
    );
    assert.deepEqual(poem.lines, ['落花散粉飘满空，梨花颜色同不同。']);
  });

  it('keep or refuse a piece by where it is cut and what its line says', () => {
    // [line, lexicon, title, a name that must come, a name that must not]
    const cases: Array<[string, string[], string, string | null, string | null]> = [
      // 吴山 is a hill: 山苍翠 would cut it in two.
      ['是吴山苍翠，吴江澄绿。', ['吴山', '苍翠', '吴江', '澄绿'], '念奴娇', '苍翠', '山苍翠'],
      // A cut between two words stands although 月梨 is a word too (an invented one).
      [
        '满宫明月梨花白，故人万里关山隔。',
        ['满宫', '明月', '梨花', '月梨'],
        '菩萨蛮',
        '梨花白',
        null,
      ],
      // In a line of five the third character is its verb: 风月清江夜 is not 风月 + 清江夜.
      ['风月清江夜，山水白云朝。', ['风月', '清江', '山水', '白云'], '还京', null, '清江夜'],
      // A name that tells nothing but the time.
      ['青螺江上梅花暮。', ['青螺', '江上', '梅花'], '青玉案', null, '梅花暮'],
      // A river of the map.
      ['杨子江头烟景迷。', ['杨子', '江头', '烟景'], '杨柳枝', null, '杨子江'],
      // A line that goes on into grief gives no whole-line name.
      ['秋浦长似秋，萧条使人愁。', ['秋浦', '萧条'], '秋浦歌', null, '秋浦长似秋'],
      // Prose: a line of grammar words is no picture.
      ['霁云疏有叶，雨浪细无花。', ['霁云', '雨浪'], '江行', null, '霁云疏有叶'],
      // An action, not a scene.
      ['望尽南飞燕，佳人断信息。', ['望尽', '南飞', '佳人', '信息'], '春歌', null, '望尽南飞燕'],
      // A scene stays.
      ['月明杨柳风，香阁掩。', ['月明', '杨柳', '香阁'], '更漏子', '月明杨柳风', null],
      // A single character before a word is the line's verb unless it is a colour or a quality.
      ['棹轻舟，出深浦。', ['轻舟', '深浦'], '渔歌子', null, '棹轻舟'],
      ['玉笙犹恋碧桃花。', ['玉笙', '桃花'], '阮郎归', '碧桃花', null],
      // A day of the calendar is no picture: 东风昨夜 says when, not what.
      ['东风昨夜回梁苑。', ['东风', '昨夜', '梁苑'], '木兰花', null, '东风昨夜'],
      ['昨朝燕子，今朝又去。', ['昨朝', '燕子', '今朝'], '踏莎行', null, '昨朝燕子'],
      // Nor may a word cut off its head: 眉|深浅 is "how deep the brows are painted".
      ['窗下翦灯花，今日眉深浅。', ['灯花', '今日', '深浅'], '生查子', null, '眉深浅'],
      // A line of five that thinks or feels is a statement about somebody, not a picture.
      ['鸿思云外天，鹤忆松上风。', ['云外', '上风'], '继和', null, '鹤忆松上风'],
      ['明湖思晓月，叠嶂忆清猿。', ['明湖', '晓月', '叠嶂'], '叙旧游', null, '明湖思晓月'],
      ['妆罢含情坐，春风桃李香。', ['含情', '春风', '桃李'], '杂诗', '春风桃李香', null],
      // Four characters that end on a doubled word lean on what follows it in the clause.
      ['野花白白红红。', ['野花', '白白', '红红'], '画堂春', null, '野花白白'],
      ['渡头杨柳青青。', ['渡头', '杨柳', '青青'], '谒金门', '杨柳青青', null],
      // A three-character name that only fades (皓月微) says nothing of the moon.
      ['西禁青春满，南端皓月微。', ['西禁', '青春', '南端', '皓月'], '春夜宿直', null, '皓月微'],
      // A poem on a sickbed gives nothing, however pretty the line.
      ['寒窗灯尽月斜晖，佩马朝天独掩扉。', ['寒窗', '灯尽'], '卧病', null, '寒窗灯尽月斜晖'],
    ];
    for (const [line, words, title, want, refused] of cases) {
      const got = namesOf(line, words, title);
      if (want) assert.ok(got.includes(want), `${line}: ${want} missing from ${got.join(' ')}`);
      if (refused) assert.ok(!got.includes(refused), `${line}: ${refused} taken`);
    }
  });

  it('keep four and five characters that paint a scene, not a list or a line cut awry (table)', () => {
    // [line, lexicon, title, a name that must come, a name that must not]
    const cases: Array<[string, string[], string, string | null, string | null]> = [
      // A count of places reads as a tally; 一曲 is a tune and stays.
      ['有千亩松筠，三洲风月，尽随吾初。', ['千亩', '松筠', '风月'], '木兰花慢', null, '三洲风月'],
      ['一曲春风酒一卮。', ['一曲', '春风'], '采桑子', '一曲春风', null],
      // Things side by side with nothing of a scene: trees and flowers, books and lutes.
      [
        '桧柏芙蓉橙桂菊，也还须、收拾秋冬意。',
        ['桧柏', '芙蓉', '还须', '收拾', '秋冬'],
        '贺新郎',
        null,
        '桧柏芙蓉',
      ],
      [
        '乔木千年长润屋，清荫图书琴瑟。',
        ['乔木', '千年', '清荫', '图书', '琴瑟'],
        '壶中天',
        null,
        '图书琴瑟',
      ],
      // A set phrase of the lexicon is a picture of its own, and a colour makes the scene.
      ['凤歌鸾舞。', ['凤歌鸾舞'], '点绛唇', '凤歌鸾舞', null],
      [
        '正好江南，一分春色，梨花白雪。',
        ['正好', '江南', '一分', '春色', '梨花', '白雪'],
        '柳梢青',
        '梨花白雪',
        null,
      ],
      // Plain scenery says there is a view, not what it is.
      [
        '江南风景复如何，闻道新亭更欲过。',
        ['江南', '风景', '闻道', '新亭'],
        '泛舟',
        null,
        '江南风景',
      ],
      ['红尘光景事如何。', ['红尘', '光景'], '朝中措', null, '红尘光景'],
      // Flowers that wither.
      ['海棠花谢清明后。', ['海棠花', '清明'], '失调名', null, '海棠花谢'],
      // A place after the picture, an hour of the night, a doubled adverb: where, when, how often.
      ['雪浪翻空，西风江上，还又中秋。', ['雪浪', '西风', '中秋'], '沁园春', null, '西风江上'],
      ['月明夜半，人在西楼。', ['月明', '夜半', '西楼'], '失调名', null, '月明夜半'],
      ['今夜东风，吹透桃花。', ['今夜', '东风', '桃花'], '失调名', null, '今夜东风'],
      ['皓月今宵，清光满地。', ['皓月', '今宵', '清光', '满地'], '失调名', '皓月今宵', null],
      ['夜夜东风，吹梦到天涯。', ['夜夜', '东风', '天涯'], '失调名', null, '夜夜东风'],
      ['青青杨柳，依依烟雨。', ['青青', '杨柳', '依依', '烟雨'], '失调名', '青青杨柳', null],
      // A day of the calendar, an adverb or a plain verb at the head of five says, not shows.
      ['新年春雨晴，处处赛神声。', ['新年', '春雨', '处处'], '烧歌', null, '新年春雨晴'],
      ['重来梨叶赤，依旧竹林青。', ['重来', '梨叶', '依旧', '竹林'], '客旧馆', null, '依旧竹林青'],
      ['崔嵬扶桑日，照耀珊瑚枝。', ['崔嵬', '扶桑', '照耀', '珊瑚'], '幽人', null, '照耀珊瑚枝'],
      // A verb of doing at the head of five, alone or after a lone colour.
      ['吹下桃花影。', ['桃花'], '清平乐', null, '吹下桃花影'],
      ['清摇县郭动，碧洗云山新。', ['县郭', '云山'], '泛渼陂', null, '碧洗云山新'],
      // Characters standing alone where the line joined them: three in a row, or the last two.
      ['衣花野菡萏，书叶山梧桐。', ['菡萏', '梧桐'], '赠陆中丞', null, '书叶山梧桐'],
      ['海风吹寒晴，波扬众星辉。', ['海风', '星辉'], '宿曾江口', null, '海风吹寒晴'],
      ['雾青山月晓，云白海天秋。', ['青山', '海天'], '题虎丘寺', null, '雾青山月晓'],
      // A verb of being there still paints, and a pair of characters the lexicon knows is a word.
      ['古寺敲钟暮掩门，灯映琉璃影。', ['古寺', '敲钟', '琉璃'], '卜算子', '灯映琉璃影', null],
      ['红满桃花树。', ['桃花'], '清平乐', '红满桃花树', null],
      // Characters alone in the middle or at the end of a line are often the verse at its best.
      ['梨花千树雪，杨叶万条烟。', ['梨花', '杨叶'], '春日', '梨花千树雪', null],
      ['白云依静渚，春草闭闲门。', ['白云', '春草'], '寻隐者', '白云依静渚', null],
      ['日暮天容敛，鸥雁下汀洲。', ['日暮', '天容', '汀洲'], '水调歌头', '鸥雁下汀洲', null],
      ['溪上青青草。', ['青青'], '清平乐', '溪上青青草', null],
      ['山山白鹭满，涧涧白猿吟。', ['白鹭', '白猿'], '秋浦歌', '山山白鹭满', null],
      [
        '青山云路深，丹壑月华临。',
        ['青山', '云路', '丹壑', '月华'],
        '赠裴录事',
        '青山云路深',
        null,
      ],
    ];
    for (const [line, words, title, want, refused] of cases) {
      const got = namesOf(line, words, title);
      if (want) assert.ok(got.includes(want), `${line}: ${want} missing from ${got.join(' ')}`);
      if (refused) assert.ok(!got.includes(refused), `${line}: ${refused} taken`);
    }
  });

  it('pair lovers only from parallel scenes of a poem that is not about death or parting', () => {
    const cases: Array<[string, string[], string, string | null, string | null]> = [
      ['海棠风，梨花雪。', ['海棠', '梨花'], '踏莎行', '海棠风/梨花雪', null],
      // A poem mourning a death gives no pair.
      ['泉中夜，世上春。', ['世上'], '同旻上人伤寿安傅少府', null, '泉中夜/世上春'],
      // Nor does a poem of sending a friend off.
      ['海棠风，梨花雪。', ['海棠', '梨花'], '送友人', null, '海棠风/梨花雪'],
      // Halves cut differently are no pair (半|晴天 against 梨花|树).
      ['半晴天，梨花树。', ['晴天', '梨花'], '生查子', null, '半晴天/梨花树'],
      // A half that opens on a verb is a clause (遥想东楼).
      [
        '遥想东楼，琪花玉树。',
        ['遥想', '东楼', '琪花', '玉树'],
        '柳梢青',
        null,
        '遥想东楼/琪花玉树',
      ],
      [
        '杨柳东风，海棠春雨。',
        ['杨柳', '东风', '海棠', '春雨'],
        '踏莎行',
        '杨柳东风/海棠春雨',
        null,
      ],
    ];
    for (const [line, words, title, want, refused] of cases) {
      const got = pairsOf(line, words, title);
      if (want) assert.ok(got.includes(want), `${line}: ${want} missing from ${got.join(' ')}`);
      if (refused) assert.ok(!got.includes(refused), `${line}: ${refused} taken`);
    }
  });

  it('give a name met first in a line of tears the next clean line as its source, in its place', () => {
    const poems = [
      { title: '古风', author: '甲', lines: ['燕臣昔恸哭，五月飞秋霜。'], collection: '测试' },
      { title: '山居', author: '乙', lines: ['明月照高楼，白云生远山。'], collection: '测试' },
      { title: '秋夕', author: '丙', lines: ['夜来秋霜白，晓看远山青。'], collection: '测试' },
    ];
    const names = extractNames(poems, filterOf(['秋霜', '明月', '白云', '远山'])).chinese;
    const frost = names.find((n) => n.word === '秋霜');
    assert.equal(frost?.line, '夜来秋霜白，晓看远山青。');
    assert.equal(frost?.author, '丙');
    // Still before the names of the later poems, as first met.
    assert.ok(names.indexOf(frost!) < names.findIndex((n) => n.word === '明月'));
    // A name met only in clean lines keeps its first one.
    assert.equal(names.find((n) => n.word === '远山')?.author, '乙');
  });

  it('take no name from a line of tears, grief or death that is its only source (table)', () => {
    // [line, lexicon, a name met only in that line]
    const cases: Array<[string, string[], string]> = [
      ['杜宇花残银杏过，犹有秋英未吐。', ['杜宇', '银杏', '秋英'], '银杏'],
      ['雪影含花落，云阴带叶昏。', ['雪影', '含花'], '雪影'],
      ['燕臣昔恸哭，五月飞秋霜。', ['秋霜'], '秋霜'],
      ['妖娆天赋，偏宜素淡，杨氏宫妆。', ['妖娆', '天赋', '素淡'], '素淡'],
    ];
    for (const [line, words, name] of cases) {
      const got = extractNames([poem(line, '春日')], filterOf(words)).chinese;
      const taken = got.find((n) => n.word === name);
      assert.equal(taken, undefined, `${name} taken from ${line}`);
    }
  });

  it('keep names of three to five characters that hold a nickname of the pool (table)', () => {
    const nicknames = ['汀洲', '琼楼', '轻纱', '白鹭', '明月'];
    // [name, kept]
    const cases: Array<[string, boolean]> = [
      ['汀洲雁', true],
      ['月微明', false],
      ['琼楼玉宇', true],
      ['夜深珠履', false],
      // A set phrase of the lexicon stands by itself.
      ['柳暗花明', true],
      ['轻纱卷碧烟', true],
      ['诗人月下吟', false],
      // Long lines are judged by their pictures alone.
      ['一行白鹭上青天', true],
      ['天生江水向东流', true],
    ];
    const list = [...nicknames, ...cases.map(([w]) => w)].map((word) => ({ word }));
    const isWord = (w: string): boolean => w === '柳暗花明';
    const kept = new Set(familiarNames(list, isWord, 0).map((n) => n.word));
    for (const [word, want] of cases) assert.equal(kept.has(word), want, word);
    for (const w of nicknames) assert.ok(kept.has(w), w);
    // A length with too few such names is filled up in its order: 琼楼玉宇, 柳暗花明, 夜深珠履.
    const filled = familiarNames(list, isWord, 3).map((n) => n.word);
    assert.deepEqual(
      filled.filter((w) => [...w].length === 4),
      ['琼楼玉宇', '夜深珠履', '柳暗花明'],
    );
  });
});
