// The development pages open from the address bar (/?lab=player, /?lab=downloads,
// or their own addresses /lab/player and /lab/downloads) and exist only in
// development, browser-test and benchmark builds: a release build neither
// registers them nor carries their code. The check lives apart from the pages
// so the first screen does not download them to make it.
// The condition is written out beside the import, where the bundler folds it
// to a constant: in a release build the import is gone before the bundler looks
// for the modules it needs.
export const loadDevScreens =
  __DEV__ ||
  process.env.EXPO_PUBLIC_VELORA_E2E === '1' ||
  process.env.EXPO_PUBLIC_VELORA_LAB === '1'
    ? () => import('./devScreens')
    : undefined;

export const DEV_PAGES_ALLOWED = loadDevScreens !== undefined;

const PAGES = { player: 'PlayerLab', downloads: 'DownloaderLab' } as const;

export type DevPage = (typeof PAGES)[keyof typeof PAGES];

export const DEV_PAGE_PATHS: Record<DevPage, string> = {
  PlayerLab: 'lab/player',
  DownloaderLab: 'lab/downloads',
};

/** The development page an address asks for with `?lab=`, and its other query values. */
export function devPageOf(
  path: string,
): { name: DevPage; params: Record<string, string> } | undefined {
  if (!DEV_PAGES_ALLOWED) return undefined;
  const at = path.indexOf('?');
  if (at < 0) return undefined;
  const query = new URLSearchParams(path.slice(at + 1));
  const lab = query.get('lab');
  if (lab !== 'player' && lab !== 'downloads') return undefined;
  query.delete('lab');
  return { name: PAGES[lab], params: Object.fromEntries(query.entries()) };
}
