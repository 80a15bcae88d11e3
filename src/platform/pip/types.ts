// Picture-in-picture as the playback screens use it.
export type PipModeListener = (inPictureInPicture: boolean) => void;

// How a request for the window ended: the window opened, or the platform
// would not (or did not) open it. A request never throws.
export type PipEntry = 'entered' | 'refused';

export type PipService = {
  // Whether this device can open the window at all; the screens offer the
  // picture-in-picture button only where it is true.
  isPipSupported: boolean;
  // Where the window holds the player's own view (iOS): the screen keeps its
  // layout and its player, which goes into the window as it plays. Elsewhere the
  // whole app (Android) or a separate window's new player (the web) shows, and
  // the screen draws its picture-in-picture layout.
  playerPip: boolean;
  // Shrinks playback into the platform's window; width and height give its aspect.
  enterPictureInPicture(width: number, height: number): Promise<PipEntry>;
  // Told the mode each time it changes (never before the first change).
  addPipModeListener(listener: PipModeListener): () => void;
};

// The window's aspect on every playback screen.
export const PIP_WIDTH = 300;
export const PIP_HEIGHT = 214;

// What a screen says when the window did not open.
export const PIP_REFUSED_TEXT = 'Picture-in-picture is not available right now';
