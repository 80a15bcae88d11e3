import { expect, type Page, test } from '@playwright/test';

import { persistedState } from './app';
import { newAccount } from './helpers/account';
import { audit } from './helpers/audit';
import {
  expectPlaying,
  followStreams,
  guideRow,
  guideTitles,
  openChannel,
  visible,
} from './helpers/page';
import { ar } from '../src/i18n/ar';

// Resume where the viewer stopped, in the browser against the development
// backend: a recording left part way and the page reloaded offers to resume
// there, "Start over" starts at 0, and the Library tab's Continue watching row
// holds what was left, after a restart too; right to left its bars fill from
// the right.

const PASSWORD = 'velora-resume-1';
// The backend's stored streams run 96 s: 40 s is part way, far from the end.
const AT = 40;

const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
const seekVideo = (page: Page, seconds: number) =>
  page.evaluate((s) => {
    const v = document.querySelector('video');
    if (v) v.currentTime = s;
  }, seconds);

// The places the app wrote down for the signed-in account, as persisted.
async function keptPlaces(page: Page): Promise<Record<string, { position: number }>> {
  const state = await persistedState(page);
  const viewer = state?.viewer as
    { byAccount: Record<string, { positions: Record<string, { position: number }> }> } | undefined;
  const memories = Object.values(viewer?.byAccount ?? {});
  return memories[0]?.positions ?? {};
}

async function signInFresh(page: Page, email: string, continueText: string) {
  await page.goto('/');
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByText(continueText, { exact: true }).click();
  await expect(visible(page, 'tab-bar')).toBeVisible();
}

// Plays a recording of the first channel and moves it on to `AT` seconds.
async function leaveRecordingAt(page: Page, title: string) {
  await guideRow(page, title).getByTestId('previous-play').click();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await seekVideo(page, AT);
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(AT);
  // Written down within five seconds of playing on, and persisted.
  await expect
    .poll(
      async () => Math.max(0, ...Object.values(await keptPlaces(page)).map((p) => p.position)),
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(AT);
}

test('a recording stopped part way resumes after a reload; Start over starts at 0; Continue watching after a restart', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await followStreams(page);
  const account = await newAccount(request, {
    prefix: 'resume',
    password: PASSWORD,
    first_name: 'Rana',
    last_name: 'Saleh',
  });
  await signInFresh(page, account.email, ' Continue With Arabic ');
  await openChannel(page);
  const [title] = await guideTitles(page, 1);
  await leaveRecordingAt(page, title);

  // A restart of the app (back on the watch screen it was on): the same
  // recording offers to resume where it was.
  await page.reload();
  await openChannel(page);
  await guideRow(page, title).getByTestId('previous-play').click();
  const resume = page.getByTestId('resume-from');
  await expect(resume).toBeVisible({ timeout: 20_000 });
  await expect(resume).toHaveText(/^Resume from 00:4\d$/);
  await page.screenshot({ path: test.info().outputPath('resume-offer.png') });
  await expect(page.getByTestId('resume-start-over')).toHaveText('Start over');
  await resume.click();
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(AT);
  await expect(page.getByTestId('resume-offer')).toBeHidden();

  // Again, and this time from the start.
  await page.getByTestId('watch-live').click();
  await guideRow(page, title).getByTestId('previous-play').click();
  await page.getByTestId('resume-start-over').click({ timeout: 20_000 });
  await expect(page.getByTestId('resume-offer')).toBeHidden();
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0);
  expect(await videoTime(page)).toBeLessThan(AT - 10);
  // Left part way again, for the row.
  await seekVideo(page, AT);
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(AT);
  // Playing on from there: the player has heard of the new place.
  await expectPlaying(page);
  await page.getByTestId('watch-back').click();

  // The Library tab's row, after another restart: the recording, with its bar.
  await page.reload();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await page.getByTestId('tab-VeloraLibrary').click();
  const row = visible(page, 'continue-watching');
  await expect(row).toBeVisible({ timeout: 20_000 });
  await expect(row.getByText('Continue watching')).toBeVisible();
  const card = row.getByTestId('continue-card').first();
  await expect(card.getByTestId('continue-title')).toHaveText(title);
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-label', /^\d+% watched$/);

  // Also a library item left part way, for the picture of the row.
  await visible(page, 'library-poster').nth(1).click();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await seekVideo(page, 50);
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(50);
  await expectPlaying(page);
  await page.getByTestId('library-back').click();
  await expect(row.getByTestId('continue-card')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('continue-watching.png') });
  await audit(page, 'Library with Continue watching');

  // A tap opens it and resumes.
  await row.getByTestId('continue-open').first().click();
  await expect(page.getByTestId('resume-from')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('library-back').click();

  // "More" takes one out.
  await row.getByLabel('More').first().click();
  await page.getByText('Remove from Continue watching').click();
  await expect(row.getByTestId('continue-card')).toHaveCount(1);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the bars fill from the right', async ({ page, request }) => {
    test.setTimeout(120_000);
    await followStreams(page);
    const account = await newAccount(request, {
      prefix: 'resume-ar',
      password: PASSWORD,
      first_name: 'Rana',
      last_name: 'Saleh',
    });
    await signInFresh(page, account.email, ar[' Continue With Arabic '].trim());
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('tab-VeloraLibrary').click();
    await visible(page, 'library-poster').first().click();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await seekVideo(page, AT);
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(AT);
    await expectPlaying(page);
    await page.getByTestId('library-back').click();

    const row = visible(page, 'continue-watching');
    await expect(row.getByText(ar['Continue watching'])).toBeVisible({ timeout: 20_000 });
    const bars = [
      row.getByRole('progressbar').first(),
      visible(page, 'library-cell').first().getByRole('progressbar'),
    ];
    for (const bar of bars) {
      await expect(bar).toHaveAttribute('aria-label', /تمت مشاهدة/);
      // The fill starts at the track's right end and stops short of its left.
      const sides = await bar.evaluate((el) => {
        const track = el.lastElementChild as HTMLElement;
        const fill = track.firstElementChild as HTMLElement;
        const t = track.getBoundingClientRect();
        const f = fill.getBoundingClientRect();
        return { right: t.right - f.right, left: f.left - t.left };
      });
      expect(Math.abs(sides.right)).toBeLessThan(1);
      expect(sides.left).toBeGreaterThan(1);
    }
    await page.screenshot({ path: test.info().outputPath('ar-continue-watching.png') });
  });
});
