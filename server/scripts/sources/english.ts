// English-style nicknames: hand-picked adjectives and nouns (gentle,
// whimsical, nothing negative), combined as "Adjective Noun", plus single
// words that stand on their own.

export const ADJECTIVES: readonly string[] = [
  'Amber',
  'Azure',
  'Blissful',
  'Bold',
  'Brave',
  'Breezy',
  'Bright',
  'Bubbly',
  'Calm',
  'Candid',
  'Cheerful',
  'Cloudy',
  'Clever',
  'Cosmic',
  'Cozy',
  'Crystal',
  'Curious',
  'Dainty',
  'Dapper',
  'Dreamy',
  'Dusky',
  'Eager',
  'Electric',
  'Fancy',
  'Fluffy',
  'Frosty',
  'Gentle',
  'Gilded',
  'Glad',
  'Golden',
  'Graceful',
  'Happy',
  'Hazy',
  'Honey',
  'Humble',
  'Ivory',
  'Jolly',
  'Kind',
  'Lazy',
  'Lively',
  'Lucky',
  'Lunar',
  'Mellow',
  'Merry',
  'Midnight',
  'Minty',
  'Misty',
  'Mossy',
  'Nimble',
  'Noble',
  'Peachy',
  'Pearly',
  'Plucky',
  'Polar',
  'Quiet',
  'Quirky',
  'Rainy',
  'Rosy',
  'Rustic',
  'Sandy',
  'Silent',
  'Silver',
  'Sleepy',
  'Snowy',
  'Solar',
  'Sparkly',
  'Starry',
  'Sunny',
  'Sweet',
  'Swift',
  'Tender',
  'Tiny',
  'Velvet',
  'Vivid',
  'Wandering',
  'Warm',
  'Whimsy',
  'Wild',
  'Windy',
  'Wise',
  'Witty',
  'Zesty',
];

/**
 * The second half of an "Adjective Noun" pair. The shortest nouns have three letters (Bee, Owl,
 * Sky) and the shortest entries of ADJECTIVES four (Bold, Calm), so a pair starts at seven
 * letters, or eight characters with the space, as in "Bold Owl"; "Wandering Kingfisher" reaches
 * twenty. The list is a plain literal with no filter behind it, so an entry is used just as typed,
 * and a repeated word would stay in twice. The main run is alphabetical, with the longer words
 * appended after it. Some nouns, such as Aurora and Willow, stand in SINGLE_WORDS too, so the two
 * lists are not disjoint.
 */
export const NOUNS: readonly string[] = [
  'Acorn',
  'Aurora',
  'Badger',
  'Bamboo',
  'Bear',
  'Bee',
  'Berry',
  'Bird',
  'Blossom',
  'Breeze',
  'Brook',
  'Bunny',
  'Butterfly',
  'Cat',
  'Cedar',
  'Cherry',
  'Cloud',
  'Clover',
  'Comet',
  'Cookie',
  'Coral',
  'Cricket',
  'Dawn',
  'Deer',
  'Dolphin',
  'Dove',
  'Dream',
  'Ember',
  'Falcon',
  'Fawn',
  'Feather',
  'Fern',
  'Finch',
  'Firefly',
  'Fox',
  'Frost',
  'Galaxy',
  'Harbor',
  'Hedgehog',
  'Heron',
  'Koala',
  'Lark',
  'Leaf',
  'Lily',
  'Lotus',
  'Maple',
  'Meadow',
  'Meteor',
  'Moon',
  'Moth',
  'Muffin',
  'Nova',
  'Oak',
  'Ocean',
  'Orchid',
  'Otter',
  'Owl',
  'Panda',
  'Pebble',
  'Penguin',
  'Petal',
  'Pine',
  'Planet',
  'Puffin',
  'Rabbit',
  'Rain',
  'Raven',
  'Ripple',
  'River',
  'Robin',
  'Rose',
  'Sailor',
  'Seal',
  'Shell',
  'Sky',
  'Snow',
  'Sparrow',
  'Spring',
  'Star',
  'Storm',
  'Sun',
  'Swan',
  'Thunder',
  'Tide',
  'Tiger',
  'Tulip',
  'Wave',
  'Whale',
  'Willow',
  'Wind',
  'Wolf',
  'Wren',
  // Longer flowers and birds, for the longer lengths.
  'Sunflower',
  'Lavender',
  'Magnolia',
  'Bluebell',
  'Primrose',
  'Starling',
  'Kingfisher',
];

