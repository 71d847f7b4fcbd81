/**
 * Word option records: the fixed choices of the generator options. The shared options hold the
 * very records of these lists, so a selection can be compared by identity or by `value`.
 */

export type StyleOption = { readonly value: string; readonly img: string };
export type LengthOption = { readonly value: string };
/**
 * `show` is false just for the first entry of `surnameList`.
 */
export type SurnameOption = { readonly value: string; readonly show: boolean };

/**
 * Order matters to the type-ahead test, which expects 日式 at index 1.
 */
export const typeList: readonly StyleOption[] = [
  { value: '中国风', img: 'assets/images/theme/chinese-default-theme.png' },
  { value: '日式', img: 'assets/images/theme/japanese-default-theme.png' },
  { value: '可爱/沙雕', img: 'assets/images/theme/shadiao-default-theme.jpg' },
  { value: '英文', img: 'assets/images/theme/english-default-theme.png' },
];

/**
 * `i` runs from 0 to 14, giving the texts "1" to "15", with 全部 last at index 15.
 */
export const lengthList: readonly LengthOption[] = [
  ...Array.from({ length: 15 }, (_, i) => ({ value: String(i + 1) })),
  { value: '全部' },
];

/**
 * Spread into one surname per character, so a separator typed in here would become an entry
 * itself.
 */
const singleSurnames =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄和穆萧尹姚邵舒汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪屈项祝董杜阮蓝闵席季麻强贾路娄危江童颜郭梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯咎管卢莫经房裘缪干解应宗宣丁贲邓郁单杭洪包诸左石崔吉钮龚程嵇邢滑裴陆荣翁荀羊於惠甄加封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰秋仲伊宫宁仇栾暴甘钭厉戎祖武符刘詹束龙叶幸司韶郜黎蓟薄印宿白怀蒲台从鄂索咸籍赖卓蔺屠蒙池乔阴胥能苍双闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍璩桑桂濮牛寿通边扈燕冀郏浦尚农温别庄晏柴瞿阎充慕连茹习宦艾鱼容向古易慎戈廖庚终暨居衡步都耿满弘匡国文寇广禄阙东殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛阚那简饶空曾毋沙乜养鞠须丰巢关蒯相查后红游竺权逯盖益桓公晋楚法汝鄢涂钦缑亢况有商牟佘佴伯赏墨哈谯笪年爱阳佟琴言福百家姓续岳帅';
/**
 * Split at single spaces; a doubled space would add an empty surname.
 */
const doubleSurnames =
  '第五 梁丘 左丘 东门 百里 东郭 南门 呼延 万俟 南宫 段干 西门 司马 上官 欧阳 夏侯 诸葛 闻人 东方 赫连 皇甫 尉迟 公羊 澹台 公冶 宗政 濮阳 淳于 仲孙 太叔 申屠 公孙 乐正 轩辕 令狐 钟离 闾丘 长孙 慕容 鲜于 宇文 司徒 司空 亓官 司寇 子车 颛孙 端木 巫马 公西 漆雕 壤驷 公良 夹谷 宰父 微生 羊舌';

/**
 * Single surnames come before double ones, so typing 司 from the top reaches 司 before 司马.
 */
export const surnameList: readonly SurnameOption[] = [
  { value: '无姓氏', show: false },
  ...[...singleSurnames, ...doubleSurnames.split(' ')].map((value) => ({ value, show: true })),
];
