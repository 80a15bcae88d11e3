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

// What the web side uses of the page: its root element, the Fullscreen API (with
// WebKit's names) and, where the page cannot go full screen, the video element's own.
type FullScreenPageElement = {
  requestFullscreen?: (options?: { navigationUI?: 'hide' | 'show' | 'auto' }) => Promise<void>;
  webkitRequestFullscreen?: () => void;
};

export type FullScreenVideo = {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

export type FullScreenDocument = {
  documentElement: FullScreenPageElement;
  fullscreenEnabled?: boolean;
  webkitFullscreenEnabled?: boolean;
  fullscreenElement?: unknown;
  webkitFullscreenElement?: unknown;
  exitFullscreen?: () => Promise<void>;
  webkitExitFullscreen?: () => void;
  addEventListener(type: string, listener: () => void): void;
  querySelector(selector: string): unknown;
};
