import { expect, type Page, test } from '@playwright/test';

import { appState } from '../app';

// What the browser tests read off the page, and the waits on what it shows.

// The one element of a test id that is on view (hidden tabs keep their screens).
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

// ---------------------------------------------------------------- the player

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    // The address given to the element (a resource picked from <source> children otherwise).
    const src = v?.src || v?.currentSrc || '';
    const fed = (window as { fedAddresses?: Set<string> }).fedAddresses?.has(src) ?? false;
    return { time: v?.currentTime ?? 0, src, fed };
  });

// The stream each followed page asked for last.
const streams = new WeakMap<Page, string>();

// HLS that the page feeds the element itself (hls.js over Media Source) leaves
// the element a blob: address; the stream it plays is the stream playlist
// ("index.m3u8") the page asked for last, not the rendition playlists that
// hls.js fetches under it. Call before the page opens, for `videoSrc` to name it.
export async function followStreams(page: Page) {
  streams.set(page, '');
  await page.addInitScript(() => {
    const fed = new Set<string>();
    (window as { fedAddresses?: Set<string> }).fedAddresses = fed;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      if (!(object instanceof Blob)) fed.add(address);
      return address;
    };
  });
  page.on('request', (r) => {
    if (/\/index\.m3u8$/i.test(new URL(r.url()).pathname)) streams.set(page, r.url());
  });
}

// What the element plays: its address, or the stream the page feeds it.
export async function videoSrc(page: Page) {
  const { src, fed } = await video(page);
  if (!fed) return src;
  const stream = streams.get(page);
  if (stream === undefined) throw new Error('call followStreams(page) before the page opens');
  return stream;
}
export const videoTime = async (page: Page) => (await video(page)).time;

// The picture on view moves on by at least `seconds`.
export async function expectPlaying(page: Page, seconds = 1) {
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0);
  const from = await videoTime(page);
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(from + seconds);
}

// ---------------------------------------------------------------- live TV

export const gridLogos = (page: Page) =>
  page.locator('[data-testid="channel-grid"] [data-testid="channel-logo"]:visible');
export const gridNames = (page: Page) =>
  gridLogos(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

// A reload on the watch screen comes back to it (once the channel list is in):
// back to the tabs from there.
async function leaveWatchScreen(page: Page) {
  await expect(visible(page, 'watch-back').or(visible(page, 'tab-bar')).first()).toBeVisible();
  if (await page.getByTestId('watch-back').isVisible())
    await page.getByTestId('watch-back').click();
}

// The first channel of the grid, on its watch screen.
export async function openChannel(page: Page) {
  await leaveWatchScreen(page);
  await page.getByTestId('tab-TV').click();
  await gridLogos(page).first().click();
  await expect(page.getByTestId('watch-heading')).toBeVisible();
}

// The guide row of a recording, by its title.
export const guideRow = (page: Page, title: string) =>
  page
    .getByTestId('previous-row')
    .filter({ has: page.locator(`[data-testid="previous-play"][aria-label="Play ${title}"]`) })
    .first();

// Titles of past programmes in the guide on view, each once (the sample guide
// repeats its programmes; a title stands for its first row).
export async function guideTitles(page: Page, count: number): Promise<string[]> {
  await expect(page.getByTestId('previous-play').first()).toBeVisible();
  const labels = await page
    .getByTestId('previous-play')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  const titles = labels.map((l) => l.replace(/^Play /, ''));
  const unique = titles.filter((t, i) => titles.indexOf(t) === i);
  expect(unique.length).toBeGreaterThanOrEqual(count);
  return unique.slice(0, count);
}

// ---------------------------------------------------------------- downloads

export async function openDownloads(page: Page) {
  await leaveWatchScreen(page);
  await page.getByTestId('tab-Downloads').click();
  await expect(page.getByTestId('screen-Downloads')).toBeVisible();
}

export const downloadCell = (page: Page, title: string) =>
  page.locator(`[data-testid="download-cell"][aria-label="${title}"]:visible`);

// What the Downloads grid says of each entry: "done", "NN%" or absent.
export async function downloadsGrid(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const node of Array.from(document.querySelectorAll('[data-testid="download-cell"]'))) {
      const el = node as HTMLElement;
      if (el.offsetParent === null) continue;
      const title = el.getAttribute('aria-label') ?? '';
      const remove = el.querySelector('[data-testid="download-remove"]');
      const percent = el.querySelector('[data-testid="download-percent"]')?.textContent;
      out[title] = remove ? 'done' : (percent ?? '?');
    }
    return out;
  });
}

// ---------------------------------------------------------------- motion

// Where an element is on the page, once it has stayed put over a few frames (a
// sliding pager, drawer or sheet is read, or pictured, where it comes to rest).
export async function settle(page: Page, testId: string) {
  const box = () =>
    page.evaluate(async (id) => {
      const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (n) => (n as HTMLElement).offsetParent !== null,
      );
      const read = () => {
        const r = el?.getBoundingClientRect();
        return r ? `${Math.round(r.left)},${Math.round(r.top)}` : 'none';
      };
      const seen: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        seen.push(read());
        await new Promise((done) => requestAnimationFrame(() => done(null)));
      }
      return seen.every((v) => v === seen[0]) ? seen[0] : 'moving';
    }, testId);
  await expect.poll(box).not.toMatch(/^(moving|none)$/);
  return box();
}

// ---------------------------------------------------------------- downloads

// Opens the Downloads tab once a download has begun: the tab opened while a
// start still holds the reading pause reads once and then waits for its next
// focus.
export async function openDownloadsOnceBegun(page: Page) {
  await expect
    .poll(async () => {
      const { downloads, completedDownloads, ui } = await appState(page);
      const started = (downloads?.length ?? 0) + (completedDownloads?.length ?? 0) > 0;
      return started && ui?.stopReading === false;
    })
    .toBe(true);
  await page.getByTestId('tab-Downloads').click();
}

// ---------------------------------------------------------------- failures

const printouts = new WeakMap<Page, string[]>();

// Keeps what the page prints (its console and uncaught errors) from the start
// of each test of the file that calls this, for a failed test to show.
export function keepPagePrintout() {
  test.beforeEach(({ page }) => {
    const lines: string[] = [];
    printouts.set(page, lines);
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  });
}
export const pagePrintout = (page: Page) => printouts.get(page) ?? [];
