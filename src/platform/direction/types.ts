// The layout direction of the whole app. On the web it follows at once; the
// phones lay out a new direction only from the next start of the app.
export type DirectionResult = 'applied' | 'restartNeeded';

export type Direction = {
  /** Marks the document (or the app) with the interface language and direction. */
  applyDirection(languageTag: string, isRightToLeft: boolean): DirectionResult;
  /** Whether the app is laid out right to left now (a phone: since its start). */
  isLayoutRightToLeft(): boolean;
  /** Starts the app again so a direction set by `applyDirection` takes hold. */
  restartApp(): Promise<void>;
};

/** Asks whether to start again now; resolves true for "now". */
export type ConfirmRestart = (texts: {
  title: string;
  message: string;
  now: string;
  later: string;
}) => Promise<boolean>;

export type DirectionService = Direction & { confirmRestart: ConfirmRestart };
