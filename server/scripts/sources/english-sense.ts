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
    ['Rainy', 'Cloudy'],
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
   Tiger Whale Wolf Wren Elk Cub Jay Doe Emu Koi Yak Frog Hare Lamb Newt Puma Yeti Pup Kit Sailor`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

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
  return OPPOSITES.some(
    ([x, y]) =>
      (x.includes(adjective) && y.includes(noun)) || (y.includes(adjective) && x.includes(noun)),
  );
}
