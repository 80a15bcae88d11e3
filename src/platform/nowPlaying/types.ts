// What is playing, told to the system: the browser's media session (media keys,
// a phone browser's lock screen) or the phone's now-playing notification.
export type NowPlayingInfo = {
  title: string;
  /** The channel's name, or the catalogue the item comes from. */
  subtitle: string;
  /** A picture address (poster or logo), if there is one. */
  artwork?: string | null;
};

export type NowPlayingAction =
  'play' | 'pause' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

/** The handlers of the actions the playing screen offers; the others stay off. */
export type NowPlayingActions = Partial<Record<NowPlayingAction, () => void>>;

export const NOW_PLAYING_ACTIONS: readonly NowPlayingAction[] = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
];

export type NowPlaying = {
  /** Shows what plays and takes the system's buttons for it. */
  showNowPlaying(info: NowPlayingInfo, actions: NowPlayingActions): void;
  setNowPlayingPaused(isPaused: boolean): void;
  /** Nothing plays any more: the system forgets it and the buttons go back. */
  clearNowPlaying(): void;
};

// What the web side uses of the browser's media session.
export type MediaSessionLike = {
  metadata: unknown;
  playbackState?: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: (() => void) | null): void;
};
