import { expect, type Locator, type Page, test } from '@playwright/test';

import { backendList, newAccount } from './helpers/account';
import { visible } from './helpers/page';
import { ar } from '../src/i18n/ar';
import type { Texts } from '../src/i18n/en';
import { EN } from '../src/i18n/en';

// The whole guide at a glance in the browser, in English and in Arabic: the
// programme on air under each channel of the grid, the all-channel guide opened
// from Live TV ("Now", a day chip), a past block playing its recording, the one
// on the air with "Watch from start", a reminder set on one still to come,
// listed in Profile and firing (the page's clock moved to its start) with a
// "Watch" that opens its channel, and the search finding a programme and a
// library item. Each screen leaves a picture at a phone's and a laptop's size.

type Programme = { programID: number; title: string; start: number; duration: number | string };
type Channel = { id: number; name: string; epg: Programme[] };
type Item = { id: number; title: string };

const PASSWORD = 'velora-guide-1';
const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };

const english = Object.fromEntries(EN.map((text) => [text, text])) as Texts;
const bare = (text: string) => text.split('|').pop() ?? text;

function onAirAndNext(channel: Channel, nowMs: number) {
  const sorted = [...channel.epg].sort((a, b) => a.start - b.start);
  const at = sorted.findIndex(
    (p) => p.start * 1000 <= nowMs && nowMs < (p.start + Number(p.duration)) * 1000,
  );
  return { onAir: sorted[at], next: sorted[at + 1] };
}

async function signIn(page: Page, email: string, texts: Texts) {
  await page.goto('/');
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByText(texts[' Continue With Arabic '].trim()).click();
  await expect(visible(page, 'channel-logo').first()).toBeVisible();
}

