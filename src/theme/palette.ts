/**
 * Holds the app's colours and finds a palette by name. The one palette here also sets the type for
 * any other, and paletteOf returns it whenever a name is not registered, so callers always get a
 * full set of colours.
 */
export const primary = {
  background: 'red',
  backgroundDark: '#072755',
  backgroundLight: '#13366A',
  white: '#ffffff',
  whiteLowOpacity: 'rgba(255,255,255,0.5)',
  whitePointTen: 'rgba(255,255,255,0.1)',
  whitePointSix: 'rgba(255,255,255,0.6)',
  whitePointFive: 'rgba(255,255,255,0.5)',
  whitePointThree: 'rgba(255,255,255,0.3)',
  logoutBtnBorderColor: '#686C71',
  red: '#C23C3C',
  black: '#000',
  generalTextColor: '#ffffff',
  cyan: '#25B7D9',
  yellow: '#D5B100',
  yellow2: '#F7BF13',
  purplish: '#252140',
  // 80 % black, whatever the name says.
  blackPointTen: 'rgba(0,0,0,0.8)',
  removeRecord: '#FF5F68',
  email: '#CCCCCC',
  borderBottom: '#D8D8D8',
  linearGradient: ['#DB23B1', '#FC5AB7'] as [string, string],
  statusBar: '#1A1A1A',
  topBarText: {
    movies: '#B7127A',
    entertainment: '#770A3B',
    news: '#E32026',
    sports: '#C17F02',
    religious: '#08775B',
  },
  profileText: {
    account: '#54B39B',
    password: '#FE5BC2',
    terms: '#24B7D9',
    privacy: '#FE5B60',
    logoutBackground: '#021B40',
  },
  subscriptionDivider: '#1D4B81',
  waveIndicator: '#ffffff',
};

/**
 * Taken from primary, so a colour added there becomes required in every palette.
 */
export type Palette = typeof primary;

/**
 * The keys are the names paletteOf looks up; a new palette can be chosen only once it is listed
 * here.
 */
export const palettes: Record<string, Palette> = { primary };

// The palette named by the theme slice; an unknown name falls back to primary.
export const paletteOf = (name: string | undefined): Palette => palettes[name ?? ''] ?? primary;