/** Single words and names that make a nickname by themselves. */
export const SINGLE_WORDS: readonly string[] = [
  'Aurora',
  'Autumn',
  'Blossom',
  'Breeze',
  'Celeste',
  'Clover',
  'Daisy',
  'Ember',
  'Echo',
  'Eden',
  'Elysia',
  'Fable',
  'Fern',
  'Flora',
  'Haven',
  'Hazel',
  'Iris',
  'Ivy',
  'Juniper',
  'Lark',
  'Luna',
  'Lyra',
  'Maple',
  'Meadow',
  'Melody',
  'Mira',
  'Nova',
  'Ocean',
  'Olive',
  'Opal',
  'Orion',
  'Pearl',
  'Poppy',
  'Rain',
  'River',
  'Robin',
  'Rosie',
  'Sage',
  'Serena',
  'Sky',
  'Solace',
  'Sonnet',
  'Stella',
  'Sunny',
  'Velvet',
  'Willow',
  'Winter',
  'Wren',
  'Zephyr',
  'Starlight',
  'Moonlight',
  'Daydream',
  'Snowfall',
  'Sunshine',
  'Lullaby',
  'Serenity',
  'Twilight',
  'Wanderer',
  'Stardust',
  'Halcyon',
  // Seven letters, where few pairs of short words reach.
  'Harmony',
  'Whisper',
  'Rainbow',
  'Skylark',
  'Cypress',
  'Lantern',
  'Firefly',
  'Dolphin',
  'Penguin',
  'Sparrow',
  'Bramble',
  'Seaside',
  'Moonbeam',
  'Sunbeam',
  'Aurelia',
  'Caramel',
  'Kestrel',
];

/**
 * Short real words and given names that stand alone as a nickname, for the
 * lengths that word pairs cannot reach (three to five letters).
 */
export const SHORT_WORDS: readonly string[] = `
  Ace Ada Amy Ann Ark Art Ash Ava Bay Bea Bee Ben Bix Bo Bud Cal Cam Cat Coy Cub Dax Dee Dew
  Doe Dot Eli Elk Elm Ely Emi Eve Fae Fay Fig Fin Fox Fry Gem Gus Hal Hap Ivy Jam Jay Jax Jet Joy
  Kai Kit Koa Lea Lee Leo Liv Lou Lux Mae Max May Mia Mio Neo Noa Nox Oak Oli Orb Owl Pax Pip Poe
  Ray Rex Rio Roe Ron Roo Rue Sal Sam Sea Sky Sol Sue Sun Taj Tea Ted Tia Tim Tom Uma Una Val Vox
  Wen Wes Yew Zac Zed Zen Zia Zoe Zoo Bun Pie Pom Pup Ruby Sage Arlo Ayla Bear Beau Bell Bird Blue
  Cara Cleo Coco Dawn Dove Echo Eden Ella Elsa Emma Ezra Faye Fern Finn Fizz Gale Gigi
  Glow Hana Hope Hugo Iris Isla Jade Jazz Joey June Juno Kiki Kira Kite Lake Lark Leaf Lena
  Lily Lime Lola Luca Luna Lynx Mars Maya Milo Mimi Mint Mira Miso Moon Moss Muse Nala Nell
  Nemo Nina Noah Nora Nova Oden Olaf Onyx Opal Otto Pearl Pine Pixie Plum Poet Puff Rain
  Reed Remy Rhea Rio Rose Ruby Sami Seal Snow Star Swan Taro Tess Theo Tide Toby Tofu Vera
  Wave Wren Yuki Yoyo Zara Zeke Zion Zoey Acorn Amber Angel Apple Aspen Aster Atlas Aubrey Basil
  Beryl Blaze Bliss Bloom Bonny Brook Bruno Bunny Candy Cedar Chloe Cider Cloud Clove Coral Cosmo
  Daisy Dolly Dream Dusty Ember Emery Fable Fairy Fauna Felix Ferny Fifi Flora Frost Ginger Grace
  Hazel Heart Holly Honey Icy Ivory Jasper Jelly Jewel Karma Koala Lemon Lilac Lotus
  Lucky Lulu Lyric Mango Maple Melon Mercy Misty Mocha Molly Noel Oasis Ocean Olive
  Oscar Otter Panda Pansy Peach Penny Piper Pixel Poppy Prism Quill Raven River Robin Rocky Rosie
  Sandy Scout Shell Spark Spice Storm Sugar Sunny Tango Teddy Tiger Toast Topaz
  Tulip Waffle Willa Willow Winnie Zephyr Zinnia Bambi Belle Bingo Biscuit Blossom Brie
  Buddy Buttons Caramel Charm Cherry Chip Cinnamon Clover Comet Cookie Cupcake Dash
  Dumpling Elf Fawn Fluffy Fudge Gummy Jelly Kiwi Latte Lolly Lucy Marble Marshmallow Meadow Meow
  Mochi Momo Muffin Nutmeg Nugget Paws Peanut Pebble Pepper Petal Pickle Pudding Pumpkin
  Shadow Skye Smore Snowy Sprout Sprinkle Sunset Taffy Tinker Twinkle Velvet Wiggles Ziggy
  Alder Birch Bramble Briar Creek Dune Fjord Glade Glen Grove Haze Isle Jewel
  Mist Orchid Pond Reef Spruce Vale Cove Wisp Zest
  Amity Aria Bright
  Bard Sage Muse Hero Knight Sailor Scout Seeker Dreamer Ranger
  Alto Chime Flute Harp Jazz Lute Song Viola Banjo Cello
  Solo Sonata Tale Fable Saga Myth Legend Haiku Ode Poem Glee Hush Whim
  Zeal Hug Kiss Wink Yay Woo Boop Bop Zip Zap Fizz Hum
  Halo Aqua Sora Lumi Rory Nico Ciel Dusk
`
  .split(/\s+/)
  .filter((w) => w.length > 0);

