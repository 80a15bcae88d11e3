import { liveStreamUrl, programStreamUrl } from '@/api/endpoints';
import { wholeDuration } from '@/lib/records';
import { splitGuide } from '@/liveTv/guide';
import { programLabel, type TimeLabel } from '@/liveTv/timeLabels';
import type { Channel, Program } from '@/store/types';

export type Mode = 'portrait' | 'landscape';

type Playback = {
  shown: Program;
  // The recording that plays (null while a live stream does); `shown` follows
  // the sheet as well.
  playing: Program | null;
  inRecording: boolean;
  live: boolean;
  stream: string;
  duration: number;
};

export type WatchState = Playback & {
  channel: Channel;
  previous: Program[];
  upcoming: Program[];
  // What played just before the first recording; kept while recordings play.
  saved: Playback | null;
  paused: boolean;
  pausedByTouch: boolean;
  mode: Mode;
  drawerOpen: boolean;
  sheetOpen: boolean;
  sheet: TimeLabel;
};

export type WatchAction =
  | { type: 'playRecording'; program: Program; token: string | undefined }
  | { type: 'returnToLive' }
  | { type: 'switchChannel'; channel: Channel; now: number }
  // The first half of a live switch: only the new channel's stream, so the
  // render that starts its load draws nothing else (switchChannel follows).
  | { type: 'tune'; channel: Channel; now: number }
  | { type: 'toggleMode' }
  // Full screen entered or left, by the app or by the browser (Escape).
  | { type: 'setMode'; mode: Mode }
  | { type: 'openSheet'; program: Program; now: number }
  | { type: 'closeSheet' }
  | { type: 'drawer'; open: boolean }
  | { type: 'pausedByTouch'; paused: boolean }
  | { type: 'paused'; paused: boolean };

export type WatchParams = {
  url: string;
  currentChannel: Channel;
  previous: Program[];
  upcoming: Program[];
};

export function initialWatchState(params: WatchParams): WatchState {
  return {
    channel: params.currentChannel ?? {},
    previous: params.previous,
    upcoming: params.upcoming,
    shown: {},
    playing: null,
    inRecording: false,
    live: true,
    stream: liveStreamUrl({ cmd: params.url }),
    duration: 0,
    saved: null,
    paused: false,
    pausedByTouch: false,
    mode: 'portrait',
    drawerOpen: false,
    sheetOpen: false,
    sheet: { label: '', time: '' },
  };
}

const playbackOf = (s: WatchState): Playback => ({
  shown: s.shown,
  playing: s.playing,
  inRecording: s.inRecording,
  live: s.live,
  stream: s.stream,
  duration: s.duration,
});

export function watchReducer(state: WatchState, action: WatchAction): WatchState {
  switch (action.type) {
    case 'playRecording': {
      const { program } = action;
      const next = {
        ...state,
        paused: false,
        pausedByTouch: false,
        shown: program,
        playing: program,
        inRecording: true,
        stream: programStreamUrl(program, action.token),
        duration: wholeDuration(program.duration),
        live: false,
      };
      // A second recording keeps the live state saved by the first, so "Live"
      // always goes back to the channel.
      if (state.saved) return next;
      return { ...next, saved: playbackOf(state), sheetOpen: false };
    }
    case 'returnToLive':
      if (!state.saved) return state;
      return { ...state, ...state.saved, saved: null };
    case 'switchChannel': {
      const { previous, upcoming } = splitGuide(action.channel?.epg, action.now);
      // Another channel plays live: a recording of this one is left for good,
      // so "Live" cannot bring this channel back.
      const live = state.saved ? { ...state, ...state.saved, saved: null } : state;
      return {
        ...live,
        channel: action.channel,
        previous,
        upcoming,
        playing: null,
        stream: liveStreamUrl(action.channel ?? {}),
      };
    }
    case 'tune': {
      // A recording is left at once, by the whole switch.
      if (state.saved || !state.live) {
        return watchReducer(state, { ...action, type: 'switchChannel' });
      }
      const stream = liveStreamUrl(action.channel ?? {});
      return stream === state.stream ? state : { ...state, stream };
    }
    case 'toggleMode':
      if (state.mode === 'portrait') return { ...state, mode: 'landscape' };
      return {
        ...state,
        mode: 'portrait',
        drawerOpen: false,
        live: state.inRecording ? state.live : true,
      };
    case 'setMode':
      return state.mode === action.mode ? state : watchReducer(state, { type: 'toggleMode' });
    case 'openSheet':
      return {
        ...state,
        shown: action.program,
        sheet: programLabel('past', action.program, action.now),
        sheetOpen: true,
      };
    case 'closeSheet':
      return state.sheetOpen ? { ...state, sheetOpen: false } : state;
    case 'drawer':
      return state.drawerOpen === action.open ? state : { ...state, drawerOpen: action.open };
    case 'pausedByTouch':
      return { ...state, pausedByTouch: action.paused };
    case 'paused':
      return { ...state, paused: action.paused };
    default:
      return state;
  }
}
