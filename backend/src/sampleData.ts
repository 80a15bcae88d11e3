// The sample catalogue: channels, the shows their guides are made of, and the
// library series. Everything else (guide times, addresses) is derived from this
// at request time, so the data stays small and the guide follows the clock.
// No text here may contain "|": the app's download registry joins records with it.

export type VodKey = 'movies' | 'entertainment' | 'news' | 'sports' | 'religious' | 'kids';

/**
 * One row of CHANNELS. Nothing in it says what the channel broadcasts: that is reached through
 * `category`, which VOD_OF_CATEGORY turns into the key of a list in SHOWS. Two channels of the
 * same category therefore lead to the same list.
 */
export type ChannelSeed = {
  /**
   * Grouped in blocks of a hundred by category: 1xx Movies, 2xx Entertainment, 3xx News, 4xx
   * Sports, 5xx Religious, 6xx Kids. The type enforces neither the grouping nor uniqueness, so a
   * new row has to pick a free id in its block, such as 105 for another film channel.
   */
  id: number;
  /**
   * Position in the line-up, separate from `id`: the numbers run from 1 to 26 without gaps,
   * straight across the category blocks, so channel 201 is number 5.
   */
  number: number;
  /**
   * In either script. The rows with an Arabic name also fill in `latin`; those with a Latin name
   * leave it undefined, so its presence tells the two kinds apart.
   */
  name: string;
  // Latin caption shown under an Arabic name in the logo and the live picture.
  latin?: string;
  /**
   * Must be spelled exactly like an entry of CATEGORIES, capital included. The type is a plain
   * string, so the compiler accepts a misspelling, and the lookup in VOD_OF_CATEGORY then gives
   * undefined.
   */
  category: string;
  // Short mark drawn large in the logo.
  mark: string;
  /**
   * Exactly two colours as #RRGGBB strings; the tuple type rejects one or three. In the channel
   * rows the brighter one comes first.
   */
  colors: [string, string];
};

/**
 * A programme as the guide knows it, without time, length or channel. It belongs to a VodKey by
 * the SHOWS list it stands in, not by a field of its own, so moving an entry to another list is
 * what changes its kind.
 */
export type ShowSeed = {
  /**
   * Lower case words joined by hyphens, unique across all six lists and not just within one. It
   * cannot be worked out from the title: "Secrets of the Old Souk" has the key old-souk-secrets,
   * and "Falcon's Flight" drops its apostrophe. Retitling a show therefore leaves the key alone.
   */
  key: string;
  /**
   * Free text that may hold apostrophes and colons, as in "Star of the Gulf: The Final", so it
   * needs escaping wherever it is put into markup or an address.
   */
  title: string;
  /**
   * Optional, and some shows do go without: Falcon's Flight, Laugh Lines, Golden Goals and Evening
   * Reflections. Readers have to allow for undefined. Where present it ranges from a few words to
   * one of the long sentences in LONG.
   */
  desc?: string;
  /**
   * Either one genre or a list, and both shapes occur in SHOWS. Check with Array.isArray before
   * indexing or searching: [0] on ['Drama', 'Adventure'] gives 'Drama', but on 'Drama' it gives
   * 'D', and `includes` matches whole items in a list but any substring in a string.
   */
  genre: string | string[];
  /**
   * Same format as a channel's pair, but here the order carries no brightness rule: Night in Cairo
   * goes from dark to bright, The Desert Caravan from bright to dark. Code that needs the darker
   * end has to compare the two.
   */
  colors: [string, string];
  /**
   * Names a picture, not a show, so it may repeat: Business Desk and In Depth: Arab Economies both
   * use 'chart'.
   */
  motif: Motif;
};

/**
 * A closed list shared by shows and series, so a misspelled motif in the data below fails to
 * compile. Some names serve the series alone, such as 'oud', 'pearl' and 'spice'; searching SHOWS
 * is not enough before removing one.
 */
export type Motif =
  | 'dunes'
  | 'city'
  | 'falcon'
  | 'lantern'
  | 'souk'
  | 'stage'
  | 'family'
  | 'star'
  | 'laugh'
  | 'kitchen'
  | 'riddle'
  | 'globe'
  | 'chart'
  | 'weather'
  | 'ball'
  | 'trophy'
  | 'rally'
  | 'tennis'
  | 'mic'
  | 'crescent'
  | 'book'
  | 'mosque'
  | 'moon'
  | 'cartoon'
  | 'compass'
  | 'flower'
  | 'oud'
  | 'ship'
  | 'pearl'
  | 'spice';

