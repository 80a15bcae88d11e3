// Picture-in-picture as the playback screens use it.
export type PipModeListener = (inPictureInPicture: boolean) => void;

export type PipService = {
  // Whether the screens offer a picture-in-picture button at all.
  isPipSupported: boolean;
  // Shrinks playback into the platform's window; width and height give its aspect.
  enterPictureInPicture(width: number, height: number): void;
  // Told the mode each time it changes (never before the first change).
  addPipModeListener(listener: PipModeListener): () => void;
};

// The window's aspect on every playback screen.
export const PIP_WIDTH = 300;
export const PIP_HEIGHT = 214;
