// Builds assets/fonts/iconfont.ttf (family "iconfont") from Material Design Icons
// (@mdi/js, Apache-2.0). Each glyph sits at the private-use code point the screens use.
//
//   node scripts/assets/build-iconfont.mjs        (from app/)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outFile = join(appDir, 'assets', 'fonts', 'iconfont.ttf');

/** Code point, glyph name, Material Design icon. Keep in step with src/common/iconfont_codes.ts. */
export const GLYPHS = [
  [0xe6ac, 'generator', 'mdiAutoFix'], // generator tab: magic wand
  [0xe600, 'search', 'mdiMagnify'], // search tab
  [0xe65d, 'inspiration', 'mdiLightbulbOnOutline'], // inspiration tab
  [0xe65e, 'mine', 'mdiEmoticonOutline'], // personal centre tab, list footer mark
  [0xe648, 'dictionary', 'mdiBookOpenPageVariantOutline'], // dictionary button
  [0xe60f, 'favourite', 'mdiHeart'], // favourite burst, "我的收藏"
  [0xe698, 'like', 'mdiThumbUpOutline'], // like mark of past inspirations
  [0xe777, 'usage', 'mdiHelpCircleOutline'], // "使用方法"
  [0xe607, 'history', 'mdiHistory'], // "查询记录"
  [0xe654, 'setting', 'mdiCogOutline'], // "设置"
  [0xe617, 'about', 'mdiInformationOutline'], // "关于"
  [0xe692, 'laboratory', 'mdiFlaskOutline'], // "实验室"
  [0xe60d, 'logout', 'mdiLogout'], // "退出登录"
  [0xec15, 'chinese-word', 'mdiYinYang'], // mark of a Chinese-style name
  [0xe63f, 'other-word', 'mdiStarFourPointsOutline'], // mark of a name in any other style
  [0xe610, 'account', 'mdiAccountCircle'], // "账号资料"
  [0xe750, 'skin', 'mdiPalette'], // "主题风格"
  [0xe677, 'clear-cache', 'mdiBroom'], // "清除缓存"
];

// 1024 units to the em with the glyphs drawn from -128 to 896, the usual icon-font
// metrics, so a glyph centres on the line like a capital letter would.
const FONT_HEIGHT = 1024;
const DESCENT = 128;

function iconSvg(path) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
}

async function buildSvgFont() {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: FONT_HEIGHT,
    descent: DESCENT,
    normalize: true,
    centerHorizontally: true,
    fixedWidth: true,
    log: () => {},
  });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => chunks.push(chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const [code, name, icon] of GLYPHS) {
    const path = mdi[icon];
    if (!path) throw new Error(`No icon ${icon} in @mdi/js`);
    const glyph = Readable.from([iconSvg(path)]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
    fontStream.write(glyph);
  }
  fontStream.end();
  await done;
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  copyright: 'Icons: Material Design Icons (Apache-2.0), Pictogrammers',
  description: 'Icon font of the app',
  url: 'https://pictogrammers.com/library/mdi/',
  version: '1.0',
  // A fixed timestamp keeps the output byte-for-byte reproducible.
  ts: 0,
});
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, Buffer.from(ttf.buffer));
console.log(`iconfont.ttf: ${GLYPHS.length} glyphs, ${ttf.buffer.length} bytes`);
