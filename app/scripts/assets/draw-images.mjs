// Draws the app's pictures: each one is an SVG composed here, rasterised with resvg and
// written as a palette PNG (upng-js) or a JPEG (jpeg-js). Everything is seeded, so a run
// gives the same files every time.
//
//   node scripts/assets/draw-images.mjs            (from app/; all pictures)
//   node scripts/assets/draw-images.mjs theme      (only the pictures whose path contains "theme")
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

import * as art from './drawings.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const repoDir = join(appDir, '..');

/**
 * Output path (from the repository root), size, format and drawing.
 * `colors` is the palette size of a PNG (0 keeps every colour).
 */
const PICTURES = [
  {
    out: 'app/assets/images/theme/chinese-default-theme.png',
    w: 750,
    h: 420,
    colors: 256,
    draw: art.chineseTheme,
  },
  {
    out: 'app/assets/images/theme/japanese-default-theme.png',
    w: 750,
    h: 420,
    colors: 256,
    draw: art.japaneseTheme,
  },
  {
    out: 'app/assets/images/theme/shadiao-default-theme.jpg',
    w: 750,
    h: 420,
    quality: 82,
    draw: art.shadiaoTheme,
  },
  {
    out: 'app/assets/images/theme/english-default-theme.png',
    w: 750,
    h: 420,
    colors: 128,
    draw: art.englishTheme,
  },
  {
    out: 'app/assets/images/theme/couples.png',
    w: 750,
    h: 420,
    colors: 256,
    draw: art.couplesTheme,
  },
  { out: 'app/assets/images/login/login.png', w: 480, h: 400, colors: 256, draw: art.loginCorner },
  { out: 'app/assets/images/about/about.png', w: 320, h: 320, colors: 256, draw: art.logo },
  {
    out: 'app/assets/images/inspiration/top.png',
    w: 300,
    h: 240,
    colors: 256,
    draw: art.inspirationTop,
  },
  {
    out: 'app/assets/images/inspiration/middle.png',
    w: 600,
    h: 60,
    colors: 128,
    draw: art.inspirationDivider,
  },
  ...[1, 2, 3, 4, 5].map((n) => ({
    out: `app/assets/images/search/bg${n}.png`,
    w: 420,
    h: 462,
    colors: 256,
    draw: (w, h) => art.searchBackground(n, w, h),
  })),
  ...[1, 2, 3, 4, 5].map((n) => ({
    out: `app/assets/images/search/card${n}.png`,
    w: 420,
    h: 462,
    colors: 256,
    draw: (w, h) => art.searchCard(n, w, h),
  })),
  {
    out: 'app/assets/icon.png',
    w: 1024,
    h: 1024,
    colors: 256,
    draw: (w, h) => art.logo(w, h, { square: true }),
  },
  // The installed web app's icons: full-bleed, so that they also serve as maskable icons.
  ...[192, 512].map((size) => ({
    out: `app/public/icons/icon-${size}.png`,
    w: size,
    h: size,
    colors: 256,
    draw: (w, h) => art.logo(w, h, { square: true }),
  })),
  {
    out: 'app/assets/adaptive-icon.png',
    w: 1024,
    h: 1024,
    colors: 256,
    draw: art.adaptiveIconForeground,
  },
  {
    out: 'app/assets/splash-icon.png',
    w: 640,
    h: 640,
    colors: 256,
    draw: (w, h) => art.logo(w, h),
  },
  {
    out: 'app/assets/favicon.png',
    w: 48,
    h: 48,
    colors: 0,
    draw: (w, h) => art.logo(w, h, { small: true }),
  },
  { out: 'server/public/avatar/avatar.png', w: 256, h: 256, colors: 64, draw: art.avatar },
];

function rasterise(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  return { pixels: unpremultiply(image.pixels), width: image.width, height: image.height };
}

/** resvg renders premultiplied RGBA; PNG stores straight alpha (else see-through parts go grey). */
function unpremultiply(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c += 1)
      out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / alpha));
  }
  return out;
}

function encode(picture, { pixels, width, height }) {
  if (picture.out.endsWith('.jpg')) {
    return jpeg.encode({ data: pixels, width, height }, picture.quality ?? 85).data;
  }
  const rgba = new Uint8Array(pixels).buffer;
  return Buffer.from(UPNG.encode([rgba], width, height, picture.colors ?? 256));
}

const filter = process.argv[2];
for (const picture of PICTURES) {
  if (filter && !picture.out.includes(filter)) continue;
  const svg = picture.draw(picture.w, picture.h);
  const bytes = encode(picture, rasterise(svg, picture.w));
  const file = join(repoDir, picture.out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${picture.out}: ${picture.w}x${picture.h}, ${(bytes.length / 1024).toFixed(1)} KB`);
}