/**
 * In the same order as the category blocks of CHANNELS. `as const` keeps the literal names, so a
 * union type can be taken from the list, and makes it readonly: it cannot be sorted in place or
 * passed where a mutable string[] is expected.
 */
export const CATEGORIES = [
  'Movies',
  'Entertainment',
  'News',
  'Sports',
  'Religious',
  'Kids',
] as const;

/**
 * Joins the two spellings: the capitalised category of a channel and the lower case key of SHOWS,
 * VODS and `SeriesSeed.vod`. Channel 301 has 'News', which gives 'news' and so the five shows of
 * SHOWS.news. Since any string is accepted as an index, an unknown category is typed as a VodKey
 * although the value is undefined. A new category needs an entry here as well as in CATEGORIES.
 */
export const VOD_OF_CATEGORY: Record<string, VodKey> = {
  Movies: 'movies',
  Entertainment: 'entertainment',
  News: 'news',
  Sports: 'sports',
  Religious: 'religious',
  Kids: 'kids',
};

/**
 * Sorted by category and by `number` together. Inserting a row in the middle means renumbering
 * what follows: a fifth film channel would be 5 and push Velora One from 5 to 6, while the ids
 * stay as they are. Appending it as 27 avoids that but breaks the grouping by category.
 */
export const CHANNELS: ChannelSeed[] = [
  {
    id: 101,
    number: 1,
    name: 'Velora Cinema',
    category: 'Movies',
    mark: 'VC',
    colors: ['#B7127A', '#3A0A5E'],
  },
  {
    id: 102,
    number: 2,
    name: 'سينما النخيل',
    latin: 'Palm Cinema',
    category: 'Movies',
    mark: 'سينما',
    colors: ['#7A1E9E', '#1B0B3B'],
  },
  {
    id: 103,
    number: 3,
    name: 'Nile Movies',
    category: 'Movies',
    mark: 'NM',
    colors: ['#D94F70', '#40123A'],
  },
  {
    id: 104,
    number: 4,
    name: 'Classic Screen',
    category: 'Movies',
    mark: 'CS',
    colors: ['#C9A227', '#3B2A05'],
  },
  {
    id: 201,
    number: 5,
    name: 'Velora One',
    category: 'Entertainment',
    mark: '1',
    colors: ['#DB23B1', '#52105C'],
  },
  {
    id: 202,
    number: 6,
    name: 'دراما بلس',
    latin: 'Drama Plus',
    category: 'Entertainment',
    mark: 'دراما',
    colors: ['#770A3B', '#2A0418'],
  },
  {
    id: 203,
    number: 7,
    name: 'Oasis TV',
    category: 'Entertainment',
    mark: 'OASIS',
    colors: ['#16A085', '#0B3B40'],
  },
  {
    id: 204,
    number: 8,
    name: 'قناة الواحة',
    latin: 'Al Waha',
    category: 'Entertainment',
    mark: 'الواحة',
    colors: ['#F39C12', '#5A2A05'],
  },
  {
    id: 205,
    number: 9,
    name: 'Souk Comedy',
    category: 'Entertainment',
    mark: 'SC',
    colors: ['#FC5AB7', '#5E1148'],
  },
  {
    id: 301,
    number: 10,
    name: 'Arab NEWS 24',
    category: 'News',
    mark: '24',
    colors: ['#E32026', '#4A0708'],
  },
  {
    id: 302,
    number: 11,
    name: 'أخبار اليوم',
    latin: 'Akhbar Al Youm',
    category: 'News',
    mark: 'أخبار',
    colors: ['#C0392B', '#2B0B08'],
  },
  {
    id: 303,
    number: 12,
    name: 'Gulf NEWS Live',
    category: 'News',
    mark: 'GN',
    colors: ['#2E86DE', '#0A2348'],
  },
  {
    id: 304,
    number: 13,
    name: 'Maghreb NEWS',
    category: 'News',
    mark: 'MN',
    colors: ['#27AE60', '#0A3320'],
  },
  {
    id: 305,
    number: 14,
    name: 'Levant Report',
    category: 'News',
    mark: 'LR',
    colors: ['#8E44AD', '#24103A'],
  },
  {
    id: 401,
    number: 15,
    name: 'Velora Sports 1',
    category: 'Sports',
    mark: 'S1',
    colors: ['#C17F02', '#3D2600'],
  },
  {
    id: 402,
    number: 16,
    name: 'Velora Sports 2',
    category: 'Sports',
    mark: 'S2',
    colors: ['#E67E22', '#4A1F00'],
  },
  {
    id: 403,
    number: 17,
    name: 'رياضة العرب',
    latin: 'Riyada Al Arab',
    category: 'Sports',
    mark: 'رياضة',
    colors: ['#1ABC9C', '#073B33'],
  },
  {
    id: 404,
    number: 18,
    name: 'Goal Arena',
    category: 'Sports',
    mark: 'GOAL',
    colors: ['#2ECC71', '#0B3D1F'],
  },
  {
    id: 405,
    number: 19,
    name: 'Falcon Sports',
    category: 'Sports',
    mark: 'FS',
    colors: ['#3498DB', '#0C2A4A'],
  },
  {
    id: 501,
    number: 20,
    name: 'نور القرآن',
    latin: 'Noor Al Quran',
    category: 'Religious',
    mark: 'نور',
    colors: ['#08775B', '#022B21'],
  },
  {
    id: 502,
    number: 21,
    name: 'Al Huda TV',
    category: 'Religious',
    mark: 'HUDA',
    colors: ['#0E9F6E', '#04362A'],
  },
  {
    id: 503,
    number: 22,
    name: 'قناة السلام',
    latin: 'Al Salam',
    category: 'Religious',
    mark: 'السلام',
    colors: ['#2F8F83', '#0B2F2B'],
  },
  {
    id: 504,
    number: 23,
    name: 'Sunnah Light',
    category: 'Religious',
    mark: 'SL',
    colors: ['#B8A04A', '#2E2810'],
  },
  {
    id: 601,
    number: 24,
    name: 'Qamar Kids',
    category: 'Kids',
    mark: 'QK',
    colors: ['#F7BF13', '#5C3B00'],
  },
  {
    id: 602,
    number: 25,
    name: 'عالم الأطفال',
    latin: 'Alam Al Atfal',
    category: 'Kids',
    mark: 'أطفال',
    colors: ['#25B7D9', '#07334A'],
  },
  {
    id: 603,
    number: 26,
    name: 'Toon Caravan',
    category: 'Kids',
    mark: 'TC',
    colors: ['#FF5F68', '#4E1017'],
  },
];

