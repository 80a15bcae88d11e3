// Web: the renditions a stream offers, read from hls.js or, on Apple's engine,
// from the element's own track lists, and the subtitle cues of the chosen
// track read off the element's text tracks (the app draws them itself).
import type {
  CuesEvent,
  LiveWindowEvent,
  SubtitleErrorEvent,
  SurfaceLevel,
  SurfaceTrack,
  TracksEvent,
} from './types';

/**
 * What a tracker tells its owner. Each onTracks call carries a whole snapshot rather than a
 * difference, so the receiver can replace what it had. onSubtitleError is called by the hls.js
 * tracker only.
 */
export type TrackReports = {
  onTracks: (event: TracksEvent) => void;
  onCues: (event: CuesEvent) => void;
  onLiveWindow: (event: LiveWindowEvent) => void;
  onSubtitleError: (event: SubtitleErrorEvent) => void;
};

/**
 * The indexes here are positions in the arrays of a TracksEvent, not the id strings in them. For
 * subtitles, -1 means off.
 */
export type TrackControl = {
  setAudioTrack(index: number): void;
  setSubtitleTrack(index: number): void;
  setQuality(level: number | 'auto'): void;
  // Where "live" is, or null for a stream that is not live.
  liveEdge(): number | null;
  // Called on the element's time updates: the live window follows playback.
  tick(): void;
  stop(): void;
};

/**
 * A function rather than a shared constant, so that each caller gets arrays of its own. An index
 * of -1 stands for "none chosen". The element tracker spreads this under its own values.
 */
export const emptyTracks = (): TracksEvent => ({
  audio: [],
  subtitles: [],
  levels: [],
  audioIndex: -1,
  subtitleIndex: -1,
  autoQuality: true,
  playingHeight: null,
  canChooseQuality: false,
  drawsSubtitles: false,
});

