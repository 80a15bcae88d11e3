/*
 * Checks the track reporting and switching of `trackHls` and `trackElement`, plus the cue text
 * parsing of `cueLines`, without a browser or a network. The hls.js cases share one pattern:
 * `setUp` wires a fake engine and a fake element to mocked reports, the test changes a field or
 * emits an event by hand, then reads the last report or the field that the control wrote. The
 * fakes announce nothing by themselves, so a changed field has to be followed by an event, a
 * `fire` or a `tick` before a report can be expected. The last case builds its own element with
 * native track lists, because that path has no engine object to drive.
 */
import type { HlsEvents, HlsLike, TrackReports } from '../webTracks';
import { cueLines, trackElement, trackHls } from '../webTracks';

// hls.js as far as the surface reads and drives it: its lists, its choices and
// its events.
const EVENTS: HlsEvents = {
  MANIFEST_PARSED: 'manifestParsed',
  LEVEL_SWITCHED: 'levelSwitched',
  LEVEL_LOADED: 'levelLoaded',
  LEVEL_UPDATED: 'levelUpdated',
  AUDIO_TRACKS_UPDATED: 'audioTracksUpdated',
  AUDIO_TRACK_SWITCHED: 'audioTrackSwitched',
  SUBTITLE_TRACKS_UPDATED: 'subtitleTracksUpdated',
  SUBTITLE_TRACK_SWITCH: 'subtitleTrackSwitch',
  SUBTITLE_FRAG_PROCESSED: 'subtitleFragProcessed',
  ERROR: 'error',
};

class FakeHls implements HlsLike {
  audioTracks = [
    { id: 0, name: 'العربية', lang: 'ar' },
    { id: 1, name: 'English', lang: 'en' },
  ];
  subtitleTracks = [
    { id: 0, name: 'العربية', lang: 'ar' },
    { id: 1, name: 'English', lang: 'en' },
  ];
  levels = [{ height: 1080 }, { height: 720 }, { height: 480 }];
  audioTrack = 0;
  subtitleTrack = -1;
  /**
   * Starts as true so that the first assertion, which expects false, proves that `trackHls`
   * switched it off.
   */
  subtitleDisplay = true;
  /**
   * An index into `levels`, not a height: 1 picks the 720 entry, which is why `playingHeight` is
   * expected to be 720.
   */
  currentLevel = 1;
  autoLevelEnabled = true;
  liveSyncPosition: number | null = null;
  listeners = new Map<string, Set<(e: string, d: any) => void>>();
  on(event: string, l: (e: string, d: any) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(l);
    this.listeners.set(event, set);
  }
  /**
   * Removing the last listener leaves its empty set in the map, so the check after `stop` looks at
   * set sizes rather than at the map's own size.
   */
  off(event: string, l: (e: string, d: any) => void) {
    this.listeners.get(event)?.delete(l);
  }
  /**
   * An event nobody listens to does nothing, and the default `{}` lets a listener read a property
   * of its data without throwing.
   */
  emit(event: string, data: unknown = {}) {
    for (const l of this.listeners.get(event) ?? []) l(event, data);
  }
}

type FakeTrack = {
  mode: string;
  language: string;
  activeCues: { text: string }[];
  /**
   * Holds a single listener whatever its event type: adding a second replaces the first, and it
   * stays undefined until someone subscribes.
   */
  fire?: () => void;
  addEventListener(type: string, l: () => void): void;
  removeEventListener(): void;
};

/**
 * With null the element reports zero seekable ranges, and `start` or `end` would then throw, so
 * `length` must be read before either.
 */
function fakeVideo(seekable: [number, number] | null) {
  const tracks: FakeTrack[] = [];
  let onAdd: (() => void) | null = null;
  // `Object.assign` returns the same array it was given, so a track pushed later through `tracks`
  // also shows up in `video.textTracks`.
  const list = Object.assign(tracks, {
    addEventListener: (_: string, l: () => void) => (onAdd = l),
    removeEventListener: () => (onAdd = null),
  });
  const addTrack = (language: string, mode: string) => {
    const track: FakeTrack = {
      mode,
      language,
      activeCues: [],
      addEventListener: (_: string, l: () => void) => (track.fire = l),
      removeEventListener: () => (track.fire = undefined),
    };
    tracks.push(track);
    // Runs after the push so that the listener finds the new track in the list and can subscribe
    // to it before the test receives it.
    onAdd?.();
    return track;
  };
  const video = {
    textTracks: list,
    seekable: {
      length: seekable ? 1 : 0,
      start: () => seekable![0],
      end: () => seekable![1],
    },
  } as unknown as HTMLVideoElement;
  return { video, addTrack };
}

