/*
 * Holds the track lists and cues of the playing stream and turns them into menus, the current
 * selection and calls on the surface. Each tracks event is stored, and the kept choices are
 * applied to lists not handled before. A menu choice goes to the surface first and is then kept
 * for later streams. `reset` has to run between streams, or the next one gets no kept choice.
 */
import { type RefObject, useRef, useState } from 'react';

import type { VideoSurfaceHandle } from '@/platform/video';
import type { CuesEvent, TracksEvent } from '@/platform/video/types';

import {
  languageOf,
  menusFor,
  pickAudio,
  pickLevel,
  pickSubtitles,
  type StreamKind,
} from '../trackMenus';
import type { KeptChoice } from '../types';

type Options = {
  surface: RefObject<VideoSurfaceHandle | null>;
  kind: StreamKind;
  // Read when a stream's renditions arrive, so the latest kept choice applies.
  kept: () => KeptChoice;
  keep: (choice: KeptChoice) => void;
};

/**
 * One shared object, so setting it again while it is already the state causes no new render.
 */
const NO_CUES: CuesEvent = { lines: [] };

// The renditions of the stream that plays, the viewer's kept choices applied
// to each new stream once its lists arrive, and the choices made in the menus.
export function useTracks({ surface, kind, kept, keep }: Options) {
  const [tracks, setTracks] = useState<TracksEvent | null>(null);
  const [cues, setCues] = useState<CuesEvent>(NO_CUES);
  // Each list is set from the kept choice once per stream (lists arrive one by one).
  const applied = useRef({ audio: false, subtitles: false, quality: false });

  const reset = () => {
    applied.current = { audio: false, subtitles: false, quality: false };
    setTracks(null);
    setCues(NO_CUES);
  };

  // An empty list leaves its flag unset: an event with two audio tracks and no levels settles
  // audio only, and a later one with levels settles quality without undoing an audio choice made
  // meanwhile. With no surface nothing is flagged, so the next event tries again.
  const onTracks = (event: TracksEvent) => {
    setTracks(event);
    const handle = surface.current;
    if (!handle) return;
    const choice = kept();
    const done = applied.current;
    if (!done.audio && event.audio.length > 0) {
      done.audio = true;
      const index = pickAudio(event.audio, choice.audio ?? null);
      if (index >= 0 && index !== event.audioIndex) handle.setAudioTrack(index);
    }
    if (!done.subtitles && event.subtitles.length > 0) {
      done.subtitles = true;
      // Unlike audio, a negative index is passed on here, because it means subtitles off.
      const index = pickSubtitles(event.subtitles, choice.subtitles ?? null);
      if (index !== event.subtitleIndex) handle.setSubtitleTrack(index);
    }
    if (!done.quality && event.levels.length > 0) {
      done.quality = true;
      const level = event.canChooseQuality ? pickLevel(event.levels, choice.height ?? null) : null;
      if (level) handle.setQuality(level.index);
    }
  };

  const menus = tracks
    ? menusFor({
        kind,
        audio: tracks.audio,
        subtitles: tracks.subtitles,
        levels: tracks.levels,
        canChooseQuality: tracks.canChooseQuality,
      })
    : menusFor({ kind, audio: [], subtitles: [], levels: [], canChooseQuality: false });

  const languageAt = (list: { language?: string; name?: string }[], index: number) => {
    const track = list[index];
    return track ? (languageOf(track.language) ?? languageOf(track.name)) : null;
  };

  // The language is kept rather than the index, which only has meaning in this stream's list. A
  // track with no recognised language still plays, but the earlier kept choice stays.
  const chooseAudio = (index: number) => {
    surface.current?.setAudioTrack(index);
    const language = tracks ? languageAt(tracks.audio, index) : null;
    if (language) keep({ audio: language });
  };
  const chooseSubtitles = (index: number) => {
    surface.current?.setSubtitleTrack(index);
    if (index < 0) {
      setCues(NO_CUES);
      keep({ subtitles: 'off' });
      return;
    }
    const language = tracks ? languageAt(tracks.subtitles, index) : null;
    if (language) keep({ subtitles: language });
  };
  // A height, or Auto; the height is kept and holds on the streams that follow.
  const chooseQuality = (choice: number | 'auto') => {
    if (choice === 'auto') {
      surface.current?.setQuality('auto');
      keep({ height: null });
      return;
    }
    // The height asked for is kept, not that of the level picked, so the next stream is matched
    // against the viewer's own choice.
    const level = tracks ? pickLevel(tracks.levels, choice) : null;
    if (!level) return;
    surface.current?.setQuality(level.index);
    keep({ height: choice });
  };

  // A playing height that is missing or 0 shows as Auto too.
  const quality: number | 'auto' =
    !tracks || tracks.autoQuality || !tracks.playingHeight ? 'auto' : tracks.playingHeight;

  return {
    tracks,
    menus,
    cues: tracks && tracks.subtitleIndex >= 0 && !tracks.drawsSubtitles ? cues : NO_CUES,
    selected: {
      audio: tracks?.audioIndex ?? -1,
      subtitles: tracks?.subtitleIndex ?? -1,
      quality,
    },
    onTracks,
    onCues: setCues,
    reset,
    chooseAudio,
    chooseSubtitles,
    chooseQuality,
  };
}