// Cue text without its markup (<v Speaker>, <i>, <c.yellow>), one entry a line.
export function cueLines(text: string): string[] {
  // Tags go before the split, so a tag broken over two lines is removed as well. "<v Ann>Hi</v>",
  // a blank line and "there" give ["Hi", "there"]: lines left empty are dropped, and a cue of tags
  // alone gives [].
  return text
    .replace(/<[^>]*>/g, '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The few members of a DOM text track used here. activeCues is null while a track is disabled,
 * which is why the reader below checks it before its length.
 */
type TextTrackLike = {
  mode: string;
  language: string;
  activeCues: ArrayLike<{ text?: string }> | null;
  addEventListener(type: 'cuechange', listener: () => void): void;
  removeEventListener(type: 'cuechange', listener: () => void): void;
};
type TextTrackListLike = ArrayLike<TextTrackLike> & {
  addEventListener(type: 'addtrack', listener: () => void): void;
  removeEventListener(type: 'addtrack', listener: () => void): void;
};

// The lines of whichever text track is on (hidden: we draw it) as its cues change.
function watchCues(list: TextTrackListLike | undefined, onCues: (event: CuesEvent) => void) {
  // Without a list the caller still gets a function to call, so stopping needs no check.
  if (!list) return () => undefined;
  const watched = new Set<TextTrackLike>();
  // The key of what was last reported. A key has a "|" in it even with no lines, so the empty
  // string can only mean that nothing is on show.
  let shown = '';
  const report = () => {
    for (let i = 0; i < list.length; i++) {
      const track = list[i];
      // Only the first track that is not disabled is read; the return at the end of this pass
      // keeps a second one from mixing its lines in.
      if (track.mode === 'disabled') continue;
      const lines: string[] = [];
      const cues = track.activeCues;
      for (let c = 0; cues && c < cues.length; c++) lines.push(...cueLines(cues[c].text ?? ''));
      // Language and lines together decide whether anything changed: "en|Hello" after "en|Hello"
      // is not reported again, while "fr|Hello" is.
      const key = `${track.language}|${lines.join('\n')}`;
      if (key !== shown) {
        shown = key;
        onCues({ lines, language: track.language || undefined });
      }
      return;
    }
    // Reached when no track is on. One empty report takes the last lines off the screen, and the
    // reset key keeps it from being repeated.
    if (shown !== '') {
      shown = '';
      onCues({ lines: [] });
    }
  };
  const follow = () => {
    for (let i = 0; i < list.length; i++) {
      const track = list[i];
      // The whole list is walked again on each addtrack, so tracks already followed are skipped.
      // The set also remembers whom to unsubscribe, even a track that has left the list since.
      if (watched.has(track)) continue;
      watched.add(track);
      track.addEventListener('cuechange', report);
    }
  };
  follow();
  list.addEventListener('addtrack', follow);
  return () => {
    list.removeEventListener('addtrack', follow);
    for (const track of watched) track.removeEventListener('cuechange', report);
  };
}

// The part of hls.js this reads and drives.
export type HlsLike = {
  /**
   * The track and level properties are live accessors on hls.js: assigning audioTrack,
   * subtitleTrack or currentLevel makes it switch. Their values are indexes into the arrays above
   * them.
   */
  audioTracks: { id: number; name?: string; lang?: string }[];
  subtitleTracks: { id: number; name?: string; lang?: string }[];
  levels: { height: number }[];
  audioTrack: number;
  subtitleTrack: number;
  subtitleDisplay: boolean;
  currentLevel: number;
  autoLevelEnabled: boolean;
  liveSyncPosition: number | null;
  on(event: string, listener: (event: string, data: any) => void): void;
  off(event: string, listener: (event: string, data: any) => void): void;
};

export type HlsEvents = {
  MANIFEST_PARSED: string;
  LEVEL_SWITCHED: string;
  LEVEL_LOADED: string;
  LEVEL_UPDATED: string;
  AUDIO_TRACKS_UPDATED: string;
  AUDIO_TRACK_SWITCHED: string;
  SUBTITLE_TRACKS_UPDATED: string;
  SUBTITLE_TRACK_SWITCH: string;
  SUBTITLE_FRAG_PROCESSED: string;
  ERROR: string;
};

/**
 * The hls.js error details that mean one rendition did not load, grouped by the list to mark.
 * Details outside these groups change nothing in the tracks.
 */
const ERROR_DETAILS = {
  audio: ['audioTrackLoadError', 'audioTrackLoadTimeOut'],
  subtitles: ['subtitleTrackLoadError', 'subtitleTrackLoadTimeOut'],
  level: ['levelLoadError', 'levelLoadTimeOut', 'levelParsingError'],
};

/**
 * Runs from the start of the first range to the end of the last and ignores gaps: ranges 0–10 and
 * 20–50 give 0 to 50. Null while nothing can be seeked.
 */
const seekableWindow = (video: HTMLVideoElement) => {
  const { seekable } = video;
  if (!seekable || seekable.length === 0) return null;
  return { start: seekable.start(0), end: seekable.end(seekable.length - 1) };
};

// A window is told again only once it moved by this much (seconds).
const WINDOW_STEP = 0.5;

/**
 * Builds a function that may be called as often as wished: it stays silent for a stream that is
 * not live, for an empty window and for small moves.
 */
function liveWindowReporter(
  video: HTMLVideoElement,
  isLive: () => boolean,
  edge: (end: number) => number,
  onLiveWindow: (event: LiveWindowEvent) => void,
) {
  let last: LiveWindowEvent | null = null;
  return () => {
    if (!isLive()) return;
    const window = seekableWindow(video);
    if (!window) return;
    // The edge is held inside the window. With a window of 100–130, an edge of 95 becomes 100 and
    // one of 140 becomes 130.
    const event = {
      ...window,
      liveEdge: Math.min(window.end, Math.max(window.start, edge(window.end))),
    };
    if (
      last &&
      Math.abs(last.start - event.start) < WINDOW_STEP &&
      Math.abs(last.end - event.end) < WINDOW_STEP &&
      Math.abs(last.liveEdge - event.liveEdge) < WINDOW_STEP
    )
      return;
    // Updated only when an event is told, so small moves add up instead of being lost: after an
    // end of 100.0, 100.3 is skipped but 100.6 is reported.
    last = event;
    onLiveWindow(event);
  };
}

/** hls.js's renditions, told in the surface's shape, and the choices made on them. */
export function trackHls(
  hls: HlsLike,
  events: HlsEvents,
  video: HTMLVideoElement,
  reports: TrackReports,
): TrackControl {
  // We draw the subtitles: hls.js keeps the chosen track's cues on a hidden text track.
  hls.subtitleDisplay = false;
  // Indexes of renditions that failed, in step with the arrays of hls.js. Nothing is taken out
  // again, so a mark lasts as long as this tracker.
  const failed = {
    audio: new Set<number>(),
    subtitles: new Set<number>(),
    level: new Set<number>(),
  };
  // False until the first playlist has loaded; up to then no window is reported and liveEdge gives
  // null.
  let live = false;

  const snapshot = (): TracksEvent => {
    const audio: SurfaceTrack[] = hls.audioTracks.map((t, i) => ({
      id: String(t.id ?? i),
      name: t.name,
      language: t.lang,
      failed: failed.audio.has(i) || undefined,
    }));
    const subtitles: SurfaceTrack[] = hls.subtitleTracks.map((t, i) => ({
      id: String(t.id ?? i),
      name: t.name,
      language: t.lang,
      failed: failed.subtitles.has(i) || undefined,
    }));
    const levels: SurfaceLevel[] = hls.levels.map((l, index) => ({
      index,
      height: l.height,
      failed: failed.level.has(index) || undefined,
    }));
    // currentLevel is -1 while no level is chosen; that index finds nothing, and playingHeight
    // becomes null.
    const playing = hls.levels[hls.currentLevel];
    return {
      audio,
      subtitles,
      levels,
      audioIndex: hls.audioTrack,
      subtitleIndex: hls.subtitleTrack,
      autoQuality: hls.autoLevelEnabled,
      playingHeight: playing ? playing.height : null,
      canChooseQuality: true,
      drawsSubtitles: false,
    };
  };
  const tell = () => reports.onTracks(snapshot());
  const onError = (
    _: string,
    data: { details?: string; fatal?: boolean; context?: any; frag?: any; level?: number },
  ) => {
    // A fatal error is not the failure of a single rendition, so no track is marked for it.
    if (data.fatal) return;
    const details = data.details ?? '';
    if (ERROR_DETAILS.audio.includes(details)) {
      // The error names the track by its id, while everything here counts by index. If the id is
      // not found, the track in use is taken as the one that failed.
      const id = data.context?.id;
      const index = hls.audioTracks.findIndex((t) => t.id === id);
      const lost = index >= 0 ? index : hls.audioTrack;
      failed.audio.add(lost);
      // The sound that does not load gives way to one that does.
      if (hls.audioTrack === lost) {
        // With tracks 0, 1 and 2 and 0 failing while in use, the first unmarked one is 1 and takes
        // over. When all are marked the search gives -1 and the choice is left alone.
        const other = hls.audioTracks.findIndex((_, i) => !failed.audio.has(i));
        if (other >= 0) hls.audioTrack = other;
      }
    } else if (ERROR_DETAILS.subtitles.includes(details)) {
      const id = data.context?.id;
      const index = hls.subtitleTracks.findIndex((t) => t.id === id);
      failed.subtitles.add(index >= 0 ? index : hls.subtitleTrack);
      reports.onSubtitleError({ message: details });
    } else if (ERROR_DETAILS.level.includes(details)) {
      // The level number sits on the error itself or in its loading context. Without either no
      // level is marked.
      const level = typeof data.level === 'number' ? data.level : data.context?.level;
      if (typeof level === 'number') failed.level.add(level);
    } else {
      // Leaves before tell, so unrelated errors do not send out a snapshot.
      return;
    }
    tell();
  };
  // A subtitle file that does not parse: that track is switched off and
  // greyed; the picture and sound go on.
  const onSubtitleFrag = (_: string, data: { success: boolean; frag?: { level?: number } }) => {
    if (data.success) return;
    const index = typeof data.frag?.level === 'number' ? data.frag.level : hls.subtitleTrack;
    // A broken track can fail fragment after fragment; only the first failure is told and switches
    // it off.
    if (failed.subtitles.has(index)) return;
    failed.subtitles.add(index);
    if (hls.subtitleTrack === index) hls.subtitleTrack = -1;
    reports.onSubtitleError({ message: 'subtitles could not be read' });
    tell();
  };
  const onLevelLoaded = (_: string, data: { details?: { live?: boolean } }) => {
    live = !!data.details?.live;
  };
  // Kept as a table because off must be given the very functions that on received.
  const listeners: [string, (event: string, data: any) => void][] = [
    [events.MANIFEST_PARSED, tell],
    [events.LEVEL_SWITCHED, tell],
    [events.LEVEL_LOADED, onLevelLoaded],
    // Each reload of a live playlist moves the window, paused or not.
    [events.LEVEL_UPDATED, () => tick()],
    [events.AUDIO_TRACKS_UPDATED, tell],
    [events.AUDIO_TRACK_SWITCHED, tell],
    [events.SUBTITLE_TRACKS_UPDATED, tell],
    [events.SUBTITLE_TRACK_SWITCH, tell],
    [events.SUBTITLE_FRAG_PROCESSED, onSubtitleFrag],
    [events.ERROR, onError],
  ];
  for (const [name, listener] of listeners) hls.on(name, listener);
  const stopCues = watchCues(video.textTracks as unknown as TextTrackListLike, reports.onCues);
  const liveEdge = (end: number) => hls.liveSyncPosition ?? end;
  // The table above reaches tick through an arrow function because this constant does not exist
  // yet when the table is built; it does by the time an event arrives.
  const tick = liveWindowReporter(video, () => live, liveEdge, reports.onLiveWindow);

  return {
    setAudioTrack(index) {
      // An index out of range is ignored. No tell here: the switch event of hls.js brings the new
      // snapshot.
      if (index >= 0 && index < hls.audioTracks.length) hls.audioTrack = index;
    },
    setSubtitleTrack(index) {
      // Any negative index turns subtitles off, and one past the end is ignored. The snapshot goes
      // out either way, so the menu shows what is really chosen.
      if (index < hls.subtitleTracks.length) hls.subtitleTrack = Math.max(-1, index);
      tell();
    },
    setQuality(level) {
      // Level -1 hands the choice back to hls.js; a number pins that level until 'auto' is asked
      // for.
      if (level === 'auto') hls.currentLevel = -1;
      else if (level >= 0 && level < hls.levels.length) hls.currentLevel = level;
      tell();
    },
    liveEdge: () => {
      if (!live) return null;
      const window = seekableWindow(video);
      return window ? liveEdge(window.end) : null;
    },
    tick,
    stop() {
      // Only the listeners are removed; the hls instance stays with its owner.
      for (const [name, listener] of listeners) hls.off(name, listener);
      stopCues();
    },
  };
}

type ElementTrackList<T> = ArrayLike<T> & {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
};
type ElementAudioTrack = { id: string; label: string; language: string; enabled: boolean };
type ElementTextTrack = TextTrackLike & { kind: string; label: string; id?: string };

/**
 * Apple's engine plays HLS itself: its audio and text track lists are the
 * renditions; it always picks the picture's rendition itself.
 */
export function trackElement(video: HTMLVideoElement, reports: TrackReports): TrackControl {
  // Not every browser has audioTracks, and the DOM types lack it, hence the cast and the checks
  // before each use of the list.
  const element = video as HTMLVideoElement & { audioTracks?: ElementTrackList<ElementAudioTrack> };
  const audioList = element.audioTracks;
  const textList = video.textTracks as unknown as ElementTrackList<ElementTextTrack> | undefined;
  // Other kinds, such as metadata, are left out, so the indexes count within this filtered list:
  // in metadata, subtitles, captions, index 1 is the captions. The snapshot and setSubtitleTrack
  // both go through here to agree on that.
  const subtitleTracks = () => {
    const found: ElementTextTrack[] = [];
    for (let i = 0; textList && i < textList.length; i++) {
      const t = textList[i];
      if (t.kind === 'subtitles' || t.kind === 'captions') found.push(t);
    }
    return found;
  };
  const snapshot = (): TracksEvent => {
    const audio: SurfaceTrack[] = [];
    let audioIndex = -1;
    for (let i = 0; audioList && i < audioList.length; i++) {
      const t = audioList[i];
      audio.push({
        id: t.id || String(i),
        name: t.label || undefined,
        language: t.language || undefined,
      });
      // If several tracks are enabled, the last one counts as chosen.
      if (t.enabled) audioIndex = i;
    }
    const subs = subtitleTracks();
    return {
      ...emptyTracks(),
      audio,
      audioIndex,
      subtitles: subs.map((t, i) => ({
        id: t.id || String(i),
        name: t.label || undefined,
        language: t.language || undefined,
      })),
      subtitleIndex: subs.findIndex((t) => t.mode !== 'disabled'),
      playingHeight: video.videoHeight > 0 ? video.videoHeight : null,
    };
  };
  const tell = () => reports.onTracks(snapshot());
  const lists = [audioList, textList].filter(Boolean) as ElementTrackList<unknown>[];
  for (const list of lists) {
    list.addEventListener?.('addtrack', tell);
    list.addEventListener?.('change', tell);
  }
  // The element fires resize when the picture's own size changes, which is how a switch of
  // rendition shows up here and renews playingHeight.
  video.addEventListener('resize', tell);
  const stopCues = watchCues(textList as unknown as TextTrackListLike, reports.onCues);
  // A live stream has an endless duration. NaN, before the metadata is in, passes the test too,
  // but then there is no seekable range and nothing is reported.
  const tick = liveWindowReporter(
    video,
    () => !Number.isFinite(video.duration),
    (end) => end,
    reports.onLiveWindow,
  );
  return {
    setAudioTrack(index) {
      // Exactly the track at this index is left enabled; an index outside the list silences them
      // all. The list's change event then sends the snapshot.
      for (let i = 0; audioList && i < audioList.length; i++) audioList[i].enabled = i === index;
    },
    setSubtitleTrack(index) {
      // 'hidden' keeps the cues running without the browser drawing them, which watchCues depends
      // on; 'disabled' would stop them. An index of -1 disables every subtitle track.
      subtitleTracks().forEach((t, i) => {
        t.mode = i === index ? 'hidden' : 'disabled';
      });
      tell();
    },
    setQuality() {
      // The engine picks the rendition itself.
    },
    liveEdge: () => (Number.isFinite(video.duration) ? null : (seekableWindow(video)?.end ?? null)),
    tick,
    stop() {
      for (const list of lists) {
        list.removeEventListener?.('addtrack', tell);
        list.removeEventListener?.('change', tell);
      }
      video.removeEventListener('resize', tell);
      stopCues();
    },
  };
}
