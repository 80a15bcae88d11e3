export type Orientation = 'portrait' | 'landscape';

/** Hears every orientation the app asks for, whether or not the platform grants it. */
export type OrientationListener = (orientation: Orientation) => void;
