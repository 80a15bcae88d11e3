/*
 * Drives the real startLanguage and chooseLanguage against a fake key-value store, a fake layout
 * direction and a fake device language list. A test sets what the device and the store say, starts
 * or chooses a language, then reads the outcome through t, getLanguage and the counters the
 * direction fake keeps. The current language lives in the i18n module and so outlasts a test,
 * which is why it is reset along with the fakes before each one. Inputs have to be in place before
 * startLanguage is called, since that call reads them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearStorage } from '@/api/storage';
import { formatLine, pastLabel, upcomingLabel } from '@/liveTv/timeLabels';
import { documentTitle } from '@/navigation/titles';
import { directionFake } from '@/platform/direction/fake';
import kv from '@/platform/kv';
import { localizationFake } from '@/platform/localization/fake';
import { renderScreen } from '@/test-utils';

import {
  getLanguage,
  isLanguageReady,
  LANGUAGE_KEY,
  resetLanguageForTests,
  startLanguage,
  t,
} from '..';
import { chooseLanguage } from '../choose';

/**
 * The cast adds the two members that only the in-memory store has: __reset to empty it and __data
 * to look at its raw entries. It is checked by the compiler alone, so the tests depend on that
 * store standing behind the kv import.
 */
const store = kv as typeof kv & { __reset(): void; __data: Map<string, string> };

// The starting point of every test: nothing saved, an English device and no language settled yet.
// A test that needs another device or a saved choice overrides this before it starts the language.
beforeEach(() => {
  store.__reset();
  directionFake.reset();
  localizationFake.languages = ['en-US'];
  resetLanguageForTests();
});
// beforeEach does not run after the last test, so the language chosen there is dropped here.
afterAll(() => resetLanguageForTests());

describe('starting in the device language', () => {
  // English texts are their own keys, so t gives back what it was passed, with {version} filled
  // in. The direction fake must also have been told the language tag and that right to left is not
  // wanted, without a restart being counted.
  it('speaks English exactly on an English device, with no restart', async () => {
    await startLanguage();
    expect(getLanguage()).toBe('en');
    expect(t('Live TV')).toBe('Live TV');
    expect(t('Version {version}', { version: '1.2.3' })).toBe('Version 1.2.3');
    expect(directionFake).toMatchObject({ wanted: false, restarts: 0, languageTag: 'en' });
  });

  // Each resetLanguageForTests followed by startLanguage plays one more launch of the app, while
  // the direction fake keeps its restart count from launch to launch. Over the four launches that
  // count reads 1, 1, 2, 2.
  it('turns a phone right to left once for Arabic, and never loops on one that does not', async () => {
    localizationFake.languages = ['ar-EG'];
    await startLanguage();
    expect(getLanguage()).toBe('ar');
    expect(t('Live TV')).toBe('البث المباشر');
    expect(directionFake.restarts).toBe(1);

    // The restarted app finds the layout right to left and carries on.
    resetLanguageForTests();
    await startLanguage();
    expect(directionFake.restarts).toBe(1);

    // A phone that kept its old direction after that restart is not restarted again.
    directionFake.isRightToLeft = false;
    // The layout was right on the previous launch and has now been set back by hand, so this
    // launch may restart once more, taking the count from 1 to 2. The launch after it must leave
    // the count at 2, or a phone that ignores the direction would restart forever.
    resetLanguageForTests();
    await startLanguage();
    expect(directionFake.restarts).toBe(2);
    resetLanguageForTests();
    await startLanguage();
    expect(directionFake.restarts).toBe(2);
    expect(getLanguage()).toBe('ar');
  });

  // The device alone would give Arabic and one restart. Spanish reads left to right, as the layout
  // already does, so a count of 0 also shows that the device language did not touch the direction
  // before the saved choice was read.
  it('takes the saved choice over the device language', async () => {
    localizationFake.languages = ['ar-EG'];
    await store.setItem(LANGUAGE_KEY, 'es');
    await startLanguage();
    expect(getLanguage()).toBe('es');
    expect(t('Downloads')).toBe('Descargas');
    expect(directionFake.restarts).toBe(0);
  });
});

describe('the first screen', () => {
  // English needs no texts: where the choice can be read at once it is ready
  // before any storage read is answered; any other language waits for its texts.
  it.each([
    ['an English device, no choice', ['en-US'], null, true, 'en'],
    ['English chosen on a Spanish device', ['es-ES'], 'en', true, 'en'],
    ['a Spanish device, no choice', ['es-ES'], null, false, 'es'],
    ['Spanish chosen on an English device', ['en-US'], 'es', false, 'es'],
  ])('%s: ready at once %s', async (_case, device, choice, atOnce, settled) => {
    localizationFake.languages = device;
    // A null choice writes nothing, so those rows start with the key absent rather than holding an
    // empty value.
    if (choice) await store.setItem(LANGUAGE_KEY, choice);
    // The promise is kept and not awaited yet, so the next line sees the state left by the
    // synchronous part of startLanguage. Awaiting here would make isLanguageReady true in every
    // row and hide the difference between English and Spanish.
    const started = startLanguage();
    expect(isLanguageReady()).toBe(atOnce);
    await started;
    expect(isLanguageReady()).toBe(true);
    expect(getLanguage()).toBe(settled);
  });
});

