/*
 * Checks the theme pictures and web pages that the backend serves. Pictures are asked for by theme
 * number and a path in the query, and the paths expected to exist come from the app's own
 * catalogue, so the two sides cannot drift apart unnoticed. One server is shared, except in the
 * link test, which points a second one at a temporary themes folder.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { json, type Running, start } from './helpers';
import { SERVER_PATHS } from '../../src/theme/catalogue';

let server: Running;
let base: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
});
afterAll(() => server.close());

/**
 * The eight-byte signature that opens a PNG file, used to tell a real picture from an error body.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The path goes into the query as written, without encoding, so the encoded forms in the tables
 * below reach the server as they stand.
 */
const picture = async (theme: number | string, path: string) => {
  const res = await fetch(`${base}app_theme/${theme}?path=${path}`);
  return { res, body: Buffer.from(await res.arrayBuffer()) };
};

it('app_theme/get names the latest theme', async () => {
  const res = await fetch(`${base}app_theme/get`);
  expect(res.status).toBe(200);
  expect(await json(res)).toEqual(expect.objectContaining({ latest: 3 }));
});

it.each([2, 3])('theme %i has a picture for every catalogue path', async (theme) => {
  // Several catalogue entries may share a path; the set asks for each path once.
  for (const path of new Set(Object.values(SERVER_PATHS))) {
    const { res, body } = await picture(theme, path);
    // The path is part of the comparison so that a failure names the picture concerned.
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
    expect(body.subarray(0, 8).equals(PNG)).toBe(true);
  }
});

it('draws the two themes differently', async () => {
  for (const path of [
    'theme/screensAssets/extra/background.png',
    'theme/screensAssets/actions/next_button.png',
  ]) {
    const a = await picture(2, path);
    const b = await picture(3, path);
    expect(a.body.equals(b.body)).toBe(false);
  }
});

// These are refused for their form with 400, while a well-formed path that matches nothing gets
// 404. The seventh would resolve from theme 2 to a picture that exists in theme 3, and the
// double-encoded one still holds escapes after one decoding.
it.each([
  '../../package.json',
  '..%2F..%2Fpackage.json',
  '%2e%2e/%2e%2e/package.json',
  '%252e%252e%252fpackage.json',
  '/etc/passwd',
  '%2Fetc%2Fpasswd',
  'theme/../../3/theme/screensAssets/extra/background.png',
  'theme/screensAssets/./extra/background.png',
  'theme//screensAssets/extra/background.png',
  'theme\\..\\..\\package.json',
  'theme/screensAssets/extra/background.png%00.txt',
  'C:/Windows/win.ini',
])('refuses the picture path %s', async (path) => {
  const { res, body } = await picture(2, path);
  expect(res.status).toBe(400);
  expect(body.subarray(0, 8).equals(PNG)).toBe(false);
});

it.each([
  [2, 'theme/screensAssets/extra/nothing.png', 404],
  [7, 'theme/screensAssets/extra/background.png', 404],
  ['two', 'theme/screensAssets/extra/background.png', 404],
  [2, '', 400],
])('answers theme %p path %p with %i', async (theme, path, status) => {
  expect((await picture(theme, path)).res.status).toBe(status);
});

it('does not follow a link out of the theme folder', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velora-themes-'));
  try {
    mkdirSync(join(dir, '2', 'theme'), { recursive: true });
    // A genuine PNG one level above theme 2's folder, so the link, not the content, is what sets
    // it apart from `inside.png`.
    writeFileSync(join(dir, 'outside.png'), PNG);
    symlinkSync(join(dir, 'outside.png'), join(dir, '2', 'theme', 'link.png'));
    writeFileSync(join(dir, '2', 'theme', 'inside.png'), PNG);
    const linked = await start({ themesDir: dir });
    try {
      const inside = await fetch(`${linked.base}app_theme/2?path=theme/inside.png`);
      expect(inside.status).toBe(200);
      const link = await fetch(`${linked.base}app_theme/2?path=theme/link.png`);
      // Any status but 200 will do. The request for `inside.png` before it shows that the folder
      // itself is being served.
      expect(link.status).not.toBe(200);
    } finally {
      await linked.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('serves the web pages the app opens', async () => {
  for (const name of ['terms', 'privacy', 'lost-password']) {
    const res = await fetch(`${base}pages/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  }
  // Plain JavaScript objects inherit a property called `constructor`, so a careless lookup of
  // pages by name would find something here.
  expect((await fetch(`${base}pages/constructor`)).status).toBe(404);
});
