// Characters that random combination leaves out although they are pretty:
// the given-name characters of every school register, which make a composed
// name read as a classmate's (李俊, 王婷) rather than as a nickname.
export const CLASSMATE_CHARS: ReadonlySet<string> = new Set([
  ...'聪俊婷娟慧英鹏翔腾杰雄豪娴秀琪琳琦瑛瑜瑾婵姝妍嫣佳嘉良善祥瑞福顺睿凌平和安宁丽美娇倩雅',
]);
