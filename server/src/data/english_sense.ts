// What keeps an English "Adjective Noun" name from saying one thing twice
// (Lunar Moon, Snowy Snow, Windy Wind) or two things that cannot both be
// (Midnight Dawn, Frosty Sun), and the short nicknames that give length 2.

/** Words of one image: an adjective of a group says again what a noun of it says. */
export const SAME_IMAGE: ReadonlyArray<readonly string[]> = [
  ['Lunar', 'Moon', 'Moonlit'],
  ['Solar', 'Sun', 'Sunny'],
  ['Starry', 'Star', 'Stellar', 'Cosmic', 'Galaxy', 'Nova', 'Comet', 'Meteor', 'Planet'],
  ['Snowy', 'Snow', 'Frosty', 'Frost', 'Polar', 'Icy'],
  ['Rainy', 'Rain', 'Storm', 'Thunder', 'Cloudy', 'Cloud'],
  ['Windy', 'Wind', 'Breezy', 'Breeze'],
  ['Misty', 'Hazy', 'Cloud', 'Cloudy'],
  ['Honey', 'Bee'],
  ['Peachy', 'Cherry', 'Berry'],
  ['Red', 'Cherry', 'Berry'],
  ['Mossy', 'Fern', 'Leaf'],
  ['Pearly', 'Shell', 'Ocean', 'Wave', 'Tide'],
  ['Sandy', 'Pebble'],
  ['Dreamy', 'Dream', 'Sleepy'],
  ['Sweet', 'Honey', 'Cookie', 'Muffin'],
  ['Quiet', 'Silent'],
  ['Amber', 'Ember'],
  ['Dusky', 'Midnight'],
];

/** Images that cannot meet: a name of one side and the other contradicts itself. */
export const OPPOSITES: ReadonlyArray<readonly [readonly string[], readonly string[]]> = [
  [
    ['Midnight', 'Dusky', 'Lunar', 'Moon', 'Starry', 'Star', 'Sleepy'],
    ['Dawn', 'Sun', 'Sunny', 'Solar'],
  ],
  [
    ['Snowy', 'Frosty', 'Frost', 'Snow', 'Polar', 'Icy'],
    ['Sunny', 'Sun', 'Solar', 'Ember', 'Warm', 'Spring'],
  ],
  [
    ['Quiet', 'Silent', 'Calm', 'Sleepy', 'Lazy'],
    ['Thunder', 'Storm', 'Electric'],
  ],
  [
    ['Rainy', 'Cloudy', 'Rain', 'Cloud', 'Storm', 'Thunder'],
    ['Sunny', 'Solar', 'Sun'],
  ],
  [['Tiny'], ['Whale', 'Galaxy', 'Ocean', 'Planet', 'Thunder']],
  [
    ['Lazy', 'Sleepy'],
    ['Swift', 'Nimble', 'Eager', 'Lively', 'Falcon'],
  ],
];

/**
 * Real nicknames of two letters (Jo, Bo, Vi, Oz): the only names of length 2,
 * few as they are (a length of English names is kept from ENGLISH_MIN names).
 */
export const TWO_LETTER_NAMES: readonly string[] = `
  Jo Bo Vi Oz Al Ed Em Ev Ty Cy Di Lu Mo Ro Si Zo Io Bea
`
  .split(/\s+/)
  .filter((w) => w.length === 2);