/** Short adjectives and nouns: their pairs give the names of seven and eight characters. */
export const SHORT_ADJECTIVES: readonly string[] = `
  Shy Icy Wee Red Zen Soft Pink Blue Gold Jade Mild Pure Cool Kind Calm Tiny Cozy Warm Wild Wise
  Bold Fair Glad Rosy Snug True
`
  .split(/\s+/)
  .filter((w) => w.length > 0 && w.length <= 4);

/**
 * Whitespace of any kind separates the words, so line breaks in the text carry no meaning and an
 * entry cannot itself contain a space. The text begins and ends with a line break, which makes
 * split return an empty string at both ends; the filter removes them, and without it a pair could
 * end in nothing. SHORT_ADJECTIVES also drops words of more than four letters, but nothing here
 * does: a longer noun would pass through and lengthen its pairs. With the space, "Shy Owl" has
 * seven characters, "Shy Bear" and "Soft Owl" eight.
 */
export const SHORT_NOUNS: readonly string[] = `
  Owl Fox Bee Elk Cub Jay Doe Emu Koi Yak Sun Sky Dew Oak Elm Ivy Fig Bear Deer Dove Fawn Fern
  Frog Hare Lamb Lark Lily Newt Puma Seal Swan Wren Yeti Moon Star Rain Snow Leaf Tide Wave Glow
  Mist Dawn Rose Sage Mint Plum Pear Kiwi Cat Pup Kit Bud Gem Orb Pie Bun Tea
`
  .split(/\s+/)
  .filter((w) => w.length > 0);

/** Six-letter words and names that stand alone. */
export const SIX_LETTER_WORDS: readonly string[] = `
  Aurora Autumn Breeze Bubble Button Canyon Cherry Clover Cobalt Cookie Coffee Cosmos Dahlia Dazzle
  Dreamy Elowen Emerald Forest Frosty Galaxy Garnet Ginger Glimmer Harbor Hazel
  Indigo Jasper Jingle Kitten Lagoon Laurel Lumina Marble Meadow
  Melody Meteor Mitten Mosaic Nectar Nimbus Nutmeg Orchid Pebble Pepper
  Planet Poppet Puffin Quartz Rabbit Ripple Rocket Saffron Sailor Sequin
  Sienna Silver Simba Sorbet Sparky Spirit Spring Sprout Stella Summer Sunset Tamsin
  Thistle Tinsel Toffee Turtle Velvet Violet Walnut Wander Willow
  Winter Zephyr Zinnia Alpine Amelia Arctic Ariana Astrid Aubrey Bonnie Briony
  Callie Camila Cassie Cecily Cosima Daphne Elodie Fiona Freya Hannah Harper
  Imogen Isabel Maisie Marina Matilda Millie Naomie Olivia Pippa Poppy Rosalie
  Sophie Sylvie Thalia Ursula Vivian Ashton August
  Caspian Elliot Ethan Felix Jasmin Julian Lennon Lucian
  Marley Oliver Robin Rowan Silas Tristan
  Beacon Cinder Cirrus Comet Dapple
  Dragon Falcon Feather Fennel Fidget Flurry Frolic Glider Hearth
  Lantern Legend Locket Magpie Mallow Marlin Muffin Noodle Pastel Petal Pickle Ribbon
  Sorrel Sparrow Spruce Thimble Toucan Trifle Tulip Wafer Whimsy Wombat
`
  .split(/\s+/)
  .filter((w) => w.length === 6);
