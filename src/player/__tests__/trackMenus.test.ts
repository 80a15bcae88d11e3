/*
 * Pins down the pure functions behind the player's menus: how a track is labelled, which menus a
 * stream gets, which track or level is picked from a kept choice, and when the sleep timer ends
 * and warns. The three lists below are shared by the suites, so cases that need a variation build
 * copies and leave them untouched. Nothing is rendered and no real clock is read; each case passes
 * its input and compares the returned value.
 */
import {
  autoLabel,
  languageOf,
  menusFor,
  offersEndOfProgramme,
  pickAudio,
  pickLevel,
  pickSubtitles,
  sleepEndsAt,
  sleepWarningAt,
  trackLabel,
} from '../trackMenus';

/**
 * Positions matter here: pickAudio answers with an index into this list, so English is 1.
 */
const audio = [
  { id: 'a0', name: 'العربية', language: 'ar' },
  { id: 'a1', name: 'English', language: 'en' },
];
/**
 * The first track has a bare code for a name, and the second a regional code, so a kept 'en' has
 * to match 'en-GB'.
 */
const subtitles = [
  { id: 's0', name: 'ar', language: 'ar' },
  { id: 's1', name: 'English', language: 'en-GB' },
];
/**
 * Highest first, with index equal to the position: 480 has index 2.
 */
const levels = [1080, 720, 480, 240].map((height, index) => ({ index, height }));

describe('labels', () => {
  // Case and region are dropped and the three-letter 'ara' is shortened, but a full word such as
  // 'English' is not taken for a code and gives null.
  it.each([
    ['ar', 'ar'],
    ['AR-eg', 'ar'],
    ['ara', 'ar'],
    ['English', null],
    [undefined, null],
  ])('%j names the language %j', (code, language) => {
    expect(languageOf(code)).toBe(language);
  });

  // A label is either literal text or a language code still to be named. A real name wins over the
  // language, and a track with neither still gets '?'.
  it.each([
    [{ name: 'العربية', language: 'ar' }, { text: 'العربية' }],
    // A bare code is named in the interface's language.
    [{ name: 'ar' }, { language: 'ar' }],
    [{ language: 'en' }, { language: 'en' }],
    [{ name: 'Director commentary', language: 'en' }, { text: 'Director commentary' }],
    [{}, { text: '?' }],
  ])('%j is shown as %j', (track, label) => {
    expect(trackLabel(track)).toEqual(label);
  });

  // A height of 0 counts as unknown, just like null, so "0p" is never shown.
  it.each([
    [null, 'Auto'],
    [0, 'Auto'],
    [720, 'Auto (720p)'],
  ])('Auto while %j plays reads %j', (height, label) => {
    expect(autoLabel('Auto', height)).toBe(label);
  });
});