function setUp(seekable: [number, number] | null = null) {
  const hls = new FakeHls();
  const { video, addTrack } = fakeVideo(seekable);
  const reports = {
    onTracks: jest.fn(),
    onCues: jest.fn(),
    onLiveWindow: jest.fn(),
    onSubtitleError: jest.fn(),
  } satisfies TrackReports;
  const control = trackHls(hls, EVENTS, video, reports);
  // Looks up the last report at each call, so it must be called again after every event; before
  // the first report it gives undefined.
  const told = () => reports.onTracks.mock.calls.at(-1)?.[0];
  return { hls, control, reports, told, addTrack };
}

describe('the web surface over hls.js', () => {
  it('tells what the stream offers and what plays, and takes the choices', () => {
    const { hls, control, told } = setUp();
    // We draw the subtitles ourselves.
    expect(hls.subtitleDisplay).toBe(false);
    hls.emit(EVENTS.MANIFEST_PARSED);
    expect(told()).toMatchObject({
      audio: [
        { id: '0', name: 'العربية', language: 'ar' },
        { id: '1', name: 'English', language: 'en' },
      ],
      levels: [
        { index: 0, height: 1080 },
        { index: 1, height: 720 },
        { index: 2, height: 480 },
      ],
      audioIndex: 0,
      subtitleIndex: -1,
      autoQuality: true,
      playingHeight: 720,
      canChooseQuality: true,
      drawsSubtitles: false,
    });
    control.setAudioTrack(1);
    expect(hls.audioTrack).toBe(1);
    // Only indexes 0 and 1 exist, so 7 must leave the earlier choice of 1 in place.
    control.setAudioTrack(7);
    expect(hls.audioTrack).toBe(1);
    control.setSubtitleTrack(0);
    expect(hls.subtitleTrack).toBe(0);
    control.setSubtitleTrack(-1);
    expect(hls.subtitleTrack).toBe(-1);
    control.setQuality(2);
    expect(hls.currentLevel).toBe(2);
    // hls.js takes a `currentLevel` of -1 as automatic choice, so 'auto' has to arrive as that
    // number.
    control.setQuality('auto');
    expect(hls.currentLevel).toBe(-1);
    control.stop();
    expect([...hls.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('greys a rendition that fails and moves the sound to one that loads', () => {
    const { hls, reports, told } = setUp();
    // The failing rendition has to be the one playing: with 1 selected and 1 failing, the sound is
    // expected to fall back to 0.
    hls.audioTrack = 1;
    hls.emit(EVENTS.ERROR, { fatal: false, details: 'audioTrackLoadError', context: { id: 1 } });
    expect(told().audio[1].failed).toBe(true);
    expect(hls.audioTrack).toBe(0);
    hls.emit(EVENTS.ERROR, { fatal: false, details: 'levelLoadError', context: { level: 0 } });
    expect(told().levels[0].failed).toBe(true);
    // Fatal errors are the player's error overlay, not a rendition's.
    const calls = reports.onTracks.mock.calls.length;
    hls.emit(EVENTS.ERROR, { fatal: true, details: 'levelLoadError', context: { level: 2 } });
    expect(reports.onTracks.mock.calls.length).toBe(calls);
  });

  it('drops subtitles that do not parse, with a message, and keeps playing', () => {
    const { hls, reports, told } = setUp();
    hls.subtitleTrack = 1;
    hls.emit(EVENTS.SUBTITLE_FRAG_PROCESSED, { success: false, frag: { level: 1 } });
    expect(hls.subtitleTrack).toBe(-1);
    expect(told().subtitles[1].failed).toBe(true);
    expect(reports.onSubtitleError).toHaveBeenCalledTimes(1);
    // Told once, not on every broken piece.
    hls.emit(EVENTS.SUBTITLE_FRAG_PROCESSED, { success: false, frag: { level: 1 } });
    expect(reports.onSubtitleError).toHaveBeenCalledTimes(1);
  });

  it('tells the lines of the track on, without their markup', () => {
    const { reports, addTrack } = setUp();
    // The two modes decide whose cues count: a disabled track is off, while a hidden one keeps its
    // active cues up to date without the browser drawing them.
    const off = addTrack('en', 'disabled');
    const on = addTrack('ar', 'hidden');
    // One cue holding a line break: the voice and italic tags go and the break splits the rest,
    // giving two lines.
    on.activeCues = [{ text: '<v Narrator>مرحبا</v>\n<i>بكم</i>' }];
    on.fire?.();
    expect(reports.onCues).toHaveBeenLastCalledWith({ lines: ['مرحبا', 'بكم'], language: 'ar' });
    // The same lines again are not told again; between cues the lines go.
    off.fire?.();
    expect(reports.onCues).toHaveBeenCalledTimes(1);
    on.activeCues = [];
    on.fire?.();
    expect(reports.onCues).toHaveBeenLastCalledWith({ lines: [], language: 'ar' });
  });

  it('tells a live window and where live is, only for a live stream', () => {
    // The seekable window is there from the start, so the silence before `LEVEL_LOADED` shows that
    // the live flag, not the window, opens the reports.
    const { hls, control, reports } = setUp([100, 1900]);
    control.tick();
    expect(reports.onLiveWindow).not.toHaveBeenCalled();
    expect(control.liveEdge()).toBeNull();
    hls.emit(EVENTS.LEVEL_LOADED, { details: { live: true } });
    hls.liveSyncPosition = 1888;
    // A reload of the playlist moves the window even while paused.
    hls.emit(EVENTS.LEVEL_UPDATED);
    expect(reports.onLiveWindow).toHaveBeenLastCalledWith({
      start: 100,
      end: 1900,
      liveEdge: 1888,
    });
    // Neither the window nor the live position moved since the last report, so this tick must add
    // no second call.
    control.tick();
    expect(reports.onLiveWindow).toHaveBeenCalledTimes(1);
    expect(control.liveEdge()).toBe(1888);
  });

  it.each([
    ['plain', ['plain']],
    ['<c.yellow>one</c>\r\n two ', ['one', 'two']],
    ['<b></b>', []],
  ])('cue text %j reads as %j', (text, lines) => {
    // In the second case the tags are removed, the text splits at `\r\n` and the spaces around
    // "two" are trimmed; in the third nothing remains, so the result is an empty list rather than
    // one empty line.
    expect(cueLines(text)).toEqual(lines);
  });
});

describe("the web surface on Apple's engine (the element's own tracks)", () => {
  it('tells its audio and subtitle tracks, switches them, and never offers a quality', () => {
    const audioTracks = [
      { id: 'a', label: 'العربية', language: 'ar', enabled: true },
      { id: 'b', label: 'English', language: 'en', enabled: false },
    ];
    // The metadata track comes first on purpose: the subtitles sit at position 1 here but at index
    // 0 in the report.
    const text = [
      { kind: 'metadata', label: '', language: '', mode: 'hidden' },
      { kind: 'subtitles', label: 'English', language: 'en', mode: 'disabled' },
    ].map((t) => ({ ...t, activeCues: [], addEventListener() {}, removeEventListener() {} }));
    // These listeners do nothing, so no track event can arrive and the reports checked below must
    // come from the calls made on the control.
    const listeners = () => ({ addEventListener() {}, removeEventListener() {} });
    const video = {
      audioTracks: Object.assign(audioTracks, listeners()),
      textTracks: Object.assign(text, listeners()),
      videoHeight: 720,
      duration: Infinity,
      seekable: { length: 1, start: () => 10, end: () => 70 },
      addEventListener() {},
      removeEventListener() {},
    } as unknown as HTMLVideoElement;
    const reports = {
      onTracks: jest.fn(),
      onCues: jest.fn(),
      onLiveWindow: jest.fn(),
      onSubtitleError: jest.fn(),
    };
    const control = trackElement(video, reports);
    // The index counts the reported subtitles, so 0 must reach `text[1]` and skip the metadata
    // track.
    control.setSubtitleTrack(0);
    expect(text[1].mode).toBe('hidden');
    expect(reports.onTracks).toHaveBeenLastCalledWith(
      expect.objectContaining({
        audio: [
          { id: 'a', name: 'العربية', language: 'ar' },
          { id: 'b', name: 'English', language: 'en' },
        ],
        audioIndex: 0,
        // The metadata track is no subtitle.
        subtitles: [{ id: '0', name: 'English', language: 'en' }],
        subtitleIndex: 0,
        levels: [],
        canChooseQuality: false,
        playingHeight: 720,
      }),
    );
    // Switching must also turn the old track off: the flags go from true, false to false, true.
    control.setAudioTrack(1);
    expect(audioTracks.map((t) => t.enabled)).toEqual([false, true]);
    control.setSubtitleTrack(-1);
    expect(text[1].mode).toBe('disabled');
    // A stream with no end is live: its edge is the window's end.
    expect(control.liveEdge()).toBe(70);
    control.tick();
    expect(reports.onLiveWindow).toHaveBeenLastCalledWith({ start: 10, end: 70, liveEdge: 70 });
  });
});