// Pictures of the screen on view at both sizes, back at `size` after.
async function pictures(
  page: Page,
  name: string,
  out: (file: string) => string,
  size: typeof PHONE,
  ready?: Locator,
) {
  for (const [label, viewport] of [
    ['phone', PHONE],
    ['laptop', LAPTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    if (ready) await expect(ready).toBeVisible();
    await page.screenshot({ path: out(`${name}-${label}.png`) });
  }
  await page.setViewportSize(size);
  if (ready) await expect(ready).toBeVisible();
}

for (const [language, texts, locale] of [
  ['English', english, 'en-GB'],
  ['Arabic', ar, 'ar-EG'],
] as const) {
  test.describe(`the guide in ${language}`, () => {
    test.use({ locale, viewport: language === 'English' ? LAPTOP : PHONE, actionTimeout: 15_000 });

    test('now and next, the guide, a reminder that fires, and the search', async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(180_000);
      const size = language === 'English' ? LAPTOP : PHONE;
      const out = (file: string) => testInfo.outputPath(`${language}-${file}`);
      // The page's clock is ours to move; it runs on from the present meanwhile.
      await page.clock.install();
      const account = await newAccount(request, {
        prefix: `guide-${language}`,
        password: PASSWORD,
        first_name: 'Salma',
        last_name: 'Idris',
      });
      const channels = await backendList<Channel>(request, 'getDVR', account.token);
      const library = await backendList<Item>(request, 'getVeloraLib', account.token);
      await signIn(page, account.email, texts);

      // ---- Now under each channel of the grid.
      const nowMs = await page.evaluate(() => Date.now());
      // Of the channels on view, the one whose next programme comes soonest.
      const [first, { onAir, next }] = channels
        .slice(0, 6)
        .map((c) => [c, onAirAndNext(c, nowMs)] as const)
        .filter(([, p]) => p.onAir && p.next)
        .sort(([, a], [, b]) => a.next.start - b.next.start)[0];
      expect(onAir && next).toBeTruthy();
      const logo = visible(page, 'channel-logo').nth(channels.indexOf(first));
      await expect(logo).toHaveAttribute(
        'aria-label',
        texts['{channel}, now {title}']
          .replace('{channel}', first.name)
          .replace('{title}', onAir.title),
      );
      await expect(visible(page, 'channel-now').nth(channels.indexOf(first))).toContainText(
        onAir.title,
      );
      await pictures(page, 'tv', out, size);

      // ---- The guide, from the Live TV header.
      await visible(page, 'tv-guide').click();
      await expect(page.getByTestId('screen-Guide')).toBeVisible();
      await expect(page.getByTestId('guide-now-line')).toBeVisible();
      const onAirBlock = page.getByTestId(`guide-block-${first.id}-${onAir.programID}`);
      await expect(onAirBlock).toBeVisible();
      await expect(page.getByText(texts['Login Successful'])).toHaveCount(0);
      await pictures(page, 'guide', out, size, onAirBlock);

      // A day chip moves the guide to that day; "Now" brings the present back.
      const chips = page.locator('[data-testid^="guide-day-"]');
      expect(await chips.count()).toBeGreaterThanOrEqual(3);
      await expect(page.getByText(texts.Yesterday, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.Tomorrow, { exact: true })).toBeVisible();
      await page.getByTestId('guide-day-0').click();
      await expect(onAirBlock).toHaveCount(0);

      // ---- A past block plays its recording.
      // The first of the channel's blocks whose middle is its own (not under the
      // channel column or a neighbour).
      const middleBlock = () => {
        for (const el of Array.from(document.querySelectorAll('[data-testid^="guide-block-"]'))) {
          // The middle of the part inside the guide's view (a long block runs
          // past its edge, and a laptop's window draws the app in a column).
          const box = el.getBoundingClientRect();
          const view = document
            .querySelector('[data-testid="guide-scroll"]')
            ?.getBoundingClientRect();
          const left = Math.max(box.left, view?.left ?? 0);
          const right = Math.min(box.right, view?.right ?? window.innerWidth);
          const hit = document.elementFromPoint((left + right) / 2, box.y + box.height / 2);
          if (right - left > 8 && hit && el.contains(hit)) return el.getAttribute('data-testid');
        }
        return null;
      };
      // Once the chip's scroll has come to rest: the same block twice running.
      let pastId: string | null = null;
      await expect
        .poll(
          async () => {
            const id = await page.evaluate(middleBlock);
            const settled = id !== null && id === pastId;
            pastId = id;
            return settled;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      const [, , channelId, programId] = pastId!.split('-');
      const past = channels
        .find((c) => String(c.id) === channelId)
        ?.epg.find((p) => String(p.programID) === programId);
      expect(past && past.start * 1000 < nowMs).toBeTruthy();
      const pastBlock = page.getByTestId(pastId!);
      await pastBlock.click();
      await expect(visible(page, 'watch-heading')).toHaveText(past!.title);
      await expect(visible(page, 'watch-live')).toBeVisible();
      await visible(page, 'watch-back').click();

      await page.getByTestId('guide-now').click();
      await expect(onAirBlock).toBeVisible();

      // ---- The on-air block opens the channel live, with "Watch from start".
      await onAirBlock.click();
      await expect(visible(page, 'watch-channel-name')).toHaveText(first.name);
      await visible(page, 'watch-from-start').click();
      await expect(visible(page, 'watch-heading')).toHaveText(onAir.title);
      await expect(visible(page, 'watch-live')).toBeVisible();
      await visible(page, 'watch-back').click();

      // ---- The next one: its sheet with "Remind me", then "Reminder set".
      const nextBlock = page.getByTestId(`guide-block-${first.id}-${next.programID}`);
      await expect(nextBlock).toBeVisible();
      await nextBlock.click();
      const remind = visible(page, 'sheet-remind');
      await expect(remind).toHaveText(texts['Remind me']);
      await remind.click();
      await expect(remind).toHaveText(texts['Reminder set']);
      // Asked once, with a sentence that says why; not now.
      await expect(visible(page, 'notifications-ask')).toContainText(
        texts['To tell you when a programme you chose starts, Velora needs to show notifications.'],
      );
      await pictures(page, 'sheet-reminder', out, size);
      await visible(page, 'notifications-not-now').click();
      await expect(page.getByTestId('notifications-ask')).toHaveCount(0);
      // Pressed again it cancels; once more it is set.
      await remind.click();
      await expect(remind).toHaveText(texts['Remind me']);
      await remind.click();
      await expect(remind).toHaveText(texts['Reminder set']);
      await expect(page.getByTestId('notifications-ask')).toHaveCount(0);
      await visible(page, 'sheet-close').click();
      await visible(page, 'watch-back').click();
      await page.getByTestId('screen-Guide').getByTestId('back-arrow').click();

      // ---- Listed in Profile.
      await expect(visible(page, 'screen-TV')).toBeVisible();
      await visible(page, 'home-header-menu').click();
      const row = visible(page, 'reminder-row');
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(next.title);
      await expect(row).toContainText(first.name);
      await pictures(page, 'profile-reminders', out, size);

      // ---- At its start: the browser may not notify, so the app says it, with "Watch".
      const wait = next.start * 1000 - (await page.evaluate(() => Date.now()));
      await page.clock.fastForward(Math.max(0, wait) + 5_000);
      const message = visible(page, 'reminder-message');
      await expect(message).toContainText(
        texts['{title} starts now on {channel}']
          .replace('{title}', next.title)
          .replace('{channel}', first.name),
      );
      await expect(page.getByTestId('reminder-row')).toHaveCount(0);
      await pictures(page, 'reminder-fired', out, size);
      await visible(page, 'reminder-watch').click();
      await expect(visible(page, 'watch-channel-name')).toHaveText(first.name);
      await expect(page.getByTestId('reminder-message')).toHaveCount(0);
      await visible(page, 'watch-back').click();

      // ---- The search finds programmes of every guide and the library's items.
      // Back from Profile to Live TV.
      await visible(page, 'back-arrow').click();
      const programme = channels[1].epg[channels[1].epg.length - 1];
      await visible(page, 'tv-search').fill(programme.title);
      const sections = visible(page, 'tv-search-sections');
      await expect(sections.getByText(texts.Programmes, { exact: true })).toBeVisible();
      await expect(
        sections
          .locator('[data-testid^="search-programme-"]', { hasText: programme.title })
          .first(),
      ).toBeVisible();
      // A coming one offers "Remind me".
      await expect(sections.getByTestId('search-remind').first()).toHaveText(texts['Remind me']);
      const item = library[0];
      await visible(page, 'tv-search').fill(item.title);
      await expect(sections.getByText(bare(texts.Library), { exact: true })).toBeVisible();
      const found = sections.getByTestId('search-library-item').filter({ hasText: item.title });
      await expect(found.first()).toBeVisible();
      await pictures(page, 'search', out, size);
      await found.first().click();
      await expect(visible(page, 'screen-LibraryDetail1')).toBeVisible();
    });
  });
}
