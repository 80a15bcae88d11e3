// The interface's texts in the current language. English is written in place
// by the screens, so the first page carries no text table; Arabic and Spanish
// are fetched when the app first speaks them.
import { useSyncExternalStore } from 'react';

import { applyDirection, isLayoutRightToLeft, restartApp } from '@/platform/direction';
import type { DirectionResult } from '@/platform/direction/types';
import kv from '@/platform/kv';
import { getDeviceLanguages } from '@/platform/localization';

import type { Texts, UiText } from './en';
import { isRightToLeft, LANGUAGE_KEY, type Language, localDigits, pickLanguage } from './language';

export type { Texts, UiText } from './en';
export { LANGUAGE_KEY, LANGUAGES, type Language } from './language';

// The direction a start already restarted for, so a phone that does not take
// the switch is not restarted over and over.
export const RESTARTED_FOR_KEY = 'interfaceDirectionRestart';

type Params = Record<string, string | number>;

let language: Language = 'en';
// None while the app speaks English.
let texts: Texts | null = null;
let ready = false;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((l) => l());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const english = (text: UiText) => {
  const bar = text.indexOf('|');
  return bar < 0 ? text : text.slice(bar + 1);
};

/** `text` in the current language, with `{name}` filled from `params`. */
export function t(text: UiText, params?: Params): string {
  const shown = texts?.[text] ?? english(text);
  if (!params) return shown;
  return shown.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

export const getLanguage = () => language;
export const isLanguageReady = () => ready;

/** Numbers written in the current language's digits. */
export const digits = (text: string | number) => localDigits(String(text), language);

/** Draws again when the language changes; returns it. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, getLanguage, getLanguage);
}

/** For a screen: `t`, drawn again when the language changes. */
export function useT(): typeof t {
  useLanguage();
  return t;
}

/** Whether the layout runs right to left (drawn again when the language changes). */
export function useIsRtl(): boolean {
  useLanguage();
  return isLayoutRightToLeft();
}

/** A style that turns a pointing picture (an arrow, a back chevron) to face the other way in RTL. */
export const MIRRORED = { transform: [{ scaleX: -1 }] } as const;

export function useLanguageReady(): boolean {
  return useSyncExternalStore(subscribe, isLanguageReady, isLanguageReady);
}

const loaders: Record<Exclude<Language, 'en'>, () => Promise<Texts>> = {
  ar: () => import('./ar').then((m) => m.ar),
  es: () => import('./es').then((m) => m.es),
};

async function textsFor(next: Language): Promise<Texts | null> {
  return next === 'en' ? null : loaders[next]();
}

// The Arabic face is asked for in any language: channel names can be Arabic in
// an English interface too. Only Arabic waits for nothing; others ask when idle.
let faceTimer: ReturnType<typeof setTimeout> | undefined;

// Whether the Arabic face is registered and can be named in a style.
let arabicFace = false;

export function loadArabicFace() {
  void import('@/platform/fonts')
    .then((m) => m.loadArabicFont())
    .then((loaded) => {
      if (!loaded || arabicFace) return;
      arabicFace = true;
      notify();
    })
    .catch(() => undefined);
}

const speaksArabicFace = () => language === 'ar' && arabicFace;

/** Whether texts take the Arabic face: the interface speaks Arabic and the face is loaded. */
export function useArabicFace(): boolean {
  return useSyncExternalStore(subscribe, speaksArabicFace, speaksArabicFace);
}

async function switchTo(next: Language): Promise<DirectionResult> {
  const nextTexts = await textsFor(next);
  language = next;
  texts = nextTexts;
  const result = applyDirection(next, isRightToLeft(next));
  notify();
  return result;
}

/** Speaks `next` (English should its texts not arrive); for the Profile choice too. */
export async function settle(next: Language): Promise<DirectionResult> {
  try {
    return await switchTo(next);
  } catch {
    // Texts that did not arrive leave the app in English rather than blank.
    return switchTo('en');
  }
}

// Where the saved choice can be read this instant (the page) and it, or else the
// device, says English, the first screen need not wait for the storage: English
// has no texts to fetch and lays out left to right, the page's own direction.
// The storage's answer still follows and holds; it differs only where the page
// lost a choice made seconds before the browser was killed.
function speakEnglishAtOnce() {
  if (!kv.peekItem) return;
  let choice: string | null = null;
  try {
    choice = kv.peekItem(LANGUAGE_KEY);
  } catch {
    return;
  }
  if (pickLanguage(choice, getDeviceLanguages()) !== 'en') return;
  if (applyDirection('en', false) !== 'applied') return;
  language = 'en';
  texts = null;
  ready = true;
  notify();
}

/**
 * Settles the language before the first screen: the saved choice, else the
 * device's. A phone whose layout direction does not match restarts once.
 */
export async function startLanguage(): Promise<void> {
  speakEnglishAtOnce();
  let choice: string | null = null;
  try {
    choice = await kv.getItem(LANGUAGE_KEY);
  } catch {
    // No saved choice: the device's language.
  }
  const result = await settle(pickLanguage(choice, getDeviceLanguages()));
  const rtl = String(isRightToLeft(language));
  if (result === 'restartNeeded') {
    const restartedFor = await kv.getItem(RESTARTED_FOR_KEY).catch(() => null);
    if (restartedFor !== rtl) {
      await kv.setItem(RESTARTED_FOR_KEY, rtl).catch(() => undefined);
      await restartApp();
      return;
    }
  } else {
    void kv.removeItem(RESTARTED_FOR_KEY).catch(() => undefined);
  }
  ready = true;
  notify();
  if (language === 'ar') loadArabicFace();
  else faceTimer = setTimeout(loadArabicFace, 2000);
}

/** For tests: back to English as a fresh start would leave it. */
export function resetLanguageForTests() {
  clearTimeout(faceTimer);
  language = 'en';
  texts = null;
  ready = false;
  arabicFace = false;
  notify();
}
