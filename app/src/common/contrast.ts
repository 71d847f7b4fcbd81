/**
 * WCAG contrast between colours in the app's CSS notations (`#RRGGBB`, `#RRGGBBAA`, `rgba()`).
 * A colour with alpha is first laid over the colour under it, as the screen shows it.
 */

type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(color);
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1]!.split(',').map((p) => Number(p.trim()));
    return [r, g, b, a];
  }
  throw new Error(`Not a colour: ${color}`);
}

/** `top` laid over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio (1 to 21) of `text` over `background`; layers under a translucent
 * background are given from the top down after it, ending with an opaque one.
 */
export function contrastRatio(text: string, background: string, ...under: string[]): number {
  const layers = [background, ...under].map(parse);
  let ground = layers.pop()!;
  for (const layer of layers.reverse()) ground = over(layer, ground);
  const fore = over(parse(text), ground);
  const [hi, lo] = [luminance(fore), luminance(ground)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
