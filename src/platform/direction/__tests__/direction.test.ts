// The layout direction's contract (types.ts), held against each side: the fake,
// the browser's (the document's `dir` and `lang`, over a stand-in document) and
// the phones' (React Native's I18nManager, read once at start, and expo's reload).
import { Alert, I18nManager } from 'react-native';

import { loadSide } from '@/test-utils/webSide';

import type { DirectionService } from '../types';

const mockReload = jest.fn(async (_reason?: string) => undefined);
// Jest lifts this call above the imports and the constant. The arrow function reads `mockReload`
// only when a reload is asked for, by which time it exists.
jest.mock('expo', () => ({ reloadAppAsync: (reason?: string) => mockReload(reason) }));

// The phones lay out the direction they started with; a restart takes the new one.
function phoneStart(isRTL: boolean) {
  // `configurable` allows the property to be defined again, which each simulated start relies on.
  Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true });
}

type Side = { service: DirectionService; restart(): void };

/**
 * Each side is a factory, so every test gets a newly loaded service and no direction left from the
 * one before.
 */
const sides: [string, () => Side][] = [
  [
    'the fake',
    () => {
      const service = loadSide<DirectionService>('direction', { file: 'fake.ts' });
      // The promise may be dropped: the fake's `restartApp` awaits nothing, so the new layout is
      // in force by the time the call returns.
      return { service, restart: () => void service.restartApp() };
    },
  ],
  [
    'the browser',
    () => {
      const documentElement = { lang: '', dir: '' };
      const service = loadSide<DirectionService>('direction', {
        globals: { document: { documentElement } },
      });
      // Nothing to do here, because the browser puts a direction in force as soon as it is asked
      // for.
      return { service, restart: () => undefined };
    },
  ],
  [
    'the phones',
    () => {
      phoneStart(false);
      let wanted = false;
      // Remembers the forced direction without touching `isRTL`; `restart` then copies it over,
      // the way a phone takes up the new direction at its next launch.
      jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => {
        wanted = rtl;
      });
      const service = loadSide<DirectionService>('direction', { file: 'index.native.ts' });
      return { service, restart: () => phoneStart(wanted) };
    },
  ],
];

// Restoring the mocks does not undo `defineProperty`, so the left-to-right start is set back
// separately.
afterEach(() => {
  jest.restoreAllMocks();
  phoneStart(false);
});

describe.each(sides)('the direction contract on %s', (_, make) => {
  // Whatever the platform: a direction answered 'applied' is the layout now; one
  // answered 'restartNeeded' is the layout after the restart, and not before.
  it.each([
    ['right to left', 'ar', true],
    ['left to right, as it started', 'en', false],
  ])('%s', (_name, tag, rtl) => {
    const side = make();
    const answer = side.service.applyDirection(tag, rtl);
    expect(['applied', 'restartNeeded']).toContain(answer);
    // Each side starts left to right. Asking the fake for 'ar' answers 'restartNeeded' and the
    // layout must still be false; the browser answers 'applied' and it must already be true.
    // Asking for 'en' matches the start, so it is 'applied' with false.
    expect(side.service.isLayoutRightToLeft()).toBe(answer === 'applied' ? rtl : !rtl);
    side.restart();
    expect(side.service.isLayoutRightToLeft()).toBe(rtl);
    // Once in force, the same direction needs nothing more.
    expect(side.service.applyDirection(tag, rtl)).toBe('applied');
  });
});

describe('the direction in the browser', () => {
  it('marks the document with the language and direction at once, and never asks to restart', async () => {
    const documentElement = { lang: 'en', dir: 'ltr' };
    const service = loadSide<DirectionService>('direction', {
      globals: { document: { documentElement } },
    });
    expect(service.applyDirection('ar-EG', true)).toBe('applied');
    expect(documentElement).toEqual({ lang: 'ar-EG', dir: 'rtl' });
    expect(
      await service.confirmRestart({ title: 't', message: 'm', now: 'Now', later: 'Later' }),
    ).toBe(false);
  });
});

describe('the direction on the phones', () => {
  it('allows and forces the new direction, which takes hold at the restart', async () => {
    // The phone starts left to right, so asking for right to left is a real change and has to
    // answer 'restartNeeded'.
    phoneStart(false);
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    const service = loadSide<DirectionService>('direction', { file: 'index.native.ts' });

    expect(service.applyDirection('ar', true)).toBe('restartNeeded');
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(true);
    await service.restartApp();
    expect(mockReload).toHaveBeenCalledWith(expect.any(String));
  });

  // The number is the button's place in the alert, where "Later" comes first; the order is checked
  // below before a button is pressed.
  it.each([
    ['"Now"', 1, true],
    ['"Later"', 0, false],
  ])('asks before restarting: %s answers %s', async (_, button, answer) => {
    // The silenced alert presses nothing by itself, so the question stays open until the test
    // calls a button's `onPress`.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const service = loadSide<DirectionService>('direction', { file: 'index.native.ts' });
    // Not awaited yet: the promise settles only after the press further down, and waiting here
    // would hang. Reading `mock.calls[0]` straight afterwards also requires the alert to be shown
    // before the call returns.
    const asked = service.confirmRestart({
      title: 'Restart',
      message: 'The app starts again',
      now: 'Now',
      later: 'Later',
    });
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Restart',
      'The app starts again',
      ['Later', 'Now'],
    ]);
    buttons![button].onPress!();
    expect(await asked).toBe(answer);
  });
});
