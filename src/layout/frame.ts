import { useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { onOrientationWanted } from '@/platform/orientation';

// What the app is drawn in. On a phone that is the window. In a browser the app
// is drawn in a centred column no wider than a large phone, the background
// filling the rest, so every screen keeps the proportions it was laid out for;
// while a playing screen wants landscape (its full-screen layout) the app spans
// the whole window instead. Every size of the app is a share of this frame.

export type Frame = {
  width: number;
  height: number;
  /** The whole window, for the background around the column. */
  windowWidth: number;
  windowHeight: number;
  /** True while the app spans the whole window rather than the column. */
  isWholeWindow: boolean;
  /**
   * A window wider than high and too low for a portrait screen (a phone on its
   * side): the playing screens then want their landscape layout.
   */
  isSideways: boolean;
  /** Changes on every new size, so caches can tell one layout from the next. */
  version: number;
};

/** The widest the app is drawn in a browser window. */
export const COLUMN_WIDTH: number = Platform.select({
  web: 430,
  default: Number.POSITIVE_INFINITY,
});

// Lower than any phone held upright, higher than any phone on its side.
const SIDEWAYS_HEIGHT = 500;

let wantsWholeWindow = false;
let version = 0;
let current: Frame = measure();
const listeners = new Set<() => void>();

/** The frame a window gives the app (pure, for a given column width). */
export function frameFor(
  window: { width: number; height: number },
  columnWidth: number,
  isLandscapeWanted: boolean,
): Omit<Frame, 'version'> {
  const isWholeWindow = isLandscapeWanted || window.width <= columnWidth;
  return {
    width: isWholeWindow ? window.width : columnWidth,
    height: window.height,
    windowWidth: window.width,
    windowHeight: window.height,
    isWholeWindow,
    isSideways: window.width > window.height && window.height < SIDEWAYS_HEIGHT,
  };
}

function measure(): Frame {
  return { ...frameFor(Dimensions.get('window'), COLUMN_WIDTH, wantsWholeWindow), version };
}

function update() {
  const next = measure();
  if (
    next.width === current.width &&
    next.height === current.height &&
    next.windowWidth === current.windowWidth &&
    next.windowHeight === current.windowHeight &&
    next.isWholeWindow === current.isWholeWindow &&
    next.isSideways === current.isSideways
  )
    return;
  version += 1;
  current = { ...next, version };
  for (const listener of [...listeners]) listener();
}

Dimensions.addEventListener('change', update);
// A playing screen asks for landscape when it turns to its full-screen layout
// and for portrait when it leaves it (or closes).
onOrientationWanted((orientation) => {
  wantsWholeWindow = orientation === 'landscape';
  update();
});

export const currentFrame = (): Frame => current;

export function subscribeFrame(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The frame, drawn again on every change of it. */
export const useFrame = (): Frame =>
  useSyncExternalStore(subscribeFrame, currentFrame, currentFrame);

/**
 * A style sheet computed from sizes, written where it is used: each of its
 * styles reads the sheet as built for the frame of the moment (built again after
 * every change of the frame). A component drawn with it calls `useFrame()` so it
 * is drawn again when the frame changes.
 */
export function frameSheet<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: () => T & StyleSheet.NamedStyles<any>,
): T {
  let builtFor = current.version;
  let built = StyleSheet.create(build());
  const sheet = {} as T;
  for (const key of Object.keys(built)) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (builtFor !== current.version) {
          built = StyleSheet.create(build());
          builtFor = current.version;
        }
        return built[key as keyof T];
      },
    });
  }
  return sheet;
}

/** Measures the window again (tests change its size by hand). */
export const remeasureFrame = update;
