// Android and iOS: whether the app is (about to be) shown in the picture-in-picture
// window. The player reads it: Android pauses every player when the activity
// leaves the foreground, which entering the window does, unless the player is
// told to stay active.
type Listener = (inWindow: boolean) => void;

let inWindow = false;
const listeners = new Set<Listener>();

export const isInPipWindow = () => inWindow;

export function setInPipWindow(value: boolean) {
  if (value === inWindow) return;
  inWindow = value;
  for (const listener of [...listeners]) listener(value);
}

export function onPipWindowChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// iOS: the player's own window (the app itself stays as it is). The video
// surface reports its window opening and closing, whether the screen's button
// or the viewer leaving the app opened it.
type PlayerPipListener = (active: boolean) => void;
let playerPip = false;
const playerPipListeners = new Set<PlayerPipListener>();

export const isInPlayerPip = () => playerPip;

export function reportPlayerPip(active: boolean) {
  if (active === playerPip) return;
  playerPip = active;
  for (const listener of [...playerPipListeners]) listener(active);
}

export function onPlayerPipChange(listener: PlayerPipListener): () => void {
  playerPipListeners.add(listener);
  return () => {
    playerPipListeners.delete(listener);
  };
}
