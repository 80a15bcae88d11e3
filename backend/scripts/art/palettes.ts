// The palettes of the server themes. Theme 2 is the house look (deep navy with
// magenta), theme 3 a warm night (plum with gold and teal), so a change shows.

export type Palette = {
  name: string;
  /**
   * The two background fields, bgTop and bgBottom, run from lighter to darker in both themes
   * below.
   */
  bgTop: string;
  bgBottom: string;
  glowA: string;
  glowB: string;
  /**
   * Used as the start and end stops of a gradient. The second colour is also used flat, for the
   * filled heart and for the dot on the menu button.
   */
  accent: [string, string];
  highlight: string;
  tile: string;
  /**
   * The lighter partner of tile: a sign-in tile fades from tileEdge at its top to tile at its
   * bottom.
   */
  tileEdge: string;
  ink: string;
  arrows: { yellow: string; green: string; blue: string; pink: string; red: string };
  /**
   * In both themes these repeat the arrow colours: account is green, password pink, terms blue and
   * privacy red. Nothing links the two sets, so change them together. The Settings picture takes
   * the password colour.
   */
  profile: { account: string; password: string; terms: string; privacy: string };
  /**
   * Lighter colour first: a tile fades from it at the top left to the darker one at the bottom
   * right.
   */
  categories: Record<
    'all' | 'movies' | 'entertainment' | 'news' | 'sports' | 'religious',
    [string, string]
  >;
};

/**
 * Keyed by theme number.
 */
export const PALETTES: Record<number, Palette> = {
  2: {
    name: 'Velora Midnight',
    bgTop: '#0C2B66',
    bgBottom: '#030B24',
    glowA: '#DB23B1',
    glowB: '#25B7D9',
    accent: ['#DB23B1', '#FC5AB7'],
    highlight: '#25B7D9',
    tile: '#13366A',
    tileEdge: '#2A5396',
    ink: '#072755',
    arrows: {
      yellow: '#D5B100',
      green: '#54B39B',
      blue: '#24B7D9',
      pink: '#FE5BC2',
      red: '#FE5B60',
    },
    profile: { account: '#54B39B', password: '#FE5BC2', terms: '#24B7D9', privacy: '#FE5B60' },
    categories: {
      all: ['#3E64B8', '#13366A'],
      movies: ['#D81B8C', '#6A0B45'],
      entertainment: ['#A3125A', '#3E0622'],
      news: ['#F0353B', '#7A0E12'],
      sports: ['#E39A12', '#7A4A00'],
      religious: ['#0E9F77', '#044536'],
    },
  },
  3: {
    name: 'Velora Desert Night',
    bgTop: '#3A0F52',
    bgBottom: '#0C0416',
    glowA: '#F7A713',
    glowB: '#19C3A5',
    accent: ['#F7A713', '#FF6B4A'],
    highlight: '#19C3A5',
    tile: '#3B1A55',
    tileEdge: '#6A3A8C',
    ink: '#22092F',
    arrows: {
      yellow: '#F7BF13',
      green: '#2BD4A4',
      blue: '#3FC5F0',
      pink: '#FF7AC8',
      red: '#FF6B5E',
    },
    profile: { account: '#2BD4A4', password: '#FF7AC8', terms: '#3FC5F0', privacy: '#FF6B5E' },
    categories: {
      all: ['#7B4FC4', '#321258'],
      movies: ['#E0457B', '#5A0F33'],
      entertainment: ['#C2417A', '#4A0B2C'],
      news: ['#FF5A3C', '#7A1A08'],
      sports: ['#F5B021', '#7A4E00'],
      religious: ['#19B08A', '#06493A'],
    },
  },
};
