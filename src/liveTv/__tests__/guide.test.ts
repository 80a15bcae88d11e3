/*
 * Checks how a guide is split around a moment into what has been and what is to come, and which
 * programme is on the air. The moment is an argument of both functions, so the results don't
 * depend on the real clock. Starts are in seconds and the moment in milliseconds, which is why the
 * builders divide by 1000.
 */
import { decodeChannel } from '@/api/records';

import { onAirProgram, splitGuide } from '../guide';

const NOW = Date.UTC(2024, 11, 5, 10, 0, 0);
const at = (offsetSeconds: number, extra: object = {}) => ({
  id: `p${offsetSeconds}`,
  start: Math.floor(NOW / 1000) + offsetSeconds,
  ...extra,
});

describe('splitGuide', () => {
  // Starts less than a minute away on either side belong to neither part: 59 s ago is left out, 61
  // s ago is previous. No record here has a duration, so the start alone decides.
  it.each([
    ['starts in 30 s', 30, 'neither'],
    ['started 30 s ago', -30, 'neither'],
    ['started 59 s ago', -59, 'neither'],
    ['starts now', 0, 'neither'],
    ['started 61 s ago', -61, 'previous'],
    ['starts in 61 s', 61, 'upcoming'],
    ['started 2 h ago and is still on', -7200, 'previous'],
    ['starts tomorrow', 86_400, 'upcoming'],
  ])('a programme that %s is %s', (_, offset, where) => {
    const { previous, upcoming } = splitGuide([at(offset)], NOW);
    expect(previous.length > 0 ? 'previous' : upcoming.length > 0 ? 'upcoming' : 'neither').toBe(
      where,
    );
  });

  it('keeps the guide order in both parts and passes the records on unchanged', () => {
    // Past and future starts are interleaved to show that order survives the split. The one 10 s
    // ahead falls within the minute and lands in neither part.
    const epg = [at(-7200), at(3600), at(-3600), at(7200), at(10)];
    const { previous, upcoming } = splitGuide(epg, NOW);
    expect(previous).toEqual([epg[0], epg[2]]);
    expect(upcoming).toEqual([epg[1], epg[3]]);
    // toEqual would accept a copy; toBe asks for the very same object.
    expect(previous[0]).toBe(epg[0]);
  });

  it('reads a start given as a numeric text', () => {
    const p = { id: 1, start: String(Math.floor(NOW / 1000) - 120) };
    expect(splitGuide([p], NOW).previous).toEqual([p]);
  });

  it('gives two empty parts for a channel without a guide', () => {
    expect(splitGuide(undefined, NOW)).toEqual({ previous: [], upcoming: [] });
  });

  it('leaves out programmes whose start cannot be read', () => {
    // A blank text is no start (Number('  ') would read it as 1970).
    // A blank or wordy start is left out of its programme as it is decoded.
    const channel = decodeChannel({
      epg: [
        { id: 1, start: 'soon' },
        { id: 2 },
        { id: 3, start: '  ' },
        { id: 4, start: '' },
        at(-120),
      ],
    });
    const { previous, upcoming } = splitGuide(channel?.epg, NOW);
    expect(previous.map((p) => p.id)).toEqual(['p-120']);
    expect(upcoming).toEqual([]);
  });
});

describe('onAirProgram', () => {
  const now = 1_800_000_000_000;
  const inMinutes = (minutes: number) => (now + minutes * 60_000) / 1000;
  // Programme 1 ends at the moment 2 begins, 30 minutes before now, and 2 is expected there: a
  // start counts as on the air, an end does not. Programme 3 has no duration and lasts until 4
  // begins, so it is on at 45 minutes.
  const guide = [
    { id: 1, start: inMinutes(-90), duration: 3600 },
    { id: 2, start: inMinutes(-30), duration: '3600' },
    { id: 3, start: inMinutes(30) },
    { id: 4, start: inMinutes(60) },
  ];
  it.each([
    ['the one begun and not ended', guide, now, 2],
    ['none before the first begins', guide, now - 200 * 60_000, null],
    ['no length: until the next begins', guide, now + 45 * 60_000, 3],
    ['the last without a length has ended', guide, now + 90 * 60_000, null],
    ['at its very start', guide, now - 30 * 60_000, 2],
    ['not a guide', 'none', now, null],
  ])('%s', (_what, epg, moment, id) => {
    expect(onAirProgram(epg, moment)?.id ?? null).toBe(id);
  });
});
