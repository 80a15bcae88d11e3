// What the phones do while the app is off screen or the player is small. The
// video surface and the picture-in-picture service follow it, and the native
// checks hold the generated projects to it: iOS must declare the background
// audio mode exactly when the app plays on in the background (a declared mode
// the app never uses is a reason for App Review to refuse it).
export type PhoneBackground = {
  // The player's own view goes into the window (else the whole app shrinks).
  playerPip: boolean;
  // The window opens by itself when the viewer leaves the app while a video plays.
  pipOnLeavingApp: boolean;
  // The sound goes on in the background, with the lock-screen controls, while
  // the screen tells what plays.
  soundWhileTold: boolean;
};

export const PHONE_BACKGROUND: Record<'ios' | 'android', PhoneBackground> = {
  ios: { playerPip: true, pipOnLeavingApp: true, soundWhileTold: true },
  android: { playerPip: false, pipOnLeavingApp: false, soundWhileTold: false },
};

export const phoneBackground = (os: string): PhoneBackground =>
  PHONE_BACKGROUND[os === 'ios' ? 'ios' : 'android'];