/** Adjectives of a creature's temper: they fit an animal or a person, not a tree or a pie. */
export const TEMPER_ADJECTIVES: ReadonlySet<string> = new Set(
  `Dapper Clever Witty Curious Brave Plucky Humble Eager Shy Lazy Sleepy Wise Kind Jolly Merry
   Happy Cheerful Candid Noble Bold Nimble Fluffy Quirky Glad Gentle Tender Calm Mild Snug Cozy Lively
   Wandering Dainty Swift Wild`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/** Animals and people of the noun lists. */
export const CREATURES: ReadonlySet<string> = new Set(
  `Badger Bear Bee Bird Bunny Butterfly Cat Cricket Deer Dolphin Dove Falcon Fawn Finch Firefly Fox
   Hedgehog Heron Koala Lark Moth Otter Owl Panda Penguin Puffin Rabbit Raven Robin Seal Sparrow Swan
   Tiger Whale Wolf Wren Elk Cub Jay Doe Emu Koi Yak Frog Hare Lamb Newt Puma Yeti Pup Kit Sailor Starling Kingfisher`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

const words = (s: string) => s.split(/\s+/).filter((w) => w.length > 0);

/** The large and wild of the creatures: a sweet or a tiny one is small (Honey Wolf, Peachy Puma). */
const BEASTS: ReadonlySet<string> = new Set(
  words('Badger Bear Deer Falcon Fox Heron Puma Tiger Wolf Whale Yeti Elk Yak Raven Dolphin'),
);

/** What each noun of the pairs is, for the adjectives that fit only some kinds of thing. */
export const NOUN_KINDS: Readonly<Record<string, readonly string[]>> = {
  beast: [...BEASTS],
  small: [...CREATURES].filter((c) => !BEASTS.has(c) && c !== 'Sailor'),
  person: ['Sailor'],
  flower: words(
    'Blossom Cherry Lily Lotus Orchid Petal Rose Tulip Bud Sunflower Lavender Magnolia Bluebell Primrose',
  ),
  tree: words('Acorn Bamboo Cedar Maple Oak Pine Willow Elm'),
  leaf: words('Clover Fern Leaf Ivy Sage Mint'),
  fruit: words('Berry Fig Plum Pear Kiwi'),
  light: words('Aurora Comet Dawn Galaxy Meteor Moon Nova Planet Star Sun Sky Glow'),
  weather: words('Cloud Rain Snow Storm Thunder Wind Breeze Frost Mist Dew'),
  land: words('Brook Coral Harbor Meadow Ocean Pebble Ripple River Shell Tide Wave Spring'),
  food: words('Cookie Muffin Pie Bun Tea'),
  thing: words('Dream Ember Feather Gem Orb'),
};

/** The kind of a noun, or undefined for one of no list. */
export function kindOf(noun: string): string | undefined {
  return Object.keys(NOUN_KINDS).find((k) => NOUN_KINDS[k]!.includes(noun));
}

/**
 * The kinds of thing each adjective that is no creature's temper can be said of: a colour of a
 * creature, a flower or the sky but not of a bun (Silver Bun), the weather of trees and waters
 * but not of beasts (Icy Badger, Polar Deer), a taste of food (Zesty Wren, Minty Wolf), a hush
 * of creatures and waters but not of fruit (Silent Fig); the sky's lights take colours
 * (Golden Dawn) where its weather does not (Gold Storm, Warm Cloud).
 */
export const ADJECTIVE_FITS: Readonly<Record<string, readonly string[]>> = {
  Amber: words('beast small flower tree leaf light land thing'),
  Azure: words('flower light land thing'),
  Golden: words('beast small flower tree leaf fruit light land food thing'),
  Gold: words('beast small flower tree leaf fruit light land food thing'),
  Gilded: words('beast small flower tree leaf light thing'),
  Ivory: words('small flower light thing'),
  Pearly: words('flower land thing'),
  Silver: words('beast small tree leaf light land thing'),
  Crystal: words('flower light weather land thing'),
  Red: words('beast small flower fruit light thing'),
  Pink: words('small flower fruit light food thing'),
  Blue: words('beast small flower light land thing'),
  Jade: words('small flower leaf tree land thing'),
  Rosy: words('small flower fruit light food thing'),
  Velvet: words('small flower thing'),
  Breezy: words('flower tree leaf land'),
  Cloudy: words('tree land thing'),
  Dusky: words('flower light land thing'),
  Frosty: words('flower tree leaf fruit land'),
  Hazy: words('tree light weather land thing'),
  Icy: words('tree light weather land thing'),
  Lunar: words('flower light land thing'),
  Midnight: words('beast small flower light weather land thing'),
  Misty: words('beast flower tree leaf land thing'),
  Polar: words('light weather'),
  Rainy: words('flower tree land thing'),
  Snowy: words('flower tree light land thing'),
  Solar: words('light weather thing'),
  Starry: words('light land thing'),
  Sunny: words('small flower tree leaf fruit light weather land food thing'),
  Windy: words('tree leaf'),
  Warm: words('small light food thing'),
  Cool: words('beast small land thing'),
  Honey: words('small fruit food'),
  Minty: words('leaf food'),
  Peachy: words('flower light food'),
  Sweet: words('small flower fruit food thing'),
  Zesty: words('fruit food'),
  Mossy: words('tree land'),
  Rustic: words('tree land food thing'),
  Sandy: words('land'),
  Blissful: words('small flower thing'),
  Bright: words('flower light land thing'),
  Bubbly: words('small land food'),
  Cosmic: words('beast small flower land thing'),
  Dreamy: words('small flower light land thing'),
  Electric: words('light weather thing'),
  Fancy: words('flower food thing'),
  Graceful: words('beast small flower tree'),
  Lucky: words('beast small thing'),
  Mellow: words('small fruit light food thing'),
  Quiet: words('beast small tree light weather land thing'),
  Silent: words('beast small tree light weather land thing'),
  Sparkly: words('light weather land thing'),
  Tiny: words('small flower tree leaf fruit food thing'),
  Wee: words('small flower tree leaf fruit food thing'),
  Vivid: words('flower leaf light thing'),
  Whimsy: words('flower thing'),
  Zen: words('beast small flower tree leaf land thing'),
  Soft: words('small flower leaf light weather food thing'),
  Pure: words('flower light weather land thing'),
  Fair: words('small flower land'),
  True: words('thing'),
};

/** Pairs that are names of real things, whatever the kinds say (Polar Bear, Lunar Moth). */
export const KNOWN_PAIRS: ReadonlySet<string> = new Set([
  'Polar Bear',
  'Polar Fox',
  'Lunar Moth',
  'Snowy Owl',
  'Snowy Swan',
  'Snowy Dove',
  'Mossy Frog',
  'Starry Owl',
  'Honey Bear',
  'Dusky Owl',
  'Lucky Star',
  'Windy Meadow',
  'Azure Jay',
  'Lucky Clover',
  'Pearly Moon',
]);

/** True when the two words of a pair say the same thing, contradict each other or do not fit. */
export function clashes(adjective: string, noun: string): boolean {
  const a = adjective.toLowerCase();
  const n = noun.toLowerCase();
  // Snowy Snow, Windy Wind, Frosty Frost: the adjective made from the noun.
  if (a.startsWith(n.slice(0, Math.max(3, n.length - 1))) || n.startsWith(a.slice(0, 4)))
    return true;
  if (SAME_IMAGE.some((g) => g.includes(adjective) && g.includes(noun))) return true;
  // Dapper Pie, Fluffy Elm: a temper belongs to a creature.
  if (TEMPER_ADJECTIVES.has(adjective) && !CREATURES.has(noun)) return true;
  // Silver Bun, Icy Badger, Zesty Wren: a quality said of a kind of thing it is not of.
  const fits = ADJECTIVE_FITS[adjective];
  const kind = kindOf(noun);
  if (fits && !KNOWN_PAIRS.has(`${adjective} ${noun}`) && !(kind && fits.includes(kind))) {
    return true;
  }
  return OPPOSITES.some(
    ([x, y]) =>
      (x.includes(adjective) && y.includes(noun)) || (y.includes(adjective) && x.includes(noun)),
  );
}
