/*
 * Checks the catalogue a signed-in viewer receives: the category names, the channels with their
 * programme guide, and the library items. One server and one session token serve the whole file,
 * and the answers are compared with each other as well as with fixed rules, such as each category
 * having a channel. Guide times are in seconds while the server's clock is in milliseconds, so the
 * tests convert before comparing. The later tests hold the texts and ids to what the app's
 * downloads need.
 */
import { json, type Running, session, start } from './helpers';

/**
 * `desc` may be missing, `duration` may be a number or text, and `category` may be one name or a
 * list, so readers of a programme have to handle each form.
 */
type Program = {
  id: string;
  programID: number;
  title: string;
  desc?: string;
  start: number;
  duration: number | string;
  poster: string;
  stream: string;
  category: string | string[];
};
type Channel = {
  id: number;
  number: number;
  name: string;
  category: string;
  logo_url: string;
  cmd: string;
  epg: Program[];
};

let server: Running;
let base: string;
let token: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
  token = await session(base);
});
afterAll(() => server.close());

const get = (path: string) =>
  fetch(`${base}${path}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
const dvr = async () => (await json(await get(`getDVR?token=${token}`))) as Channel[];

it.each(['getDVR', 'getChanCats', 'getVeloraLib', 'saveTemp'])(
  '%s refuses a token it does not accept with an error and the text "No Credentials provided"',
  async (path) => {
    // An empty token, the text a missing value turns into, and a token of the right shape that was
    // not issued.
    for (const bad of ['', 'undefined', 'f'.repeat(64)]) {
      const res = await get(`${path}?token=${bad}`);
      expect(res.status).toBe(401);
      expect(await res.text()).toBe('No Credentials provided');
    }
  },
);

it('getChanCats answers the category names', async () => {
  const cats = (await json(await get(`getChanCats?token=${token}`))) as string[];
  expect(cats).toEqual(
    expect.arrayContaining(['Movies', 'Entertainment', 'News', 'Sports', 'Religious']),
  );
  // At least one category has to lie outside the usual names. "All" is on the list so that it
  // would not count as that extra one.
  expect(
    cats.some(
      (c) => !['All', 'Movies', 'Entertainment', 'News', 'Sports', 'Religious'].includes(c),
    ),
  ).toBe(true);
  expect(cats.every((c) => typeof c === 'string')).toBe(true);
});

describe('getDVR', () => {
  it('lists the channels of every category, with Arabic and Latin names', async () => {
    const channels = await dvr();
    const cats = (await json(await get(`getChanCats?token=${token}`))) as string[];
    expect(channels.length).toBeGreaterThanOrEqual(24);
    // No category may be empty, or choosing it would show no channels.
    for (const cat of cats) expect(channels.some((c) => c.category === cat)).toBe(true);
    expect(channels.some((c) => /[\u0600-\u06FF]/.test(c.name))).toBe(true);
    expect(channels.some((c) => /^[A-Za-z0-9 ]+$/.test(c.name))).toBe(true);
    // Several names contain NEWS, and below, a channel of the News category has a name without it.
    // Picking by name and picking by category therefore give different results.
    expect(channels.filter((c) => c.name.includes('NEWS')).length).toBeGreaterThan(1);
    expect(
      channels.some((c) => c.category === 'News' && !c.name.toUpperCase().includes('NEWS')),
    ).toBe(true);
    for (const c of channels) {
      expect(c.cmd).toBe(`${base}live/${c.id}/index.m3u8`);
      expect(c.logo_url).toBe(`${base}logos/${c.id}.png`);
    }
    // A set drops duplicates, so equal sizes mean that no two channels share a number.
    expect(new Set(channels.map((c) => c.number)).size).toBe(channels.length);
  });

  it('lays each guide out over the last three days and the next two', async () => {
    const now = server.clock.now / 1000;
    for (const c of await dvr()) {
      const starts = c.epg.map((p) => p.start);
      // Sorts a copy: `sort` works in place, and sorting `starts` itself would make the comparison
      // hold for any order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
      // The edges have some slack because programmes need not begin exactly on them. With now at
      // 1,000,000, the first start may be at most 748,000 (three days back plus two hours), and
      // the last must lie from 1,162,000 up to but not including 1,172,800.
      expect(Math.min(...starts)).toBeLessThanOrEqual(now - 3 * 86400 + 2 * 3600);
      expect(Math.max(...starts)).toBeGreaterThanOrEqual(now + 2 * 86400 - 3 * 3600);
      expect(Math.max(...starts)).toBeLessThan(now + 2 * 86400);
      // Someone is on the air now.
      expect(c.epg.some((p) => p.start <= now && p.start + Number(p.duration) > now)).toBe(true);
    }
  });

  it('varies the programme fields the way the app must cope with', async () => {
    const programmes = (await dvr()).flatMap((c) => c.epg);
    // A missing description, an empty one and a long one are three separate cases, and each has to
    // occur.
    expect(programmes.some((p) => !('desc' in p))).toBe(true);
    expect(programmes.some((p) => p.desc === '')).toBe(true);
    expect(programmes.some((p) => (p.desc ?? '').length > 100)).toBe(true);
    expect(programmes.some((p) => p.title.length > 17)).toBe(true);
    expect(programmes.some((p) => Array.isArray(p.category))).toBe(true);
    expect(programmes.some((p) => typeof p.category === 'string')).toBe(true);
    expect(programmes.some((p) => typeof p.duration === 'string')).toBe(true);
    for (const p of programmes.slice(0, 500)) {
      expect(p.stream).toBe(`${base}recordings/${p.programID}/index.m3u8`);
      expect(p.poster).toMatch(new RegExp(`^${base}posters/[a-z0-9-]+\\.png$`));
      expect(Number.isInteger(p.start)).toBe(true);
    }
    // programIDs are unique across all channels, not just within one; each recording's address is
    // built from its programID.
    expect(new Set(programmes.map((p) => p.programID)).size).toBe(programmes.length);
  });

  it('keeps a programme under the same programID as the clock moves on', async () => {
    const before = (await dvr())[0].epg;
    // Seven hours out of a guide of about five days drop off the front, so well over half of the
    // programmes must still be there.
    server.clock.now += 7 * 3600 * 1000;
    try {
      const after = (await dvr())[0].epg;
      const shared = before.filter((p) => after.some((q) => q.programID === p.programID));
      expect(shared.length).toBeGreaterThan(before.length / 2);
      // Whole records are compared: no field of a programme may depend on when the guide was asked
      // for.
      for (const p of shared) expect(after.find((q) => q.programID === p.programID)).toEqual(p);
      expect(after[0].start).toBeGreaterThan(before[0].start);
    } finally {
      server.clock.now -= 7 * 3600 * 1000;
    }
  });
});

it('getVeloraLib lists at least 30 items with HLS addresses holding "/index"', async () => {
  const items = (await json(await get(`getVeloraLib?token=${token}`))) as Record<string, unknown>[];
  expect(items.length).toBeGreaterThanOrEqual(30);
  for (const item of items) {
    expect(item).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        desc: expect.any(String),
        poster: expect.stringMatching(new RegExp(`^${base}posters/`)),
        video_url: expect.stringMatching(new RegExp(`^${base}library/\\d+/index\\.m3u8$`)),
        duration: expect.any(Number),
        start: expect.any(Number),
      }),
    );
  }
  expect(items.some((i) => typeof i.id === 'string')).toBe(true);
  expect(items.some((i) => String(i.desc).length > 130)).toBe(true);
  // Ids are compared as text, so a number 7 and a text "7" would count as a duplicate.
  expect(new Set(items.map((i) => String(i.id))).size).toBe(items.length);
});

it('tells the episodes of a series apart: each its number in its title and its own poster', async () => {
  const items = (await json(await get(`getVeloraLib?token=${token}`))) as {
    title: string;
    poster: string;
  }[];
  // A series' four episodes, numbered from 1, each with its own poster.
  const series = items.filter((i) => i.title.includes('Desert Kingdoms'));
  // A title without the episode prefix gives undefined here and fails the comparison, as would a
  // wrong order.
  expect(series.map((i) => /^Ep (\d+) · /.exec(i.title)?.[1])).toEqual(['1', '2', '3', '4']);
  expect(new Set(items.map((i) => i.title)).size).toBe(items.length);
  expect(new Set(items.map((i) => i.poster)).size).toBe(items.length);
  // Even cut to the Downloads tiles' seven characters, the number shows.
  expect(series.map((i) => i.title.slice(0, 7))).toEqual([
    'Ep 1 · ',
    'Ep 2 · ',
    'Ep 3 · ',
    'Ep 4 · ',
  ]);
  for (const item of items.slice(0, 5)) {
    // The poster addresses have to lead to real images; the first five stand for the rest.
    const answer = await fetch(`${item.poster}?token=${token}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});

it('sends no record text with "|", which the download registry uses as its separator', async () => {
  // Searches the raw answers, which covers every field at once. JSON does not escape this
  // character, so it would show up as it is.
  const all = [
    await (await get(`getDVR?token=${token}`)).text(),
    await (await get(`getVeloraLib?token=${token}`)).text(),
  ].join('');
  expect(all).not.toContain('|');
});

it('keeps download ids of programmes and library items apart', async () => {
  // Programme ids are numbers and some library ids are text, so both are turned into text before
  // they are compared.
  const programmes = (await dvr()).flatMap((c) => c.epg.map((p) => String(p.programID)));
  const items = ((await json(await get(`getVeloraLib?token=${token}`))) as { id: unknown }[]).map(
    (i) => String(i.id),
  );
  const ids = new Set(programmes);
  // Comparing with an empty list makes a failure print the ids that clash.
  expect(items.filter((id) => ids.has(id))).toEqual([]);
});
