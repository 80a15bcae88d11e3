import { expect, type Page, type Route, test } from '@playwright/test';

import { newAccount, signIn } from './helpers/account';
import { openChannel, settle } from './helpers/page';
import { E2E } from './ports';

// Texts that the rows, tiles, top rows and sheets show whole (or cut to a set
// number of characters) are drawn whole on the narrowest and the widest phones:
// no ellipsis of the layout's own, nothing hidden by a box too small. The
// library, the guide of the first channel and two downloads are the longest
// texts the rules show whole, and longer ones that they cut.

const PASSWORD = 'velora-texts-1';

// A text of exactly `length` characters, made of ordinary words.
const words = (length: number, upper = false) => {
  const base =
    'The old market wakes before dawn, spice sellers call out their prices and the tea house fills with stories of the caravan roads ';
  const text = base.repeat(Math.ceil(length / base.length)).slice(0, length);
  return upper ? text.toUpperCase() : text;
};

const LIBRARY = [
  { title: 'The Souks of Old Damascus', desc: words(130) },
  { title: 'THE SOUKS OF OLD DAMASCUS', desc: words(130, true) },
  { title: 'Ep 12 · Desert Kingdoms: The Nabataeans', desc: words(180) },
];
// What the library item screen's rows show of them.
const ROW_TITLES = [
  'The Souks of Old Damascus',
  'THE SOUKS OF OLD DAMASCUS',
  'Ep 12 · Desert Kingdom...',
];

const GUIDE = [
  { title: 'Desert Rally Live', desc: words(100) },
  { title: 'DESERT RALLY LIVE', desc: words(100, true) },
  { title: 'Stories of the Prophets', desc: words(150) },
];

const DOWNLOADS = [
  { id: '9101', title: 'Kitchen', desc: words(130) },
  { id: '9102', title: 'The Souks of Old Damascus', desc: words(130, true) },
];

// Answers of the development backend with the texts above put in.
async function withTexts(route: Route, put: (answer: Record<string, unknown>[]) => unknown) {
  const response = await route.fetch();
  const answer = (await response.json()) as Record<string, unknown>[];
  await route.fulfill({ response, json: put(answer) });
}

// The poster of the first library item, for the downloads.
let poster = '';

function routeTexts(page: Page) {
  return Promise.all([
    page.route(`${E2E.backendUrl}getVeloraLib*`, (route) =>
      withTexts(route, (real) => {
        poster = String(real[0].poster);
        return LIBRARY.map((texts, i) => ({ ...real[i], ...texts }));
      }),
    ),
    page.route(`${E2E.backendUrl}getDVR*`, (route) =>
      withTexts(route, (real) =>
        real.map((channel, c) =>
          c > 0
            ? channel
            : {
                ...channel,
                epg: (channel.epg as Record<string, unknown>[]).map((p, i) => ({
                  ...p,
                  ...GUIDE[i % GUIDE.length],
                })),
              },
        ),
      ),
    ),
  ]);
}

// Two finished downloads in the browser's file storage, as the engine keeps them.
async function storeDownloads(page: Page) {
  const records = DOWNLOADS.map((d) => ({ ...d, poster, size: 2048 }));
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const write = async (dir: FileSystemDirectoryHandle, name: string, body: BlobPart) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(body);
      await writable.close();
    };
    const folder = await root.getDirectoryHandle('RCTAsyncLocalStorage_V1', { create: true });
    await write(folder, 'config.txt', list.map((r) => JSON.stringify(r)).join('|'));
    const videos = await root.getDirectoryHandle('videos', { create: true });
    for (const r of list) await write(videos, `${r.id}.mp4`, new Uint8Array(r.size));
  }, records);
}

// The texts on view with these test ids that the layout cuts: an ellipsis or a
// line clamp of their own, or a box around them (short of a scrolling one) that
// hides a part of them.
function cutTexts(page: Page, ids: string[], within = '') {
  return page.evaluate(
    ([testIds, scope]) => {
      const cut: string[] = [];
      for (const id of testIds) {
        for (const el of Array.from(
          document.querySelectorAll<HTMLElement>(`${scope} [data-testid="${id}"]`),
        )) {
          if (!el.checkVisibility() || el.getClientRects().length === 0) continue;
          const text = el.textContent ?? '';
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
            cut.push(`${id}: "${text}" (its own box)`);
            continue;
          }
          const box = el.getBoundingClientRect();
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const around = up.getBoundingClientRect();
            if (
              box.bottom > around.bottom + 1 ||
              box.right > around.right + 1 ||
              box.left < around.left - 1 ||
              box.top < around.top - 1
            ) {
              cut.push(`${id}: "${text}" (a box around it)`);
              break;
            }
          }
        }
      }
      return cut;
    },
    [ids, within] as const,
  );
}