/**
 * The longer descriptions, kept apart so that the entries of SHOWS stay readable; each is used
 * there once. The type is inferred, so a misspelled name such as LONG.caravn is a compile error.
 * SHOWS reads these while the module loads, which is why this constant has to stand above it:
 * below, the first access would throw a ReferenceError.
 */
const LONG = {
  caravan:
    'A merchant family crosses the Empty Quarter with a caravan of forty camels, racing a sandstorm and an old rival to reach the coast before the pearl season opens.',
  souk: 'When a rare manuscript vanishes from a bookseller in the old souk of Damascus, a retired detective and his granddaughter follow a trail of riddles through the covered markets.',
  star: 'Young singers from every corner of the Arab world take the stage for the live final, with a jury of celebrated composers and a public vote that closes at midnight.',
  kitchen:
    'Grandma Fatima opens her kitchen in Fez to a new guest every week and teaches the family recipes behind tagine, pastilla and the sweet chebakia of Ramadan evenings.',
  world:
    'The day in review: correspondents in Cairo, Riyadh, Beirut and Rabat report on the stories that matter, followed by analysis from our studio guests.',
  economies:
    'A documentary series on the economies of the region: from the ports of the Gulf to the farms of the Nile delta, how trade, energy and technology are changing daily life.',
  rally:
    'Every stage of the desert rally in one programme: the dunes of the first day, the rocky canyons of the second, and the dramatic finish under the lights of the capital.',
  sermon:
    'The Friday sermon broadcast live from the grand mosque, followed by a conversation with the imam about its message for families and young people.',
  prophets:
    'Stories of the Prophets retold for the whole family, with illustrated scenes, recitation and a short lesson on patience, honesty and kindness at the end of each episode.',
  explorers:
    'Little Explorers visit a new place every day: a date farm, an aquarium, a space centre and a bakery, asking the questions children ask and learning how things work.',
};

