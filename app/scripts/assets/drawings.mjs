// The app's illustrations as SVG text. Each drawing takes the picture's width and height
// and returns an SVG document; shapes come from small seeded generators so the same
// picture is drawn on every run.

// ---------------------------------------------------------------------------- helpers

/** Seeded pseudo-random numbers in [0, 1). */
export function rng(seed) {
  // The generator's whole state is this one 32-bit number, private to the returned function. Two
  // generators therefore don't disturb each other, and equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    // Each call moves the state on by a fixed odd step, so a value depends only on the seed and on
    // how many calls came before. Adding or removing a call in a drawing shifts every later value
    // from the same generator.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would pass 2^53 and lose exactly
    // those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, since the largest possible numerator is
    // 4294967295.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal and returns a number, so 12.04 is written as 12, not "12.0", which keeps
 * the SVG text short. Because it isn't a string, callers can go on calculating with the result.
 */
const f = (n) => Number(n.toFixed(1));

/** A smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points, closed = false) {
  // Each segment needs a neighbour on both sides. A closed path borrows them from its other end,
  // while an open one repeats its first and last points, so n points give n segments when closed
  // and n - 1 when open.
  const p = closed
    ? [points.at(-1), ...points, points[0], points[1]]
    : [points[0], ...points, points.at(-1)];
  // Index 1 is the first real point; index 0 is only the padding in front of it.
  let d = `M${f(p[1][0])},${f(p[1][1])}`;
  for (let i = 1; i < p.length - 2; i += 1) {
    const [x0, y0] = p[i - 1];
    const [x1, y1] = p[i];
    const [x2, y2] = p[i + 1];
    const [x3, y3] = p[i + 2];
    // Each handle is a sixth of the distance between the two points around its end. For x values
    // 0, 12, 24, 36 the middle segment runs from 12 to 24 with handles at 12 + 4 = 16 and 24 - 4 =
    // 20. Adjoining segments share the direction at their common point, so no corner shows.
    d += `C${f(x1 + (x2 - x0) / 6)},${f(y1 + (y2 - y0) / 6)} ${f(x2 - (x3 - x1) / 6)},${f(y2 - (y3 - y1) / 6)} ${f(x2)},${f(y2)}`;
  }
  return closed ? `${d}Z` : d;
}

/**
 * The view box equals the size, so one drawing unit is one unit of the picture's nominal size.
 * Gradients and filters are found by id within a single document, which is why different drawings
 * can reuse ids such as "sky".
 */
function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A stop is [offset, colour, opacity], with opacity 1 when left out. The end points are fractions
 * of the painted shape's own box: the defaults run top to bottom, `{ x2: 1, y2: 0 }` runs left to
 * right and `{ x2: 1, y2: 1 }` runs corner to corner.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as `linear`. With the default radius of 0.5 the last stop lands on the rim
 * of a circle painted with it, so a last opacity of 0 makes a glow with no visible edge.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size beyond it on every side. SVG's default margin of
 * 10% would cut wide blurs off in a straight line.
 */
const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/**
 * Mountain ridge: a sum of soft peaks across the width, closed down to `bottom`.
 * `peaks` are [centre x, height, half width].
 */
function ridge(w, base, peaks, bottom, rand, jitter = 3) {
  // Sampling runs past both edges so that the ends of the curve stay out of sight. Each point
  // takes one number from `rand`: at w = 750, x goes from -20 to 760 in 66 points, so a change of
  // width also changes what later users of the same generator draw.
  const pts = [];
  for (let x = -20; x <= w + 20; x += 12) {
    let y = base;
    // y grows downwards, so a peak is subtracted. It has its full height at its centre and about
    // 37% of it one half width away: [470, 140, 60] lifts the line by 140 at x = 470 and by about
    // 51 at x = 530. Overlapping peaks add up.
    for (const [c, hgt, hw] of peaks) y -= hgt * Math.exp(-(((x - c) / hw) ** 2));
    // The roughness is centred on the line: a jitter of 4 moves a point by up to 2 either way.
    y += (rand() - 0.5) * jitter;
    pts.push([x, y]);
  }
  // The curve is closed by straight lines down to `bottom` and back, so the area under the ridge
  // can be filled.
  return `${smooth(pts)}L${w + 20},${bottom}L-20,${bottom}Z`;
}

/** A five-petal blossom centred at (x, y). */
function blossom(x, y, r, petal, heart, turn = 0, opacity = 1) {
  // The group moves the origin to the flower's centre, so everything inside is measured from
  // there. Opacity is set on the group as well, so overlapping petals don't show through each
  // other.
  let s = `<g transform="translate(${f(x)},${f(y)}) rotate(${f(turn)})" opacity="${opacity}">`;
  for (let i = 0; i < 5; i += 1) {
    // Petals stand 72 degrees apart and are turned by the same angle, so their long axis points
    // outwards. With r = 20 a petal's centre lies 11 from the middle and its tip at 21, slightly
    // beyond r.
    const a = (i * 72 * Math.PI) / 180;
    s += `<ellipse cx="${f(Math.cos(a) * r * 0.55)}" cy="${f(Math.sin(a) * r * 0.55)}" rx="${f(r * 0.5)}" ry="${f(r * 0.42)}" transform="rotate(${i * 72} ${f(Math.cos(a) * r * 0.55)} ${f(Math.sin(a) * r * 0.55)})" fill="${petal}"/>`;
  }
  s += `<circle r="${f(r * 0.22)}" fill="${heart}"/>`;
  for (let i = 0; i < 5; i += 1) {
    // The extra 36 degrees put these dots halfway between two petals.
    const a = ((i * 72 + 36) * Math.PI) / 180;
    s += `<circle cx="${f(Math.cos(a) * r * 0.36)}" cy="${f(Math.sin(a) * r * 0.36)}" r="${f(r * 0.07)}" fill="${heart}"/>`;
  }
  return `${s}</g>`;
}

/** A sakura petal (notched tip) at (x, y). */
function petal(x, y, size, turn, fill, opacity = 1) {
  // Drawn around the origin with the pointed end down. The two tips reach 0.55 of the size upwards
  // and the notch only 0.38, so a petal of size 10 has a notch 1.7 deep.
  const s = size;
  return `<path transform="translate(${f(x)},${f(y)}) rotate(${f(turn)})" opacity="${opacity}" fill="${fill}" d="M0,${f(s * 0.5)}C${f(-s * 0.6)},${f(s * 0.1)} ${f(-s * 0.45)},${f(-s * 0.5)} ${f(-s * 0.12)},${f(-s * 0.55)}L0,${f(-s * 0.38)}L${f(s * 0.12)},${f(-s * 0.55)}C${f(s * 0.45)},${f(-s * 0.5)} ${f(s * 0.6)},${f(s * 0.1)} 0,${f(s * 0.5)}Z"/>`;
}

/** A branch: a main stroke plus twigs, drawn with tapering widths. */
function branch(paths, color) {
  // Each stroke keeps one width along its length; the taper comes from callers giving twigs
  // smaller widths than the main stroke. Later entries are painted over earlier ones.
  return paths
    .map(
      ([d, width]) =>
        `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
}

/**
 * `s` is the full width, and (x, y) lies between the top dip and the tip. For (375, 112) and 82
 * the heart spans x 334 to 416, with its dip at y 85.8 and its tip at 140.7.
 */
function heartPath(x, y, s) {
  return `M${f(x)},${f(y + s * 0.35)}C${f(x - s * 0.1)},${f(y + s * 0.25)} ${f(x - s * 0.5)},${f(y)} ${f(x - s * 0.5)},${f(y - s * 0.2)}C${f(x - s * 0.5)},${f(y - s * 0.45)} ${f(x - s * 0.25)},${f(y - s * 0.55)} ${f(x)},${f(y - s * 0.32)}C${f(x + s * 0.25)},${f(y - s * 0.55)} ${f(x + s * 0.5)},${f(y - s * 0.45)} ${f(x + s * 0.5)},${f(y - s * 0.2)}C${f(x + s * 0.5)},${f(y)} ${f(x + s * 0.1)},${f(y + s * 0.25)} ${f(x)},${f(y + s * 0.35)}Z`;
}

// ---------------------------------------------------------------------------- theme cards

/** 中国风: ink mountains in mist under a pale moon, a plum branch and a small boat. */
export function chineseTheme(w, h) {
  // One generator serves all three ridges, so their order and the width decide each outline. Most
  // other coordinates are fixed for a 750 x 420 card; w and h stretch only the ground, the mist
  // and the ridges.
  const r = rng(7);
  const defs = [
    linear('paper', [
      [0, '#f3ece0'],
      [0.6, '#f7f2e9'],
      [1, '#efe6d6'],
    ]),
    radial('moonGlow', [
      [0, '#fdf0d4', 0.95],
      [0.45, '#fbe9c8', 0.55],
      [1, '#fbe9c8', 0],
    ]),
    linear('far', [
      [0, '#a9b4b8', 0.75],
      [1, '#e9e4d9', 0],
    ]),
    linear('mid', [
      [0, '#6f7f86', 0.9],
      [0.7, '#c9cbc4', 0.15],
      [1, '#efe8dc', 0],
    ]),
    linear('near', [
      [0, '#3b4549', 0.95],
      [0.55, '#76817f', 0.55],
      [1, '#e9e2d4', 0],
    ]),
    linear('mist', [
      [0, '#f7f2e9', 0],
      [0.5, '#f7f2e9', 0.85],
      [1, '#f7f2e9', 0],
    ]),
    blur('soft', 6),
    blur('softer', 14),
  ].join('');
  // SVG paints in document order, so `body` is built from back to front: whatever is appended
  // later covers what is already there.
  let body = `<rect width="${w}" height="${h}" fill="url(#paper)"/>`;
  // Moon with its glow.
  body += `<circle cx="560" cy="118" r="150" fill="url(#moonGlow)"/>`;
  // The glow is three times as wide as it looks at first, because its gradient has faded to
  // nothing at radius 150; this disc is the solid part.
  body += `<circle cx="560" cy="118" r="62" fill="#f8e2b8"/>`;
  body += `<circle cx="548" cy="104" r="46" fill="#fbecd0" opacity="0.7"/>`;
  // Far, middle and near ridges with mist between them.
  body += `<path d="${ridge(
    w,
    300,
    [
      [120, 120, 70],
      [300, 70, 90],
      [470, 140, 60],
      [690, 90, 80],
    ],
    h,
    r,
    4,
  )}" fill="url(#far)" filter="url(#soft)"/>`;
  // The band is clear at its top and bottom and densest in the middle, so the foot of the far
  // ridge dissolves before the next one is painted. It starts 20 units outside the picture so that
  // the blurred ends fall mostly beyond the edges.
  body += `<rect x="-20" y="230" width="${w + 40}" height="70" fill="url(#mist)" filter="url(#softer)"/>`;
  body += `<path d="${ridge(
    w,
    345,
    [
      [40, 150, 60],
      [200, 95, 70],
      [420, 60, 110],
      [620, 175, 55],
      [735, 120, 50],
    ],
    h,
    r,
    5,
  )}" fill="url(#mid)" filter="url(#soft)" opacity="0.95"/>`;
  body += `<rect x="-20" y="300" width="${w + 40}" height="60" fill="url(#mist)" filter="url(#softer)"/>`;
  // The nearest ridge has the lowest base, 400 after 300 and 345, and the darkest gradient, which
  // gives the depth. It closes at h + 20 so that its blurred lower edge lies below the picture.
  body += `<path d="${ridge(
    w,
    400,
    [
      [-10, 110, 90],
      [150, 60, 70],
      [560, 55, 90],
      [760, 130, 80],
    ],
    h + 20,
    r,
    6,
  )}" fill="url(#near)" filter="url(#soft)"/>`;
  // Water lines and a small boat.
  for (const [x, y, len] of [
    [250, 372, 90],
    [330, 384, 140],
    [420, 366, 60],
    [230, 396, 70],
    [470, 392, 110],
  ]) {
    body += `<path d="M${x},${y}h${len}" stroke="#9aa3a1" stroke-width="1.6" stroke-linecap="round" opacity="0.55"/>`;
  }
  body += `<g transform="translate(352,360)"><path d="M-34,0Q0,14 34,0L28,-3Q0,6 -28,-3Z" fill="#3b4549"/><path d="M6,-3L6,-34" stroke="#3b4549" stroke-width="1.8"/><path d="M-6,-4l4,-12l4,12z" fill="#3b4549"/><circle cx="-2" cy="-19" r="3" fill="#3b4549"/></g>`;
  // Birds crossing the moon.
  for (const [x, y, s] of [
    [500, 150, 10],
    [522, 138, 7],
    [485, 128, 6],
  ]) {
    // Two arcs meet at (x, y) and end `s` to either side, slightly higher. For [500, 150, 10] the
    // wings run from x 490 to 510 with their tips at y 148.
    body += `<path d="M${x - s},${y - s * 0.2}Q${x - s * 0.5},${y - s * 0.7} ${x},${y}Q${x + s * 0.5},${y - s * 0.7} ${x + s},${y - s * 0.2}" fill="none" stroke="#4a4f52" stroke-width="1.6" stroke-linecap="round"/>`;
  }
  // Plum branch from the top left corner.
  body += branch(
    [
      ['M-10,40C60,50 110,70 160,110S250,170 300,168', 9],
      ['M160,110C175,80 190,62 220,48', 5],
      ['M230,150C245,175 250,196 246,220', 4],
      ['M90,62C100,35 118,20 140,12', 4],
      ['M300,168C318,166 334,160 346,150', 3],
    ],
    '#4b3a33',
  );
  // Each entry is x, y, size and turn. The positions follow the strokes of the branch above, so
  // moving a stroke means moving its flowers and buds too.
  const flowers = [
    [150, 102, 15, 10],
    [214, 50, 13, 30],
    [262, 160, 14, 5],
    [246, 214, 11, 40],
    [118, 66, 12, 18],
    [300, 166, 12, 60],
    [340, 148, 9, 20],
    [138, 16, 10, 0],
    [196, 132, 10, 50],
  ];
  for (const [x, y, s, t] of flowers) body += blossom(x, y, s * 1.35, '#e98b98', '#f7d08a', t);
  for (const [x, y] of [
    [182, 74],
    [280, 150],
    [72, 50],
    [226, 186],
    [328, 172],
  ]) {
    body += `<circle cx="${x}" cy="${y}" r="4.5" fill="#d9606f"/>`;
  }
  // A few falling petals.
  for (const [x, y, t] of [
    [380, 200, 20],
    [420, 250, 70],
    [330, 280, 130],
  ]) {
    // The rotation names the petal's own centre. Without it the turn would be about the picture's
    // top left corner and would carry the petal away.
    body += `<ellipse cx="${x}" cy="${y}" rx="5" ry="3.5" transform="rotate(${t} ${x} ${y})" fill="#eda0aa" opacity="0.8"/>`;
  }
  return svgDoc(w, h, body, defs);
}

/** 日式: a vermilion torii in the water under a red sun, sakura and blue seigaiha waves. */
export function japaneseTheme(w, h) {
  const defs = [
    linear('sky', [
      [0, '#fbe7e2'],
      [0.55, '#fdf2ea'],
      [1, '#f6efe6'],
    ]),
    radial('sunGlow', [
      [0, '#f7b6a4', 0.7],
      [1, '#f7b6a4', 0],
    ]),
    linear('fuji', [
      [0, '#8fa3c6'],
      [1, '#c9d3e4', 0.2],
    ]),
    linear('water', [
      [0, '#dde5ef'],
      [1, '#c4d2e4'],
    ]),
    blur('glow', 10),
  ].join('');
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  body += `<circle cx="250" cy="112" r="120" fill="url(#sunGlow)"/>`;
  body += `<circle cx="250" cy="112" r="58" fill="#ec6a55"/>`;
  // Mount Fuji far behind, with its snow cap.
  body += `<path d="M60,300L230,160Q250,145 270,160L450,300Z" fill="url(#fuji)" opacity="0.9"/>`;
  // The cap reuses the mountain's summit points, (230,160), (250,145) and (270,160), and its outer
  // corners lie close to the slopes, so the two outlines match. Moving the mountain means moving
  // both paths.
  body += `<path d="M203,183L230,160Q250,145 270,160L298,184L280,178L266,190L250,176L234,190L220,178Z" fill="#f8f7f4"/>`;
  // Calm water, the torii's reflection drawn faintly into it.
  body += `<rect x="0" y="290" width="${w}" height="${h - 290}" fill="url(#water)"/>`;
  for (const [x, y, len] of [
    [120, 305, 120],
    [300, 312, 80],
    [560, 306, 110],
    [40, 318, 60],
    [660, 318, 60],
  ]) {
    body += `<path d="M${x},${y}h${len}" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`;
  }
  const torii = (op, flip) => {
    // The flip maps y to 580 - y, so y = 290, where the posts end, stays put and the reflection
    // hangs from the same line. The top at 96 lands at 484, which the bottom edge at 420 cuts off.
    const t = flip ? 'translate(0,580) scale(1,-1)' : '';
    return `<g transform="${t}" opacity="${op}">
      <path d="M400,108Q470,122 540,108L548,96Q470,112 392,96Z" fill="#2f2a2a"/>
      <path d="M396,112Q470,126 544,112L540,128Q470,140 400,128Z" fill="#d8402f"/>
      <rect x="410" y="150" width="120" height="11" rx="2" fill="#d8402f"/>
      <rect x="464" y="128" width="12" height="24" fill="#d8402f"/>
      <path d="M424,128L432,128L436,290L418,290Z" fill="#d8402f"/>
      <path d="M508,128L516,128L522,290L504,290Z" fill="#d8402f"/>
      <rect x="414" y="280" width="26" height="10" fill="#2f2a2a"/>
      <rect x="500" y="280" width="26" height="10" fill="#2f2a2a"/>
    </g>`;
  };
  // The faint reflection goes first, so the solid gate covers it where they meet.
  body += torii(0.28, true);
  body += torii(1, false);
  // Seigaiha waves along the bottom, row over row.
  const wr = 22;
  // Painted from the largest disc to the smallest, so each shows only as a ring around the next.
  // With wr = 22 the radii are 22, 17.8, 13.6, 9.5 and 5.3.
  const rings = ['#2f5a93', '#f4f7fb', '#4f7fbd', '#f4f7fb', '#8fb1dc'];
  let waves = '';
  for (let row = 0; row < 6; row += 1) {
    // Rows are half a radius apart and each is painted over the one before, so only the upper part
    // of a disc stays visible, like a scale. The six centres run from y 372 to 427, past the
    // bottom edge.
    const y = 372 + row * 11;
    // Discs in a row stand two radii apart; shifting odd rows by one radius puts their centres
    // between those of the row above.
    const off = row % 2 ? wr : 0;
    for (let x = -wr + off; x <= w + wr; x += wr * 2) {
      rings.forEach((c, i) => {
        waves += `<circle cx="${x}" cy="${y}" r="${f(wr * (1 - i * 0.19))}" fill="${c}"/>`;
      });
    }
  }
  body += `<g>${waves}</g>`;
  // Sakura branch from the top right corner, and petals drifting down.
  body += branch(
    [
      ['M760,30C700,40 660,60 620,90S560,150 540,190', 8],
      ['M640,74C650,100 668,118 690,126', 4],
      ['M598,122C580,120 566,112 556,98', 4],
      ['M700,46C690,22 694,8 708,-4', 4],
    ],
    '#5a3d3a',
  );
  for (const [x, y, s, t] of [
    [620, 92, 16, 12],
    [690, 126, 14, 30],
    [556, 98, 13, 50],
    [545, 186, 14, 18],
    [706, 4, 12, 0],
    [664, 58, 12, 40],
    [582, 150, 11, 62],
    [730, 40, 11, 20],
  ]) {
    body += blossom(x, y, s * 1.3, '#f7c3cf', '#e57d93', t);
  }
  // Each petal takes four numbers in turn: x, y, size and angle. They keep to x 60-620 and y
  // 30-290, and every third petal from the first gets the paler colour.
  const pr = rng(11);
  for (let i = 0; i < 16; i += 1) {
    const x = 60 + pr() * 560;
    const y = 30 + pr() * 260;
    body += petal(x, y, 8 + pr() * 6, pr() * 360, i % 3 ? '#f5b8c6' : '#f9d3dc', 0.9);
  }
  return svgDoc(w, h, body, defs);
}

/** 可爱/沙雕: a round derpy cat blob with one big eye, a tongue and a sweat drop. */
export function shadiaoTheme(w, h) {
  const defs = [
    linear('sun', [
      [0, '#ffe67a'],
      [1, '#ffd35c'],
    ]),
    radial('belly', [
      [0, '#fffdf8'],
      [0.8, '#fff3df'],
      [1, '#f6e1c4'],
    ]),
    radial('blush', [
      [0, '#ff8fa3', 0.8],
      [1, '#ff8fa3', 0],
    ]),
  ].join('');
  let body = `<rect width="${w}" height="${h}" fill="url(#sun)"/>`;
  // Dotted backdrop and a burst of rays.
  for (let y = 18; y < h; y += 36) {
    for (let x = (y / 36) % 2 ? 18 : 36; x < w; x += 36)
      body += `<circle cx="${x}" cy="${y}" r="3.2" fill="#ffc93c"/>`;
  }
  for (let i = 0; i < 16; i += 1) {
    // The 16 rays start 170 from the centre, where the body hides much of their narrow end, and
    // widen by 0.12 radians to either side. The far ends at radius 600 lie outside the picture,
    // whose corners are at most about 451 away.
    const a = (i / 16) * Math.PI * 2;
    const x1 = 375 + Math.cos(a) * 170;
    const y1 = 250 + Math.sin(a) * 170;
    const x2 = 375 + Math.cos(a + 0.12) * 600;
    const y2 = 250 + Math.sin(a + 0.12) * 600;
    const x3 = 375 + Math.cos(a - 0.12) * 600;
    const y3 = 250 + Math.sin(a - 0.12) * 600;
    body += `<path d="M${f(x1)},${f(y1)}L${f(x2)},${f(y2)}L${f(x3)},${f(y3)}Z" fill="#fff2a8" opacity="0.55"/>`;
  }
  // Shadow, body and ears.
  body += `<ellipse cx="375" cy="392" rx="170" ry="20" fill="#e0a93a" opacity="0.5"/>`;
  // The ears come before the body so that it covers their lower ends and no seam shows. The orange
  // patch has to follow the body for the opposite reason.
  body += `<path d="M250,150L238,70Q240,58 252,64L318,112Z" fill="#f8a65b"/><path d="M256,134L250,86L298,118Z" fill="#ffc9b0"/>`;
  body += `<path d="M500,150L512,70Q510,58 498,64L432,112Z" fill="#fff3df"/><path d="M494,134L500,86L452,118Z" fill="#ffc9b0"/>`;
  body += `<path d="M375,90C500,90 545,190 545,280C545,360 470,392 375,392C280,392 205,360 205,280C205,190 250,90 375,90Z" fill="url(#belly)"/>`;
  // Orange patch over one ear and a tail.
  body += `<path d="M262,120C290,96 330,92 352,96C340,130 300,160 232,200C232,170 244,140 262,120Z" fill="#f8a65b"/>`;
  body += `<path d="M540,320C600,320 620,270 604,240" fill="none" stroke="#f8a65b" stroke-width="22" stroke-linecap="round"/>`;
  // Face: one huge eye, one tiny squint, a wobbly mouth with a tongue out.
  body += `<circle cx="318" cy="232" r="34" fill="#2b2b2b"/><circle cx="330" cy="220" r="11" fill="#fff"/><circle cx="306" cy="246" r="5" fill="#fff"/>`;
  body += `<path d="M420,236Q436,224 452,236" fill="none" stroke="#2b2b2b" stroke-width="7" stroke-linecap="round"/>`;
  body += `<path d="M420,214L454,204" stroke="#2b2b2b" stroke-width="5" stroke-linecap="round"/>`;
  body += `<path d="M350,280Q362,292 376,280Q390,292 402,280" fill="none" stroke="#2b2b2b" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  body += `<path d="M378,284Q376,318 392,320Q408,320 404,288Z" fill="#ff7a8a"/><path d="M391,292L392,312" stroke="#e85d70" stroke-width="2.5" stroke-linecap="round"/>`;
  body += `<circle cx="376" cy="266" r="6" fill="#ff9aa8"/>`;
  // One gradient serves both cheeks, because its coordinates are relative to whichever ellipse it
  // fills.
  body += `<ellipse cx="272" cy="292" rx="26" ry="16" fill="url(#blush)"/><ellipse cx="478" cy="292" rx="26" ry="16" fill="url(#blush)"/>`;
  // Whiskers.
  for (const [x1, y1, x2, y2] of [
    [262, 268, 214, 258],
    [262, 280, 212, 284],
    [488, 268, 536, 258],
    [488, 280, 538, 284],
  ]) {
    body += `<path d="M${x1},${y1}L${x2},${y2}" stroke="#c9a57e" stroke-width="3" stroke-linecap="round"/>`;
  }
  // Little paws held up in alarm.
  body += `<ellipse cx="300" cy="362" rx="30" ry="20" fill="#fffaf0" stroke="#f1d9b8" stroke-width="3"/><ellipse cx="450" cy="362" rx="30" ry="20" fill="#fffaf0" stroke="#f1d9b8" stroke-width="3"/>`;
  // Sweat drop and surprise marks.
  body += `<path d="M488,150Q500,172 500,184A12,12 0 0 1 476,184Q476,172 488,150Z" fill="#7cc7ff"/><path d="M484,180A5,5 0 0 0 490,188" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`;
  for (const [x1, y1, x2, y2] of [
    [560, 110, 590, 80],
    [576, 140, 616, 128],
    [540, 88, 548, 52],
  ]) {
    body += `<path d="M${x1},${y1}L${x2},${y2}" stroke="#2b2b2b" stroke-width="6" stroke-linecap="round"/>`;
  }
  // A fish bone floating by, and sparkles.
  body += `<g transform="translate(118,110) rotate(-18)"><path d="M-40,0H36" stroke="#8a94a6" stroke-width="5" stroke-linecap="round"/>${[
    -24, -10, 4, 18,
  ]
    .map(
      (x) =>
        `<path d="M${x},-14L${x + 6},0L${x},14" fill="none" stroke="#8a94a6" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join(
      '',
    )}<path d="M36,0L54,-14L54,14Z" fill="#8a94a6"/><circle cx="-46" cy="0" r="9" fill="none" stroke="#8a94a6" stroke-width="4"/></g>`;
  // `s` is the distance from centre to tip. The curves between tips pull in towards 0.18 of it,
  // which gives the thin points: a star of 18 at x = 640 reaches from 622 to 658.
  const star = (x, y, s, c) =>
    `<path d="M${x},${y - s}Q${x + s * 0.18},${y - s * 0.18} ${x + s},${y}Q${x + s * 0.18},${y + s * 0.18} ${x},${y + s}Q${x - s * 0.18},${y + s * 0.18} ${x - s},${y}Q${x - s * 0.18},${y - s * 0.18} ${x},${y - s}Z" fill="${c}"/>`;
  body +=
    star(640, 300, 18, '#ffffff') +
    star(96, 300, 14, '#ffffff') +
    star(660, 200, 9, '#ff8fa3') +
    star(150, 220, 8, '#7cc7ff');
  return svgDoc(w, h, body, defs);
}

/** 英文: a quiet geometric composition of circles, arcs and bars, letter-free. */
export function englishTheme(w, h) {
  // These colours are used flat, with no gradients or filters, so svgDoc is called without
  // definitions. Later shapes overlap earlier ones, which makes the order below part of the
  // composition.
  const navy = '#26355d';
  const mustard = '#f2b441';
  const coral = '#ee7a62';
  const sage = '#9cb9a4';
  const sky = '#bcd3e6';
  let body = `<rect width="${w}" height="${h}" fill="#f5f0e8"/>`;
  // A large navy half circle on the left, a sun disc, a coral quarter and bars.
  body += `<path d="M40,420A170,170 0 0 1 380,420Z" fill="${navy}"/>`;
  // Shares its centre (210, 420) with the navy half circle. That centre is on the bottom edge, so
  // only the upper half of this disc is seen.
  body += `<circle cx="210" cy="420" r="78" fill="${sky}"/>`;
  body += `<circle cx="520" cy="150" r="92" fill="${mustard}"/>`;
  // A quarter disc of radius 170 around the bottom right corner, which is why its straight sides
  // coincide with the picture's edges.
  body += `<path d="M750,420L750,250A170,170 0 0 0 580,420Z" fill="${coral}"/>`;
  body += `<rect x="420" y="260" width="120" height="160" fill="${sage}"/>`;
  // The dome's radius of 60 is half the bar's width of 120, so it sits flush on top of the bar.
  body += `<path d="M420,260A60,60 0 0 1 540,260Z" fill="${navy}"/>`;
  // A small rainbow of three arcs.
  [
    [80, coral],
    [58, mustard],
    [36, sage],
  ].forEach(([rad, c]) => {
    // The radii differ by 22 and the stroke is 18 wide, which leaves a gap of 4 between the arcs.
    body += `<path d="M${170 - rad},150A${rad},${rad} 0 0 1 ${170 + rad},150" fill="none" stroke="${c}" stroke-width="18" stroke-linecap="butt"/>`;
  });
  body += `<circle cx="330" cy="120" r="36" fill="none" stroke="${navy}" stroke-width="10"/>`;
  body += `<path d="M600,60L700,60L650,140Z" fill="${navy}"/>`;
  // Fine lines and a dot grid to hold it together.
  body += `<path d="M0,250H360" stroke="${navy}" stroke-width="2"/>`;
  body += `<path d="M610,0V220" stroke="${navy}" stroke-width="2"/>`;
  // Five dots by four, 18 apart. The last row is at y = 244 and its dots end at 247, just clear of
  // the line at 250.
  for (let y = 0; y < 4; y += 1) {
    for (let x = 0; x < 5; x += 1)
      body += `<circle cx="${300 + x * 18}" cy="${190 + y * 18}" r="3" fill="${navy}"/>`;
  }
  // Drawn in the ground colour inside the coral quarter, so it looks like a wave cut out of it. A
  // change of the ground colour has to be made here too.
  body += `<path d="M640,300Q665,280 690,300T740,300" fill="none" stroke="#f5f0e8" stroke-width="6" stroke-linecap="round"/>`;
  return svgDoc(w, h, body);
}

/** 情侣: two round birds on a branch, leaning together under a heart. */
export function couplesTheme(w, h) {
  const defs = [
    linear(
      'bgc',
      [
        [0, '#fde4e6'],
        [1, '#fbd5cd'],
      ],
      { x2: 1, y2: 1 },
    ),
    radial('halo', [
      [0, '#ffffff', 0.75],
      [1, '#ffffff', 0],
    ]),
    linear('birdA', [
      [0, '#9cc0e6'],
      [1, '#6f98c9'],
    ]),
    linear('birdB', [
      [0, '#f9b9c7'],
      [1, '#ee8ea6'],
    ]),
  ].join('');
  // The halo painted over this ground is white in the middle and clear at radius 220, so the birds
  // stand out without a visible disc behind them.
  let body = `<rect width="${w}" height="${h}" fill="url(#bgc)"/>`;
  body += `<circle cx="375" cy="200" r="220" fill="url(#halo)"/>`;
  // Floating small hearts.
  for (const [x, y, s, c, o] of [
    [120, 90, 26, '#f7a1b5', 0.7],
    [640, 80, 30, '#f7a1b5', 0.7],
    [90, 280, 18, '#ffffff', 0.9],
    [670, 250, 20, '#ffffff', 0.9],
    [560, 120, 14, '#ee8ea6', 0.6],
    [200, 150, 12, '#ee8ea6', 0.6],
  ]) {
    // Entries hold x, y, width, colour and opacity, in the order heartPath and the attributes need
    // them.
    body += `<path d="${heartPath(x, y, s)}" fill="${c}" opacity="${o}"/>`;
  }
  // Big heart above the birds.
  body += `<path d="${heartPath(375, 112, 82)}" fill="#ef6f8d"/>`;
  body += `<path d="M345,86Q340,96 346,106" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`;
  // The branch with leaves.
  body += `<path d="M-10,330C150,318 250,330 375,326S620,310 760,322" fill="none" stroke="#8a6a5a" stroke-width="10" stroke-linecap="round"/>`;
  body += `<path d="M120,324C130,350 150,364 170,366" fill="none" stroke="#8a6a5a" stroke-width="5" stroke-linecap="round"/>`;
  for (const [x, y, t] of [
    [172, 366, 20],
    [100, 312, -40],
    [620, 300, -30],
    [668, 330, 30],
    [560, 334, 50],
  ]) {
    body += `<ellipse cx="${x}" cy="${y}" rx="18" ry="8" transform="rotate(${t} ${x} ${y})" fill="#9cc79a"/>`;
  }
  // Both birds share one drawing that looks right. Transforms apply from right to left: mirror,
  // tilt, then move to `cx`. The tilt comes after the mirroring and is not mirrored with it, so
  // birds that lean together need opposite signs, 8 and -8.
  const bird = (cx, dir, grad, wing, tilt) => {
    const s = dir;
    return `<g transform="translate(${cx},262) rotate(${tilt}) scale(${s},1)">
      <path d="M-48,28L-82,18L-74,36Z" fill="${wing}"/>
      <ellipse cx="0" cy="10" rx="56" ry="50" fill="url(#${grad})"/>
      <ellipse cx="6" cy="26" rx="34" ry="26" fill="#ffffff" opacity="0.55"/>
      <path d="M-30,0C-10,-6 8,8 4,30C-10,34 -30,24 -36,10Z" fill="${wing}"/>
      <circle cx="30" cy="-6" r="6.5" fill="#2b2b2b"/><circle cx="32" cy="-8" r="2" fill="#fff"/>
      <path d="M52,0L68,6L52,12Z" fill="#f4b24a"/>
      <ellipse cx="32" cy="12" rx="9" ry="5" fill="#ff8fa3" opacity="0.6"/>
      <path d="M-8,58L-12,70M8,58L6,70" stroke="#8a6a5a" stroke-width="4" stroke-linecap="round"/>
    </g>`;
  };
  // The bodies are 56 wide to each side, so they end near x 356 and 394, and the beaks fill most
  // of the gap between them. Moving one bird closer would make the beaks overlap.
  body += bird(300, 1, 'birdA', '#5c86b8', 8);
  body += bird(450, -1, 'birdB', '#e57896', -8);
  return svgDoc(w, h, body, defs);
}

// ---------------------------------------------------------------------------- other screens

/** Sign-in corner: a plum branch with a red letter slip hanging from it, on transparency. */
export function loginCorner(w, h) {
  // No background rectangle is drawn, so everything around the branch stays transparent. The main
  // stroke starts 10 units beyond the right edge, which keeps its rounded end out of view; the
  // other coordinates suit a 480 x 400 picture.
  let body = branch(
    [
      [`M${w + 10},20C420,40 360,70 300,120S190,200 120,210`, 10],
      ['M300,120C290,90 294,64 310,40', 5],
      ['M210,178C214,208 226,230 248,244', 5],
      ['M380,64C390,92 408,108 432,116', 4],
      ['M120,210C96,212 74,206 56,194', 3],
    ],
    '#7a5a50',
  );
  // The hanging slip: a red paper strip on a thread, tilted by the breeze.
  body += `<path d="M160,198L168,246" stroke="#b58a6e" stroke-width="2"/>`;
  // The turn is about (168, 246), where the thread ends, so the tilted slip stays attached to it.
  body += `<g transform="rotate(6 168 246)"><rect x="150" y="246" width="38" height="120" rx="3" fill="#d9534f"/><rect x="156" y="254" width="26" height="104" rx="2" fill="none" stroke="#f3b0a6" stroke-width="1.5"/><circle cx="169" cy="251" r="3" fill="#f7e3c7"/></g>`;
  for (const [x, y, s, t] of [
    [300, 122, 17, 10],
    [310, 40, 14, 30],
    [248, 244, 14, 0],
    [432, 116, 14, 45],
    [120, 208, 13, 20],
    [56, 194, 11, 60],
    [366, 84, 12, 18],
    [196, 186, 11, 40],
    [450, 36, 12, 5],
  ]) {
    // Blossoms follow the branch so that they cover the ends and joints of its strokes. The list
    // gives nominal sizes: 17 is drawn with a radius of 22.95.
    body += blossom(x, y, s * 1.35, '#ef9aa8', '#f7cf7e', t);
  }
  for (const [x, y] of [
    [270, 150],
    [206, 170],
    [400, 90],
    [336, 100],
    [86, 210],
  ]) {
    body += `<circle cx="${x}" cy="${y}" r="5" fill="#dc6b7b"/>`;
  }
  for (const [x, y, t] of [
    [236, 318, 30],
    [340, 290, 100],
    [100, 360, 160],
    [420, 200, 60],
  ]) {
    body += `<ellipse cx="${x}" cy="${y}" rx="7" ry="4.5" transform="rotate(${t} ${x} ${y})" fill="#f2a9b4" opacity="0.85"/>`;
  }
  return svgDoc(w, h, body);
}

/**
 * Kept at module level, next to the moonlight, because more than one drawing needs them. The ids
 * are what the tile and the mark refer to.
 */
const LAPIS = linear(
  'lapis',
  [
    [0, '#4a7fc0'],
    [1, '#1f3a66'],
  ],
  { x2: 1, y2: 1 },
);
/**
 * logoMark paints with this gradient but does not define it, so a drawing that uses the mark has
 * to pass this to svgDoc; without it the glow has nothing to refer to.
 */
const MOONLIGHT = radial('moonlight', [
  [0, '#ffffff', 0.35],
  [1, '#ffffff', 0],
]);

/** The mark itself, on the logo's 320-unit grid: moonlight, the crescent, the water, the seal. */
function logoMark({ small = false } = {}) {
  // Returns shapes only, with no ground and no scale. The caller supplies the tile and the
  // scaling, which lets the app icon and the adaptive foreground share one mark.
  let g = `<circle cx="160" cy="140" r="110" fill="url(#moonlight)"/>`;
  // The crescent: a disc with a second disc cut out of it.
  g += `<path d="M190,70A72,72 0 1 0 228,178A60,60 0 1 1 190,70Z" fill="#fdf3dc"/>`;
  // At 48 pixels the 320-unit grid shrinks to 0.15, so a line of 14 comes out about 2 pixels wide,
  // where 9 would give only 1.35.
  const wave = small ? 14 : 9;
  g += `<path d="M78,214Q108,200 138,214T198,214T258,214" fill="none" stroke="#fdf3dc" stroke-width="${wave}" stroke-linecap="round"/>`;
  // The second wave, the seal and the stars are left out of the small version. At that scale a
  // star of radius 4 would be 0.6 pixels.
  if (!small) {
    g += `<path d="M104,244Q128,232 152,244T200,244" fill="none" stroke="#9fc1e8" stroke-width="${wave - 1}" stroke-linecap="round"/>`;
    g += `<rect x="222" y="234" width="18" height="18" rx="4" fill="#e25d4f"/>`;
    g += `<circle cx="104" cy="104" r="4" fill="#fdf3dc" opacity="0.8"/><circle cx="250" cy="96" r="3" fill="#fdf3dc" opacity="0.7"/><circle cx="84" cy="150" r="2.5" fill="#fdf3dc" opacity="0.6"/>`;
  }
  return g;
}

/**
 * The app's mark: a crescent moon over the lines of a water's edge, on lapis blue.
 * `square` fills the whole square (app icon); `small` thickens the lines for a favicon.
 */
export function logo(w, h, { square = false, small = false } = {}) {
  // Everything is drawn on a 320-unit grid and scaled by the width alone, so 1024 gives 3.2. The
  // height has to equal the width for the tile to fill the picture.
  const s = w / 320;
  const inset = square ? 0 : 16;
  // `square` takes precedence over `small`: it removes both the margin and the rounding. Otherwise
  // the tile keeps 16 units of transparent margin and rounded corners.
  const radius = square ? 0 : small ? 60 : 70;
  const tile = `<rect x="${inset}" y="${inset}" width="${320 - inset * 2}" height="${320 - inset * 2}" rx="${radius}" fill="url(#lapis)"/>`;
  return svgDoc(
    w,
    h,
    `<g transform="scale(${s})">${tile}${logoMark({ small })}</g>`,
    LAPIS + MOONLIGHT,
  );
}

/**
 * Android's adaptive icon foreground: the mark alone on a clear ground, small enough that the
 * launcher's mask (a circle of two thirds of the side at most) never cuts into it. The launcher
 * lays it over the lapis background colour set in app.json.
 */
export function adaptiveIconForeground(w, h) {
  // The mark spans x 78-258 and y 66-252 on its grid; centre it in a 460-unit square.
  const s = w / 460;
  // (168, 159) is the middle of the mark's bounds and goes to the middle of the square. The
  // farthest corner of those bounds is then about 129 units from the centre, inside the mask
  // circle's radius of 460 / 3, about 153. The shift sits to the right of the scale, so it is in
  // grid units.
  const shift = `translate(${230 - 168},${230 - 159})`;
  return svgDoc(w, h, `<g transform="scale(${s}) ${shift}">${logoMark()}</g>`, MOONLIGHT);
}

/** Inspiration header: an open book with a quill, a sprig and drifting petals. */
export function inspirationTop(w, h) {
  const defs = linear('page', [
    [0, '#fffaf1'],
    [1, '#f1e4cf'],
  ]);
  // With no ground behind it, this faint ellipse is the book's shadow on whatever the screen
  // shows. The coordinates below are fixed for 300 x 240.
  let body = `<ellipse cx="150" cy="206" rx="112" ry="14" fill="#000" opacity="0.08"/>`;
  // Covers and pages.
  body += `<path d="M34,196L150,210L266,196L262,92L150,104L38,92Z" fill="#c9735f"/>`;
  body += `<path d="M42,184Q96,172 148,196L148,96Q96,72 44,84Z" fill="url(#page)"/>`;
  // Mirrors the left page about x = 150: 42 becomes 258 and 148 becomes 152. A change to one page
  // needs the same change on the other.
  body += `<path d="M258,184Q204,172 152,196L152,96Q204,72 256,84Z" fill="url(#page)"/>`;
  body += `<path d="M150,96V198" stroke="#d9c3a2" stroke-width="2"/>`;
  for (let i = 0; i < 5; i += 1) {
    // Five lines per page, 15 apart, from y 108 to 168. Both paths drop by 6 towards the spine,
    // following the bend of the pages.
    const y = 108 + i * 15;
    body += `<path d="M62,${y + 2}Q98,${y - 6} 132,${y + 8}" fill="none" stroke="#cdb898" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`;
    body += `<path d="M168,${y + 8}Q202,${y - 6} 238,${y + 2}" fill="none" stroke="#cdb898" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`;
  }
  // The quill, leaning out of the book.
  body += `<g transform="rotate(28 212 90)"><path d="M212,20C232,40 234,80 214,132L210,132C196,80 196,42 212,20Z" fill="#8fb6d8"/><path d="M212,30V150" stroke="#4d6f91" stroke-width="2.5" stroke-linecap="round"/>${[
    44, 60, 76, 92, 108,
  ]
    .map(
      (y) =>
        `<path d="M212,${y}L${y < 80 ? 226 : 222},${y - 8}M212,${y}L${y < 80 ? 199 : 203},${y - 8}" stroke="#6d93b8" stroke-width="1.6" stroke-linecap="round"/>`,
    )
    .join('')}</g>`;
  // A plum sprig on the left page and petals in the air.
  body += `<path d="M60,80C70,60 86,46 104,40" fill="none" stroke="#7a5a50" stroke-width="4" stroke-linecap="round"/>`;
  body +=
    blossom(104, 40, 14, '#ef9aa8', '#f7cf7e', 10) + blossom(72, 62, 11, '#ef9aa8', '#f7cf7e', 40);
  body += `<circle cx="88" cy="46" r="4" fill="#dc6b7b"/>`;
  for (const [x, y, t] of [
    [140, 40, 20],
    [170, 22, 80],
    [120, 16, 140],
  ]) {
    body += `<ellipse cx="${x}" cy="${y}" rx="6" ry="4" transform="rotate(${t} ${x} ${y})" fill="#f2a9b4"/>`;
  }
  // The path commands are relative, so only the starting point needs changing to move a sparkle.
  body += `<path d="M268,40l4,10l10,4l-10,4l-4,10l-4,-10l-10,-4l10,-4z" fill="#f2c14e"/><path d="M34,46l3,7l7,3l-7,3l-3,7l-3,-7l-7,-3l7,-3z" fill="#f2c14e" opacity="0.8"/>`;
  return svgDoc(w, h, body, defs);
}

/** Divider between the two pieces: fading lines with a blossom in the middle. */
export function inspirationDivider(w, h) {
  // Everything is placed from the centre, so the divider stays symmetrical at other widths. At w =
  // 600 the lines run from 40 to 250 and from 350 to 560.
  const cx = w / 2;
  const cy = h / 2;
  const defs = [
    linear(
      'lineL',
      [
        [0, '#c8a39b', 0],
        [1, '#c8a39b', 1],
      ],
      { x2: 1, y2: 0 },
    ),
    linear(
      'lineR',
      [
        [0, '#c8a39b', 1],
        [1, '#c8a39b', 0],
      ],
      { x2: 1, y2: 0 },
    ),
  ].join('');
  // A thin rectangle, not a stroked line: a horizontal line has a box without height, and a
  // gradient fitted to such a box isn't painted. The two gradients run in opposite directions, so
  // both lines are strongest next to the blossom.
  let body = `<rect x="40" y="${cy - 1}" width="${cx - 90}" height="2" fill="url(#lineL)"/>`;
  body += `<rect x="${cx + 50}" y="${cy - 1}" width="${cx - 90}" height="2" fill="url(#lineR)"/>`;
  for (const dx of [-38, 38]) {
    // Each diamond starts at its top and spans 5 to either side. Measured from the centre, the
    // blossom ends near 18, the dots cover 21.5 to 26.5, the diamonds 33 to 43, and the lines
    // begin at 50, so nothing touches.
    body += `<path d="M${cx + dx},${cy - 5}l5,5l-5,5l-5,-5z" fill="#d98a97"/>`;
  }
  for (const dx of [-24, 24]) body += `<circle cx="${cx + dx}" cy="${cy}" r="2.5" fill="#c8a39b"/>`;
  body += blossom(cx, cy, 17, '#ef9aa8', '#f7cf7e', 18);
  return svgDoc(w, h, body, defs);
}

// ---------------------------------------------------------------------------- search cards

const BACKGROUNDS = {
  1: { base: ['#3b2a5c', '#7a4b8f'], blobs: ['#e27aa5', '#5a6fd1', '#f2a37a'] },
  2: { base: ['#12485a', '#1f7a80'], blobs: ['#52c2b4', '#2f6fb0', '#9ad3a8'] },
  3: { base: ['#6b2e3e', '#c45c5c'], blobs: ['#f3a65a', '#9b4a8c', '#f07b7b'] },
  4: { base: ['#22314f', '#3a4f7a'], blobs: ['#7a8fe0', '#c07ad8', '#4fb0c6'] },
  5: { base: ['#2f4a3a', '#5b7f52'], blobs: ['#c2d27a', '#3f8f7a', '#e0b25a'] },
};

/** bg1–bg5: soft blurred colour fields, dark enough for white names. */
export function searchBackground(n, w, h) {
  // `n` has to be a key of BACKGROUNDS, 1 to 5; for any other value the palette is undefined and
  // reading its colours throws.
  const p = BACKGROUNDS[n];
  // The seed depends on `n`, so each background has its own layout, and changing one leaves the
  // other four as they are.
  const r = rng(100 + n);
  const defs = [
    linear(
      'base',
      [
        [0, p.base[0]],
        [1, p.base[1]],
      ],
      { x2: 1, y2: 1 },
    ),
    blur('haze', 48),
    radial('vignette', [
      [0.55, '#000000', 0],
      [1, '#000000', 0.35],
    ]),
  ].join('');
  let body = `<rect width="${w}" height="${h}" fill="url(#base)"/>`;
  let blobs = '';
  p.blobs.forEach((c, i) => {
    const x = w * (0.15 + r() * 0.7);
    // Each blob gets its own height band, starting at 15%, 38% and 62% of the picture, plus up to
    // 10% of chance. The colours therefore spread from top to bottom even when the random values
    // fall close together.
    const y = h * (0.15 + (i / 3) * 0.7 + r() * 0.1);
    blobs += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(w * (0.22 + r() * 0.12))}" fill="${c}" opacity="0.75"/>`;
  });
  // The blur is applied to the whole group, so neighbouring colours run into each other. Blurring
  // each disc separately would layer them one over another instead.
  body += `<g filter="url(#haze)">${blobs}</g>`;
  // A few fine rings for texture.
  for (let i = 0; i < 3; i += 1) {
    body += `<circle cx="${f(w * r())}" cy="${f(h * r())}" r="${f(40 + r() * 70)}" fill="none" stroke="#ffffff" stroke-width="1.2" opacity="0.14"/>`;
  }
  // Painted last so that it darkens the rings as well. It is clear out to 55% of its radius, then
  // rises to 35% black, which it keeps into the corners.
  body += `<rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
  return svgDoc(w, h, body, defs);
}

/** card1–card5: small dark scenes: a starry night, dusk hills, the sea, bamboo, falling sakura. */
export function searchCard(n, w, h) {
  // One generator feeds the stars, ridges, stalks and petals of a card. Inserting a random shape
  // early in a scene therefore changes the later ones in that scene, but not the other cards,
  // whose seeds differ.
  const r = rng(200 + n);
  const stars = (count, color = '#fff') => {
    let s = '';
    for (let i = 0; i < count; i += 1) {
      // Stars keep to the top 60% of the picture, with radii from 0.6 to 2.2. Each uses four
      // random numbers, so changing the count also changes the ridges or petals drawn afterwards.
      s += `<circle cx="${f(r() * w)}" cy="${f(r() * h * 0.6)}" r="${f(0.6 + r() * 1.6)}" fill="${color}" opacity="${f(0.4 + r() * 0.6)}"/>`;
    }
    return s;
  };
  let defs = '';
  let body = '';
  // Values 1 to 4 each select a scene; anything else ends in the last branch.
  if (n === 1) {
    defs =
      linear('sky', [
        [0, '#0f1a3a'],
        [1, '#34407a'],
      ]) +
      radial('glow', [
        [0, '#fff1c9', 0.5],
        [1, '#fff1c9', 0],
      ]);
    body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>${stars(70)}`;
    // The crescent is a pale disc partly covered by a second one in a night-sky blue, moved 14
    // right and 8 up. The cover has to stay close to the sky colour at that height, or its outline
    // shows.
    body += `<circle cx="${w * 0.72}" cy="${h * 0.22}" r="90" fill="url(#glow)"/><circle cx="${w * 0.72}" cy="${h * 0.22}" r="34" fill="#fdf0cc"/><circle cx="${w * 0.72 + 14}" cy="${h * 0.22 - 8}" r="30" fill="#22306a"/>`;
    body += `<path d="${ridge(
      w,
      h * 0.85,
      [
        [60, 90, 90],
        [280, 70, 100],
      ],
      h,
      r,
      3,
    )}" fill="#1a2550"/>`;
    // The nearer ridge has a lower base, 95% of the height against 85%, and a darker fill, and it
    // has to follow the farther one to overlap it.
    body += `<path d="${ridge(
      w,
      h * 0.95,
      [
        [180, 60, 120],
        [360, 40, 80],
      ],
      h,
      r,
      3,
    )}" fill="#111a3c"/>`;
  } else if (n === 2) {
    defs = linear('sky', [
      [0, '#3b2b63'],
      [0.6, '#b45f7a'],
      [1, '#f0a86e'],
    ]);
    body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
    // Placed before the ridges so that the hills hide its lower part and the sun appears to set
    // behind them.
    body += `<circle cx="${w * 0.5}" cy="${h * 0.62}" r="56" fill="#ffd29a" opacity="0.9"/>`;
    body += `<path d="${ridge(
      w,
      h * 0.72,
      [
        [40, 70, 80],
        [250, 110, 70],
        [360, 60, 60],
      ],
      h,
      r,
      4,
    )}" fill="#7a3f6e"/>`;
    // The three ridges step down from 72% to 84% and 96% of the height and grow darker each time.
    // Their peak positions are fixed for a width of 420, while the bases follow h.
    body += `<path d="${ridge(
      w,
      h * 0.84,
      [
        [120, 80, 100],
        [320, 50, 90],
      ],
      h,
      r,
      4,
    )}" fill="#55305c"/>`;
    body += `<path d="${ridge(
      w,
      h * 0.96,
      [
        [0, 60, 120],
        [260, 40, 120],
      ],
      h,
      r,
      4,
    )}" fill="#37234a"/>`;
  } else if (n === 3) {
    defs = linear('sky', [
      [0, '#0f3d52'],
      [1, '#2a7f8f'],
    ]);
    body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>${stars(30, '#cdeff2')}`;
    for (let i = 0; i < 6; i += 1) {
      // Waves start at half the height and follow 36 apart; each is filled down to the bottom and
      // then partly covered by the next, so only a strip of it stays visible.
      const y = h * 0.5 + i * 36;
      const pts = [];
      // Adding `i` shifts the sine by one radian per wave, so the crests of neighbouring waves
      // don't line up. The line rises and falls by 8 and repeats about every 251 units.
      for (let x = -30; x <= w + 30; x += 30) pts.push([x, y + Math.sin(x / 40 + i) * 8]);
      // The colour list has one entry for each of the six rounds. More waves need more colours, or
      // the fill becomes "undefined".
      body += `<path d="${smooth(pts)}L${w + 30},${h}L-30,${h}Z" fill="${['#1e6f86', '#18607a', '#13536d', '#0f4660', '#0b3a52', '#082f45'][i]}"/>`;
      // The crest is stroked as a separate open path, so the light line follows the wave only and
      // not the sides and bottom of the filled shape.
      body += `<path d="${smooth(pts)}" fill="none" stroke="#bfe9ef" stroke-width="1.5" opacity="0.35"/>`;
    }
  } else if (n === 4) {
    defs =
      linear('sky', [
        [0, '#1d3b2c'],
        [1, '#3f6b4a'],
      ]) + blur('far', 2);
    body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
    // `filter` is a complete attribute, or empty for a sharp stalk. `x` must be a number: f
    // returns one, so `x + width` below adds, where a string would be joined.
    const stalk = (x, width, color, op, filter = '') => {
      let s = `<g opacity="${op}" ${filter}><rect x="${x}" y="-10" width="${width}" height="${h + 20}" fill="${color}"/>`;
      // The step is worked out anew each round, so joints come 70 to 100 apart, the first between
      // 30 and 90. How many random numbers a stalk uses thus depends on where its joints fall.
      for (let y = 30 + r() * 60; y < h; y += 70 + r() * 30)
        s += `<rect x="${x - 1}" y="${f(y)}" width="${width + 2}" height="3" fill="#16291f"/>`;
      s += `<path d="M${x + width},${f(h * 0.3)}q30,-10 56,6q-30,4 -56,-6z" fill="${color}"/>`;
      return `${s}</g>`;
    };
    const far = 'filter="url(#far)"';
    // The blurred, half-transparent stalks come first and stand behind the sharp ones. The order
    // also fixes which random numbers each stalk gets.
    body += [0.11, 0.42, 0.78].map((x) => stalk(f(w * x), 12, '#5f8f63', 0.5, far)).join('');
    body += [
      [0.25, 18],
      [0.62, 16],
      [0.9, 20],
    ]
      .map(([x, width]) => stalk(f(w * x), width, '#2c5a3c', 1))
      .join('');
    for (const [x, y, t] of [
      [40, 80, -20],
      [200, 140, 30],
      [300, 60, -40],
      [120, 300, 20],
    ]) {
      // The leaf is drawn from its stem at the origin, so it turns about the stem and the
      // translation then puts it in place.
      body += `<path transform="translate(${x},${y}) rotate(${t})" d="M0,0q40,-12 80,0q-40,12 -80,0z" fill="#4f8a5a" opacity="0.8"/>`;
    }
  } else {
    defs = linear('sky', [
      [0, '#3a2046'],
      [1, '#7a3e6a'],
    ]);
    // The same helper gives pale pink specks here. It runs before the petals are drawn and so
    // settles where they fall.
    body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>${stars(25, '#f9d3dc')}`;
    body += branch(
      [
        [`M${w + 10},30C300,50 260,80 220,120S160,160 120,170`, 8],
        ['M250,90C250,66 262,50 280,42', 4],
      ],
      '#2a1530',
    );
    for (const [x, y, s, t] of [
      [220, 120, 14, 10],
      [280, 42, 12, 30],
      [122, 170, 12, 50],
      [170, 150, 10, 20],
      [320, 40, 11, 0],
    ]) {
      body += blossom(x, y, s * 1.3, '#f7c3cf', '#e57d93', t, 0.95);
    }
    // Arguments are evaluated from left to right, so each petal takes x, y, size, angle and
    // opacity in that order. Petals start at y = 120 and go down to the bottom edge.
    for (let i = 0; i < 22; i += 1)
      body += petal(
        r() * w,
        120 + r() * (h - 120),
        6 + r() * 6,
        r() * 360,
        '#f5b8c6',
        0.5 + r() * 0.4,
      );
  }
  return svgDoc(w, h, body, defs);
}

// ---------------------------------------------------------------------------- avatar

/** Default avatar: a soft grey-blue silhouette. */
export function avatar(w, h) {
  // The figure gradient is fitted to each shape it fills, so head and shoulders each run through
  // the full range from light to dark.
  const defs =
    linear('bga', [
      [0, '#e9eef5'],
      [1, '#d3dce8'],
    ]) +
    linear('figure', [
      [0, '#aebbd0'],
      [1, '#93a3bd'],
    ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#bga)"/>`;
  body += `<circle cx="128" cy="104" r="46" fill="url(#figure)"/>`;
  // The shoulders end at y = 256, the bottom edge of the 256-unit picture these coordinates are
  // made for, so the figure looks cropped by the frame.
  body += `<path d="M40,256C40,196 80,160 128,160S216,196 216,256Z" fill="url(#figure)"/>`;
  return svgDoc(w, h, body, defs);
}
