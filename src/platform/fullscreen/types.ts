// Full screen for a playing screen: the whole screen for the player, turned to
// landscape where the platform lets the app turn it.
export type FullScreenListener = (isFullScreen: boolean) => void;

export type FullScreen = {
  /** Goes full screen; answers whether anything did (a refusal leaves the page as it was). */
  enterFullScreen(): Promise<boolean>;
  exitFullScreen(): Promise<void>;
  isFullScreen(): boolean;
  /**
   * Hears every change, including those the app did not ask for (Escape, the
   * browser's own control, the end of the video element's own full screen).
   */
  onFullScreenChange(listener: FullScreenListener): () => void;
};