/**
 * Record<VodKey, …> demands a list for each key, so a new VodKey does not compile until it has one
 * here. It does not demand that the list has entries; the present ones hold between four and six,
 * and code that picks by remainder relies on a length above zero. With six films, slot 8 would be
 * 8 % 6 = 2, Falcon's Flight.
 */
export const SHOWS: Record<VodKey, ShowSeed[]> = {
  movies: [
    {
      key: 'desert-caravan',
      title: 'The Desert Caravan',
      desc: LONG.caravan,
      genre: ['Drama', 'Adventure'],
      colors: ['#F39C12', '#6B1F0A'],
      motif: 'dunes',
    },
    {
      key: 'night-in-cairo',
      title: 'Night in Cairo',
      desc: 'A taxi driver and a violinist share one long night across the city.',
      genre: 'Romance',
      colors: ['#3A0A5E', '#B7127A'],
      motif: 'city',
    },
    {
      key: 'falcons-flight',
      title: "Falcon's Flight",
      genre: 'Action',
      colors: ['#1F3A93', '#0A1030'],
      motif: 'falcon',
    },
    {
      key: 'old-souk-secrets',
      title: 'Secrets of the Old Souk',
      desc: LONG.souk,
      genre: ['Mystery', 'Thriller'],
      colors: ['#8E5A2B', '#2A1506'],
      motif: 'souk',
    },
    {
      key: 'sands-of-time',
      title: 'Sands of Time',
      desc: 'An archaeologist finds a map that should not exist.',
      genre: 'Adventure',
      colors: ['#C9A227', '#3B2A05'],
      motif: 'compass',
    },
    {
      key: 'last-lantern',
      title: 'The Last Lantern',
      desc: 'The last lantern maker of the old town takes on one final order.',
      genre: 'Drama',
      colors: ['#E67E22', '#2B0B08'],
      motif: 'lantern',
    },
  ],
  entertainment: [
    {
      key: 'evening-majlis',
      title: 'Evening Majlis',
      desc: 'Guests from music, film and sport join the host for an evening of stories.',
      genre: 'Talk Show',
      colors: ['#770A3B', '#DB23B1'],
      motif: 'stage',
    },
    {
      key: 'family-ties',
      title: 'Family Ties',
      desc: 'Three generations under one roof in Amman.',
      genre: ['Drama', 'Family'],
      colors: ['#16A085', '#0B3B40'],
      motif: 'family',
    },
    {
      key: 'star-of-the-gulf',
      title: 'Star of the Gulf: The Final',
      desc: LONG.star,
      genre: 'Talent Show',
      colors: ['#DB23B1', '#1B0B3B'],
      motif: 'star',
    },
    {
      key: 'laugh-lines',
      title: 'Laugh Lines',
      genre: 'Comedy',
      colors: ['#FC5AB7', '#5E1148'],
      motif: 'laugh',
    },
    {
      key: 'grandmas-kitchen',
      title: "Grandma's Kitchen",
      desc: LONG.kitchen,
      genre: 'Cooking',
      colors: ['#D35400', '#3D1200'],
      motif: 'kitchen',
    },
    {
      key: 'riddle-hour',
      title: 'The Riddle Hour',
      desc: 'Five contestants, ten riddles, one golden key.',
      genre: 'Game Show',
      colors: ['#8E44AD', '#24103A'],
      motif: 'riddle',
    },
  ],
  news: [
    {
      key: 'morning-bulletin',
      title: 'Morning Bulletin',
      desc: 'The headlines of the morning with traffic and weather.',
      genre: 'News',
      colors: ['#E32026', '#4A0708'],
      motif: 'mic',
    },
    {
      key: 'world-today',
      title: 'The World Today',
      desc: LONG.world,
      genre: 'News',
      colors: ['#2E86DE', '#0A2348'],
      motif: 'globe',
    },
    {
      key: 'business-desk',
      title: 'Business Desk',
      desc: 'Markets, oil prices and company news.',
      genre: ['News', 'Business'],
      colors: ['#27AE60', '#0A3320'],
      motif: 'chart',
    },
    {
      key: 'weather-watch',
      title: 'Weather Watch',
      desc: '',
      genre: 'Weather',
      colors: ['#25B7D9', '#07334A'],
      motif: 'weather',
    },
    {
      key: 'arab-economies',
      title: 'In Depth: Arab Economies',
      desc: LONG.economies,
      genre: ['Documentary', 'News'],
      colors: ['#C0392B', '#1B0B0B'],
      motif: 'chart',
    },
  ],
  sports: [
    {
      key: 'match-day-live',
      title: 'Match Day Live',
      desc: 'Build-up, kick-off and the final whistle.',
      genre: 'Football',
      colors: ['#2ECC71', '#0B3D1F'],
      motif: 'ball',
    },
    {
      key: 'golden-goals',
      title: 'Golden Goals',
      genre: 'Football',
      colors: ['#C17F02', '#3D2600'],
      motif: 'trophy',
    },
    {
      key: 'desert-rally',
      title: 'Desert Rally Highlights',
      desc: LONG.rally,
      genre: ['Motorsport', 'Highlights'],
      colors: ['#E67E22', '#4A1F00'],
      motif: 'rally',
    },
    {
      key: 'tennis-weekly',
      title: 'Tennis Weekly',
      desc: 'The week on the courts of Doha and Dubai.',
      genre: 'Tennis',
      colors: ['#1ABC9C', '#073B33'],
      motif: 'tennis',
    },
    {
      key: 'sports-hour',
      title: 'The Sports Hour',
      desc: 'Interviews, results and the goal of the week.',
      genre: 'Magazine',
      colors: ['#3498DB', '#0C2A4A'],
      motif: 'ball',
    },
  ],
  religious: [
    {
      key: 'quran-recitation',
      title: 'Quran Recitation',
      desc: 'Recitation by renowned reciters.',
      genre: 'Recitation',
      colors: ['#08775B', '#022B21'],
      motif: 'book',
    },
    {
      key: 'friday-sermon',
      title: 'Friday Sermon',
      desc: LONG.sermon,
      genre: 'Sermon',
      colors: ['#0E9F6E', '#04362A'],
      motif: 'mosque',
    },
    {
      key: 'prophets-stories',
      title: 'Stories of the Prophets',
      desc: LONG.prophets,
      genre: ['Education', 'History'],
      colors: ['#B8A04A', '#2E2810'],
      motif: 'crescent',
    },
    {
      key: 'evening-reflections',
      title: 'Evening Reflections',
      genre: 'Talk',
      colors: ['#2F8F83', '#0B2F2B'],
      motif: 'moon',
    },
  ],
  kids: [
    {
      key: 'caravan-cartoons',
      title: 'Caravan Cartoons',
      desc: 'Camel Coco and friends on the road.',
      genre: 'Cartoon',
      colors: ['#F7BF13', '#5C3B00'],
      motif: 'cartoon',
    },
    {
      key: 'little-explorers',
      title: 'Little Explorers',
      desc: LONG.explorers,
      genre: ['Education', 'Kids'],
      colors: ['#25B7D9', '#07334A'],
      motif: 'compass',
    },
    {
      key: 'number-garden',
      title: 'Number Garden',
      desc: '',
      genre: 'Education',
      colors: ['#2ECC71', '#0B3D1F'],
      motif: 'flower',
    },
    {
      key: 'moon-bear-tales',
      title: 'Moon Bear Tales',
      desc: 'Bedtime stories with the moon bear.',
      genre: 'Cartoon',
      colors: ['#FF5F68', '#4E1017'],
      motif: 'moon',
    },
  ],
};

