// The development pages open from the address bar (/?lab=player, /?lab=downloads)
// and only in development, browser-test and benchmark builds. The check lives
// apart from the pages so the first screen does not download them to make it.
const allowed =
  __DEV__ ||
  process.env.EXPO_PUBLIC_VELORA_E2E === '1' ||
  process.env.EXPO_PUBLIC_VELORA_LAB === '1';

const PAGES = { player: 'PlayerLab', downloads: 'DownloaderLab' } as const;

export type DevPage = (typeof PAGES)[keyof typeof PAGES];

export function devPageRequested(): DevPage | undefined {
  if (!allowed || typeof window === 'undefined' || !window.location?.search) return undefined;
  const lab = new URLSearchParams(window.location.search).get('lab');
  return lab === 'player' || lab === 'downloads' ? PAGES[lab] : undefined;
}