describe('what each stream offers', () => {
  it.each([
    ['live: no speed', 'live', true, ['audio', 'subtitles', 'quality']],
    ['a recording: speed too', 'recording', true, ['audio', 'subtitles', 'quality', 'speed']],
    ['a download', 'download', true, ['audio', 'subtitles', 'quality', 'speed']],
  ] as const)('%s', (_what, kind, canChooseQuality, shown) => {
    const menus = menusFor({ kind, audio, subtitles, levels, canChooseQuality });
    // Keeps the names of the menus that are not null. The comparison is ordered, so the key order
    // of the returned object is checked as well.
    expect(Object.entries(menus).flatMap(([k, v]) => (v ? [k] : []))).toEqual(shown);
  });

  it('lists qualities highest first after Auto; a platform that cannot choose offers only Auto', () => {
    // The levels go in lowest first, so the expected order can come only from sorting. The spread
    // matters because reverse() works in place and would reorder the shared list.
    const input = {
      kind: 'live' as const,
      audio,
      subtitles,
      levels: [...levels].reverse(),
      canChooseQuality: true,
    };
    expect(menusFor(input).quality?.map((i) => i.label)).toEqual([
      'Auto',
      '1080p',
      '720p',
      '480p',
      '240p',
    ]);
    // The quality menu is still a list with one entry here, not null.
    expect(menusFor({ ...input, canChooseQuality: false }).quality?.map((i) => i.label)).toEqual([
      'Auto',
    ]);
  });

  it('a stream without alternates shows no empty menus', () => {
    // One audio track or one level leaves nothing to choose, and speed is absent because the
    // stream is live. Each must be null: toEqual would not accept undefined in its place.
    const menus = menusFor({
      kind: 'live',
      audio: [audio[0]],
      subtitles: [],
      levels: [{ index: 0, height: 720 }],
      canChooseQuality: true,
    });
    expect(menus).toEqual({ audio: null, subtitles: null, quality: null, speed: null });
  });

  it('greys a rendition that failed to load', () => {
    // Failed tracks stay listed but disabled, so the viewer still sees that they exist.
    const menus = menusFor({
      kind: 'recording',
      audio: [audio[0], { ...audio[1], failed: true }],
      subtitles: [{ ...subtitles[0], failed: true }],
      levels: [levels[0], { ...levels[1], failed: true }],
      canChooseQuality: true,
    });
    expect(menus.audio?.map((i) => i.disabled)).toEqual([false, true]);
    // One track gives two items: an enabled entry comes before the tracks. Quality likewise starts
    // with Auto, hence three flags for two levels, while audio has no extra entry.
    expect(menus.subtitles?.map((i) => i.disabled)).toEqual([false, true]);
    expect(menus.quality?.map((i) => i.disabled)).toEqual([false, false, true]);
    expect(menus.speed?.map((i) => i.label)).toEqual([
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
  });
});

describe('the kept choices on the next stream', () => {
  // A kept language that is missing or failed falls back to index 0; -1 is the answer for an empty
  // list.
  it.each([
    ['the kept language', audio, 'en', 1],
    ['a regional form of it', audio, 'en-US', 1],
    ['missing here: the stream’s first', audio, 'fr', 0],
    ['nothing kept', audio, null, 0],
    ['the kept one failed', [audio[0], { ...audio[1], failed: true }], 'en', 0],
    ['no audio renditions', [], 'en', -1],
  ])('audio: %s', (_what, tracks, preferred, index) => {
    expect(pickAudio(tracks, preferred)).toBe(index);
  });

  // Unlike audio, a missing language does not fall back to the first track: -1 leaves subtitles
  // off.
  it.each([
    ['kept off', 'off', -1],
    ['nothing kept', null, -1],
    ['the kept language', 'en', 1],
    ['missing here', 'es', -1],
  ] as const)('subtitles: %s', (_what, preferred, index) => {
    expect(pickSubtitles(subtitles, preferred)).toBe(index);
  });

  // With 600 kept, 720 is too high, so 480 is picked. 144 has nothing below it and takes the
  // lowest, 240.
  it.each([
    ['Auto', null, null],
    ['the same height', 480, 480],
    ['missing: the nearest below', 600, 480],
    ['below them all: the lowest', 144, 240],
    ['above them all: the highest', 2160, 1080],
  ])('quality: %s', (_what, fixed, height) => {
    // Auto picks no level, which is turned into null so that it can be compared with the table.
    expect(pickLevel(levels, fixed)?.height ?? null).toBe(height);
  });
});

describe('the sleep timer', () => {
  // A fixed time in milliseconds keeps the expected ends exact.
  const now = 1_000_000;
  // Position and duration are in seconds, the result in milliseconds. The recording has 1500 - 600
  // = 900 seconds left, which at 1.5× take 600 seconds, or 600,000 ms.
  it.each([
    ['30 minutes', { minutes: 30 }, { kind: 'live', now }, now + 30 * 60_000],
    [
      'the end of a recording at 1.5×',
      'end-of-programme',
      { kind: 'recording', now, position: 600, duration: 1500, rate: 1.5 },
      now + 600_000,
    ],
    [
      'the end of the programme on air',
      'end-of-programme',
      { kind: 'live', now, programmeEndsAt: now + 5000 },
      now + 5000,
    ],
    [
      'live with nothing on air',
      'end-of-programme',
      { kind: 'live', now, programmeEndsAt: null },
      null,
    ],
    [
      'a programme already over',
      'end-of-programme',
      { kind: 'live', now, programmeEndsAt: now - 1 },
      null,
    ],
    ['length unknown', 'end-of-programme', { kind: 'download', now, position: 10 }, null],
  ] as const)('%s', (_what, choice, context, endsAt) => {
    expect(sleepEndsAt(choice, context)).toBe(endsAt);
    // The choice must be offered exactly when it leads to an end time, so the two functions may
    // not drift apart.
    if (choice === 'end-of-programme') expect(offersEndOfProgramme(context)).toBe(endsAt !== null);
  });

  it('warns a minute before, or at once when less is left', () => {
    // With 20 seconds left, a minute before the end is already past, so the warning time is held
    // at now.
    expect(sleepWarningAt(now + 15 * 60_000, now)).toBe(now + 14 * 60_000);
    expect(sleepWarningAt(now + 20_000, now)).toBe(now);
  });
});
