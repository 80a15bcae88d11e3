// Android and iOS: one bundle holds every screen, so the navigator is drawn
// from the first frame (an address that opened the app arrives asynchronously,
// and the navigator is what reads it).
import * as app from './afterWelcome';

export const loadApp = () => Promise.resolve(app);

export const appAtOnce = () => app;

export const welcomeAloneHere = () => false;

export function afterFirstPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

// Every read of the phone's storage waits: the first screen waits for the store.
export const peekSignedIn = (): boolean | undefined => undefined;
