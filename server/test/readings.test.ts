/*
 * Checks how names get their pinyin from the line of verse they stand in, and how that pinyin
 * becomes the text on a card. One reader, built on pinyin-pro, is shared by the cases and handed
 * to nameReading with a name and its line. The syllables come back as an array in character order,
 * which is the form readingLine takes beside the name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as pinyinPro from 'pinyin-pro';

import {
  createReader,
  nameReading,
  type PinyinLibrary,
  readingLine,
} from '../src/services/readings.ts';

/**
 * The cast through unknown turns off the compile-time check between pinyin-pro and PinyinLibrary,
 * so a mismatch between the two shows only when these tests run.
 */
const read = createReader(pinyinPro as unknown as PinyinLibrary);

describe('readings of names in their lines of verse', () => {
  // Several rows set one character against itself, so no single default reading can satisfy the
  // table: 朝 is zhāo in 今朝 but cháo in 南朝, and 乐 is yuè in 仙乐 but lè in 行乐.
  it('reads the characters of several readings as verse reads them', () => {
    // [name, its line, the reading a reader of verse gives it]
    const cases: Array<[string, string, string]> = [
      ['今朝', '今朝有酒今朝醉', 'jīn zhāo'],
      ['朝露', '譬如朝露，去日苦多。', 'zhāo lù'],
      ['朝飞', '朝飞暮卷，云霞翠轩', 'zhāo fēi'],
      ['明朝', '明朝散发弄扁舟', 'míng zhāo'],
      ['南朝', '南朝四百八十寺', 'nán cháo'],
      ['朝天', '平明拂剑朝天去', 'cháo tiān'],
      ['仙乐', '仙乐风飘处处闻', 'xiān yuè'],
      ['天乐', '天乐下珠楼', 'tiān yuè'],
      ['行乐', '长安行乐处', 'xíng lè'],
      ['雁行', '风雨雁行', 'yàn háng'],
      ['一行白鹭', '一行白鹭上青天', 'yī háng bái lù'],
      ['昨夜月同行', '昨夜月同行', 'zuó yè yuè tóng xíng'],
      ['还归', '日暮还归', 'huán guī'],
      ['往还', '白云自往还', 'wǎng huán'],
      ['塞雁高飞人未还', '塞雁高飞人未还，一帘风月闲。', 'sài yàn gāo fēi rén wèi huán'],
      ['重门', '重门深锁无寻处', 'chóng mén'],
      ['重帘', '重帘不卷留香久', 'chóng lián'],
      ['九重', '九重城阙烟尘生', 'jiǔ chóng'],
      ['长相忆', '长相忆', 'cháng xiāng yì'],
      ['长相守', '愿得长相守', 'cháng xiāng shǒu'],
      ['晓星沈', '长河渐落晓星沈', 'xiǎo xīng chén'],
      ['北斗', '南楼北斗', 'běi dǒu'],
      ['白莲池上当时月', '白莲池上当时月', 'bái lián chí shàng dāng shí yuè'],
      ['幽人应未眠', '山空松子落，幽人应未眠。', 'yōu rén yīng wèi mián'],
      ['千骑', '千骑拥高牙', 'qiān jì'],
      ['曲江', '春日潜行曲江曲', 'qū jiāng'],
      ['幽燕', '幽燕客', 'yōu yān'],
      ['春心悄', '画楼酒醒春心悄', 'chūn xīn qiǎo'],
      ['三更', '三更灯火五更鸡', 'sān gēng'],
      ['乘兴', '乘兴下瀛州', 'chéng xìng'],
      ['兴不浅', '兴不浅，船明玉', 'xìng bù qiǎn'],
      ['兴亡', '兴亡千古繁华梦', 'xīng wáng'],
      ['一叶扁舟', '一叶扁舟轻帆卷', 'yī yè piān zhōu'],
      ['十里朱帘卷', '扬州十里朱帘卷。', 'shí lǐ zhū lián juǎn'],
      ['卷帘', '卷帘见双飞燕', 'juǎn lián'],
      ['词卷', '词卷空落人间', 'cí juàn'],
      ['万卷', '读书破万卷', 'wàn juàn'],
      ['长与仙翁为伴', '长与仙翁为伴', 'cháng yǔ xiān wēng wéi bàn'],
      ['松柏', '空余松柏林', 'sōng bǎi'],
      ['天姥', '天姥连天向天横', 'tiān mǔ'],
      ['莲花落', '云对莲花落，泉横露掌飞。', 'lián huā luò'],
      // The plain readings stay as they are.
      ['快乐', '快乐', 'kuài lè'],
      ['行人', '行人刁斗风沙暗', 'xíng rén'],
      ['下马还寻', '邮亭深静，下马还寻', 'xià mǎ hái xún'],
    ];
    for (const [word, line, want] of cases) {
      assert.equal(nameReading(read, word, line).join(' '), want, `${word} in ${line}`);
    }
  });

  it('reads a name within its line, not by itself', () => {
    // 朝 is read by the line's words: 朝 in 朝辞 (morning), whatever 朝 alone would be.
    assert.equal(nameReading(read, '白帝', '朝辞白帝彩云间').join(' '), 'bái dì');
    // The name is the last three of the line's seven characters, so its syllables have to be cut
    // from the right place in the line's reading.
    assert.deepEqual(nameReading(read, '彩云间', '朝辞白帝彩云间'), ['cǎi', 'yún', 'jiān']);
    // A name not found in its line is read by itself.
    assert.deepEqual(nameReading(read, '朝露', '别的句子'), ['zhāo', 'lù']);
  });

  // Punctuation has no syllable of its own: 山远天高，相思枫叶丹 comes with nine, of which four go to the
  // first word and five to the second. Only the tone is dropped, so lǜ keeps its dots and gives
  // Lü.
  it('writes the card line without tones, one word per clause', () => {
    const cases: Array<[string, string[], string]> = [
      ['朝露', ['zhāo', 'lù'], 'Zhaolu'],
      ['绿水', ['lǜ', 'shuǐ'], 'Lüshui'],
      [
        '山远天高，相思枫叶丹',
        'shān yuǎn tiān gāo xiāng sī fēng yè dān'.split(' '),
        'Shanyuantiangao Xiangsifengyedan',
      ],
      ['雁行', ['yàn', 'háng'], 'Yanhang'],
    ];
    for (const [word, syllables, want] of cases) assert.equal(readingLine(word, syllables), want);
  });
});