const shownTexts = (page: Page, id: string) =>
  page
    .locator(`[data-testid="${id}"]:visible`)
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));

for (const width of [360, 430]) {
  test(`texts shown whole are drawn whole ${width} points wide`, async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    const page = await browser.newPage({ viewport: { width, height: 800 } });
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
    const expectWhole = async (ids: string[], within?: string) =>
      expect(await cutTexts(page, ids, within)).toEqual([]);
    try {
      await routeTexts(page);
      const account = await newAccount(page.request, {
        prefix: 'texts',
        password: PASSWORD,
        first_name: 'Rana',
        last_name: 'Khoury',
      });
      await signIn(page, account);

      // The guide's rows and the programme sheet.
      await openChannel(page);
      await expect(page.locator('[data-testid="program-title"]:visible').first()).toBeVisible();
      expect(new Set(await shownTexts(page, 'program-title'))).toEqual(
        new Set(['Desert Rally Live', 'DESERT RALLY LIVE', 'Stories of the...']),
      );
      await expectWhole(
        ['program-title', 'program-label', 'program-desc'],
        '[data-testid="previous-list"]',
      );
      await expectWhole(['watch-channel-name', 'watch-heading', 'watch-subheading']);
      await shot('guide');
      await page
        .getByTestId('program-tabs')
        .getByText('Upcoming', { exact: true })
        .first()
        .click({ force: true });
      await settle(page, 'upcoming-list');
      await expectWhole(
        ['program-title', 'program-label', 'program-desc'],
        '[data-testid="upcoming-list"]',
      );
      await shot('guide-upcoming');
      await page
        .getByTestId('program-tabs')
        .getByText('Previous', { exact: true })
        .first()
        .click({ force: true });
      await settle(page, 'previous-list');
      await page.locator('[data-testid="program-title"]:visible').first().click();
      await settle(page, 'sheet-close');
      await expectWhole(['sheet-title', 'sheet-label', 'sheet-desc']);
      await shot('guide-sheet');
      await page.getByTestId('sheet-close').click();
      await expect(page.getByTestId('sheet-title')).toBeHidden();
      await page.getByTestId('watch-back').click();

      // The Library tab, the item screen's rows, top row and sheet.
      await page.getByTestId('tab-VeloraLibrary').click();
      await expect
        .poll(() => shownTexts(page, 'library-title'))
        .toEqual(LIBRARY.map((i) => i.title));
      await expectWhole(['library-title']);
      await shot('library');
      await page.locator('[data-testid="library-poster"]:visible').first().click();
      await expect(page.getByTestId('library-heading')).toHaveText(LIBRARY[0].title);
      expect(await shownTexts(page, 'row-title')).toEqual(ROW_TITLES);
      await expectWhole([
        'library-current-title',
        'row-title',
        'row-desc',
        'library-heading',
        'library-desc',
      ]);
      await shot('library-item');
      await page.locator('[data-testid="row-text"]:visible').nth(2).click();
      await expect(page.getByTestId('sheet-title')).toHaveText(LIBRARY[2].title);
      await settle(page, 'sheet-close');
      await expectWhole(['sheet-title', 'sheet-label', 'sheet-desc']);
      await shot('library-sheet');
      await page.getByTestId('sheet-close').click();
      await expect(page.getByTestId('sheet-title')).toBeHidden();
      await page.getByTestId('library-back').click();

      // The Downloads tiles and the offline player's top row and list.
      await storeDownloads(page);
      await page.getByTestId('tab-Downloads').click();
      await expect
        .poll(() => shownTexts(page, 'download-title'))
        .toEqual(['Kitchen', 'The Sou...']);
      await expectWhole(['download-title']);
      await shot('downloads');
      await page.locator('[data-testid="download-poster"]:visible').first().click();
      await expect(page.getByTestId('offline-top-title')).toHaveText('Kitchen');
      await expect(page.getByTestId('other-download-title')).toHaveText(
        'The Souks of Old Damascus',
      );
      await expectWhole(['offline-top-title', 'other-download-title', 'other-download-desc']);
      await shot('offline-player');
    } finally {
      await page.close();
    }
  });
}