/**
 * A library series. Unlike a show it carries its own `vod`, because SERIES is one flat list and
 * not grouped by VodKey.
 */
export type SeriesSeed = {
  /**
   * Follows the format of the show keys and clashes with none of them.
   */
  key: string;
  title: string;
  /**
   * Episode titles in running order. No episode has a number or key of its own, so its position is
   * its identity: in Desert Kingdoms, 'Cities of Stone' is index 1, the second episode. Inserting
   * or reordering titles changes what an index refers to.
   */
  episodes: string[];
  /**
   * Required, where a show's `desc` is optional, and written for the series as a whole: there is
   * no text per episode.
   */
  about: string;
  /**
   * Pairs are reused, so they identify nothing: Desert Kingdoms has the colours of The Desert
   * Caravan.
   */
  colors: [string, string];
  motif: Motif;
  /**
   * Picks the prepared video from VODS, one for the whole series, so its four episodes share it.
   * It need not match the subject: The Spice Route uses 'kids' and Ocean of Pearls 'religious'.
   * Between them the eight series cover all six keys.
   */
  vod: VodKey;
};

// The library: eight series of four episodes each.
export const SERIES: SeriesSeed[] = [
  {
    key: 'desert-kingdoms',
    title: 'Desert Kingdoms',
    episodes: ['The Nabataeans', 'Cities of Stone', 'Incense Roads', 'The Lost Oasis'],
    about:
      'A documentary journey through the kingdoms that rose in the desert, filmed at Petra, Hegra and the oases of Oman, with historians who read the stones for us.',
    colors: ['#F39C12', '#6B1F0A'],
    motif: 'dunes',
    vod: 'movies',
  },
  {
    key: 'voices-of-the-souk',
    title: 'Voices of the Souk',
    episodes: ['The Spice Seller', 'The Goldsmith', 'The Carpet Weaver', 'The Tea House'],
    about: 'Portraits of the people who keep the old markets alive.',
    colors: ['#8E5A2B', '#2A1506'],
    motif: 'souk',
    vod: 'entertainment',
  },
  {
    key: 'oud-sessions',
    title: 'Oud Sessions',
    episodes: ['Maqam Hijaz', 'Maqam Rast', 'Maqam Bayati', 'Maqam Nahawand'],
    about:
      'Masters of the oud play and explain one maqam per episode, from its first note to the improvised taqsim that closes the session, recorded live in a Cairo studio.',
    colors: ['#770A3B', '#DB23B1'],
    motif: 'oud',
    vod: 'entertainment',
  },
  {
    key: 'cities-of-light',
    title: 'Cities of Light',
    episodes: ['Dubai', 'Doha', 'Casablanca', 'Beirut'],
    about: 'Four cities after dark, seen from their rooftops and their streets.',
    colors: ['#3A0A5E', '#B7127A'],
    motif: 'city',
    vod: 'news',
  },
  {
    key: 'spice-route',
    title: 'The Spice Route',
    episodes: ['Cardamom', 'Saffron', 'Cumin', 'Cinnamon'],
    about:
      'Following one spice per episode from the field to the kitchen, the chef Layla cooks with the farmers, traders and families who have lived from the spice route for centuries.',
    colors: ['#D35400', '#3D1200'],
    motif: 'spice',
    vod: 'kids',
  },
  {
    key: 'ocean-of-pearls',
    title: 'Ocean of Pearls',
    episodes: ['The Divers', 'The Dhow Builders', 'The Pearl Market', 'The Last Season'],
    about: 'The pearl divers of the Gulf and the world they built.',
    colors: ['#25B7D9', '#07334A'],
    motif: 'pearl',
    vod: 'religious',
  },
  {
    key: 'falconry-masters',
    title: 'Falconry Masters',
    episodes: ['The Hood', 'The First Flight', 'The Desert Hunt', 'The Championship'],
    about:
      'A year with a family of falconers in the Emirates, from the arrival of a young saker falcon to the day it flies in the national championship under the eyes of the whole family.',
    colors: ['#1F3A93', '#0A1030'],
    motif: 'falcon',
    vod: 'sports',
  },
  {
    key: 'kitchen-stories',
    title: 'Kitchen Stories',
    episodes: ['Mansaf', 'Kabsa', 'Couscous', 'Kunafa'],
    about: 'One dish, one family, one story.',
    colors: ['#C0392B', '#1B0B0B'],
    motif: 'kitchen',
    vod: 'kids',
  },
];

// Recorded programmes and library items play one of these prepared videos.
export const VODS: { key: VodKey; title: string; subtitle: string; colors: [string, string] }[] = [
  {
    key: 'movies',
    title: 'Feature Presentation',
    subtitle: 'Velora Movies',
    colors: ['#B7127A', '#1B0B3B'],
  },
  {
    key: 'entertainment',
    title: 'Velora Entertainment',
    subtitle: 'Shows and series',
    colors: ['#770A3B', '#DB23B1'],
  },
  { key: 'news', title: 'News Archive', subtitle: 'Velora News', colors: ['#E32026', '#0A2348'] },
  {
    key: 'sports',
    title: 'Sports Replay',
    subtitle: 'Velora Sports',
    colors: ['#C17F02', '#0B3D1F'],
  },
  {
    key: 'religious',
    title: 'Religious Programme',
    subtitle: 'Velora Religious',
    colors: ['#08775B', '#022B21'],
  },
  { key: 'kids', title: 'Kids Corner', subtitle: 'Velora Kids', colors: ['#F7BF13', '#07334A'] },
];