describe('the choice', () => {
  it('is kept when signing out clears the rest of the storage', async () => {
    await chooseLanguage('es');
    await store.setItem('persist:root', '{}');
    await clearStorage();
    // Comparing the whole map, not just the language key, proves both halves: the choice survived
    // and persist:root is gone.
    expect([...store.__data.entries()]).toEqual([[LANGUAGE_KEY, 'es']]);
  });

  it('asks a phone to restart when the direction changes, and lets the viewer put it off', async () => {
    // The fake viewer answers "Later", so confirmRestart gives a false value and chooseLanguage
    // returns without calling restartApp.
    directionFake.answerRestart = false;
    await chooseLanguage('ar');
    // The question is already in Arabic because chooseLanguage settles the new language before it
    // builds the title with t. Asking first would show it in the language the viewer is leaving.
    expect(directionFake.asked).toEqual(['إعادة تشغيل Velora']);
    expect(directionFake.restarts).toBe(0);
    // Spanish keeps the phone's current (left to right) layout: nothing to ask.
    await chooseLanguage('es');
    // The length is still 1, the question from the Arabic choice, so going back to Spanish added
    // none.
    expect(directionFake.asked).toHaveLength(1);
  });

  it('switches the Profile screen at once', async () => {
    const signedIn = { token: 't', customer: { id: 1, token: 't', first_name: 'Ann' } };
    await renderScreen({
      routes: [{ name: 'BottomTab' }, { name: 'Profile' }],
      preloadedState: { auth: { userInfo: signedIn } },
    });
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.getByTestId('language-en').props.accessibilityState.checked).toBe(true);
    // The press starts chooseLanguage, which saves and settles asynchronously. The async act lets
    // the resulting updates reach the screen, and the waitFor below covers any that take longer.
    await act(async () => fireEvent.press(screen.getByTestId('language-es')));
    await waitFor(() => expect(screen.getByText('Cerrar sesión')).toBeTruthy());
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(screen.getByTestId('language-es').props.accessibilityState.checked).toBe(true);
    // The screen could change without the choice being saved, so the store is checked as well; the
    // next start depends on it.
    expect(await store.getItem(LANGUAGE_KEY)).toBe('es');
  });
});

describe('guide times in the language', () => {
  // Months count from 0 in Date, so 11 is December. The times are built in the machine's own time
  // zone, which keeps the expected hours the same wherever the tests run.
  const local = (day: number, hour: number, minute = 0) =>
    new Date(2024, 11, day, hour, minute).getTime();
  // December 5th at 10:00. The past programme began at 9:05 the same day, hence the "today"
  // wording; the upcoming one is on the 7th, beyond tomorrow, so its line carries a date instead
  // of a day word.
  const now = local(5, 10);

  it.each([
    ['en', 'STARTED TODAY • 9:05 am', 'STARTING • Dec 7th, 8:00 pm'],
    ['es', 'EMPEZÓ HOY • 9:05', 'EMPIEZA • 7 de dic, 20:00'],
    ['ar', 'بدأ اليوم • ٠٩:٠٥', 'يبدأ • ٧ ديسمبر، ٢٠:٠٠'],
  ] as const)('%s', async (language, past, upcoming) => {
    await chooseLanguage(language);
    // The hour's form comes from the translated dayjs pattern: in Arabic 'h:mm a' becomes 'HH:mm',
    // so 9:05 gains a leading zero and loses am, and its digits are then shown as Arabic ones.
    expect(formatLine('past', pastLabel(local(5, 9, 5), now))).toBe(past);
    expect(formatLine('upcoming', upcomingLabel(local(7, 20), now))).toBe(upcoming);
  });
});

describe('page titles', () => {
  // Only the route's key and name are given, hence the cast. If there were no formatter the title
  // would be an empty string, which matches none of the expected names.
  const title = (name: string) =>
    documentTitle.formatter?.(undefined, { key: name, name } as never) ?? '';

  it("are the route names in English and the screens' names in Arabic", async () => {
    expect(['Main', 'Login', 'TV', 'ChoosePacakge', 'PlayerLab'].map(title)).toEqual([
      'Main',
      'Login',
      'TV',
      'ChoosePacakge',
      'PlayerLab',
    ]);
    await chooseLanguage('ar');
    // Login and TV have a "title|" text in ar.ts. PlayerLab has none, so its route name comes
    // through unchanged instead of a blank title or a raw key.
    expect(['Login', 'TV', 'PlayerLab'].map(title)).toEqual([
      'تسجيل الدخول',
      'البث المباشر',
      'PlayerLab',
    ]);
  });
});
