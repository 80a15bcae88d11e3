export type Orientation = 'portrait' | 'landscape';

/** Hears every orientation the app asks for, whether or not the platform grants it. */
export type OrientationListener = (orientation: Orientation) => void;

export type OrientationService = {
  /** Locks the screen to the orientation where the platform lets the app turn it. */
  lockOrientation(orientation: Orientation): Promise<void>;
  /** The orientation last asked for, and every one asked for later. */
  orientationWanted(): Orientation;
  onOrientationWanted(listener: OrientationListener): () => void;
  /** Tells the app's frame the orientation wanted without locking the screen. */
  wantOrientation(orientation: Orientation): void;
};
