// The contracts (types.ts) of the one-call services, each held against its
// fake, its browser side (over stand-ins for the page's objects) and its phone
// side (over the library's Jest mock): alerts, web pages, the device's languages
// and connectivity reports.
import NetInfo from '@react-native-community/netinfo';
import { Alert, Linking, Platform } from 'react-native';

import { loadSide } from '@/test-utils/webSide';

import type { AlertService } from '../alert/types';
import type { BrowserService } from '../browser/types';
import type { Connectivity } from '../connectivity/types';
import type { LocalizationService } from '../localization/types';

/**
 * Jest lifts the `jest.mock` call below above this line, and its factory may refer to an outer
 * variable only when the name starts with `mock`. The extra arrow in the factory puts off reading
 * `mockLocales` until `getLocales` is called, when the constant has been set.
 */
const mockLocales = jest.fn(() => [{ languageTag: 'ar-EG' }, { languageTag: 'en-US' }]);
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));

// The spies sit on shared objects (`Alert`, `Linking`, `console`, `NetInfo`), so without this a
// replaced method would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

// Each row's function loads one side and returns it with a reader for what was shown. The reader
// is called after the alerts, so one test body serves three sides that record in different ways.
describe('alerts', () => {
  it.each([
    [
      'the fake',
      () => {
        const side = loadSide<AlertService & { alertFake: { shown: string[] } }>('alert', {
          file: 'fake.ts',
        });
        return { side, shown: () => side.alertFake.shown };
      },
    ],
    [
      'the browser',
      () => {
        const alert = jest.fn();
        const side = loadSide<AlertService>('alert', { globals: { window: { alert } } });
        return { side, shown: () => alert.mock.calls.map(([text]) => text) };
      },
    ],
    [
      'the phones',
      () => {
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
        const side = loadSide<AlertService>('alert', { file: 'index.native.ts' });
        // `Alert.alert` takes the title first, so the text is expected there; the buttons, its
        // third argument, are left to the next test.
        return { side, shown: () => alert.mock.calls.map(([text]) => text) };
      },
    ],
  ])('%s shows each text once, as given', (_, make) => {
    const { side, shown } = make();
    side.showAlert('Invalid size');
    side.showAlert('Permission denied!', 'إغلاق');
    // The second call's closing label must not turn up among the texts, and two calls must leave
    // exactly two entries, in order.
    expect(shown()).toEqual(['Invalid size', 'Permission denied!']);
  });

  it("the phones' dialog has one closing button, in the language given or OK", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const side = loadSide<AlertService>('alert', { file: 'index.native.ts' });
    side.showAlert('Invalid size');
    side.showAlert('Invalid size', 'إغلاق');
    // The pattern skips title and message and takes the buttons. Comparing whole lists of labels
    // also fixes their number: a second button would give `['OK', ...]` and fail.
    expect(alert.mock.calls.map(([, , buttons]) => buttons?.map((b) => b.text))).toEqual([
      ['OK'],
      ['إغلاق'],
    ]);
  });
});

describe('web pages', () => {
  const PAGE = 'https://velora.example/terms';

  // Each side opens the page, and answers false where nothing took it.
  it.each([
    [
      'the fake',
      (refuse: boolean) => {
        const side = loadSide<
          BrowserService & { browserFake: { opened: string[]; refuse: boolean } }
        >('browser', { file: 'fake.ts' });
        side.browserFake.refuse = refuse;
        return { side, opened: () => side.browserFake.opened };
      },
    ],
    [
      'the browser',
      (refuse: boolean) => {
        const opened: string[] = [];
        const open = (url: string, target: string, features: string) => {
          // The refusal is thrown synchronously here, while the phones' row answers with a
          // rejected promise; `openWebPage` has to turn both into false.
          if (refuse) throw new Error('Blocked by the page');
          expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
          // Reached only when target and features were as expected, so a page opened with other
          // arguments is not counted.
          opened.push(url);
          // With noopener a browser hands back no window.
          return null;
        };
        const side = loadSide<BrowserService>('browser', { globals: { window: { open } } });
        return { side, opened: () => opened };
      },
    ],
    [
      'the phones',
      (refuse: boolean) => {
        const openURL = jest
          .spyOn(Linking, 'openURL')
          .mockImplementation(async () => (refuse ? Promise.reject(new Error('No app')) : true));
        const side = loadSide<BrowserService>('browser', { file: 'index.native.ts' });
        return {
          side,
          // The spy records the attempt even when its promise is rejected, so a refused call has
          // to be reported as nothing opened.
          opened: () => (refuse ? [] : openURL.mock.calls.map(([url]) => url)),
        };
      },
    ],
  ])('%s opens the page, or answers false', async (_, make) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const taken = make(false);
    expect(await taken.side.openWebPage(PAGE)).toBe(true);
    expect(taken.opened()).toEqual([PAGE]);

    // Made only after the first side has been checked: on the phones both share the one
    // `Linking.openURL`, and this call switches its answer to a rejection.
    const refused = make(true);
    expect(await refused.side.openWebPage(PAGE)).toBe(false);
    expect(refused.opened()).toEqual([]);
  });
});

describe("the device's languages", () => {
  it.each([
    [
      'the browser, by its list',
      { languages: ['ar-EG', 'en-US'], language: 'ar-EG' },
      ['ar-EG', 'en-US'],
    ],
    ['the browser, by its one language', { languages: [], language: 'fr-FR' }, ['fr-FR']],
    ['the browser, saying nothing', { languages: [], language: '' }, []],
  ])('%s', (_, navigator, expected) => {
    // The global is replaced for the load, so the rows decide what the browser reports: with an
    // empty `languages`, the single `language` 'fr-FR' is expected as a list of one.
    const side = loadSide<LocalizationService>('localization', { globals: { navigator } });
    expect(side.getDeviceLanguages()).toEqual(expected);
  });

  it('the phones give their list in order, and nothing when the kit fails', () => {
    const side = loadSide<LocalizationService>('localization', { file: 'index.native.ts' });
    expect(side.getDeviceLanguages()).toEqual(['ar-EG', 'en-US']);
    // Fails for the next call only. The list was already read once above, so this also requires
    // the service to ask the kit again on each call; a remembered answer would still give two
    // languages.
    mockLocales.mockImplementationOnce(() => {
      throw new Error('no locales');
    });
    expect(side.getDeviceLanguages()).toEqual([]);
  });

  it('the fake gives a copy of what the test set', () => {
    const side = loadSide<LocalizationService & { localizationFake: { languages: string[] } }>(
      'localization',
      { file: 'fake.ts' },
    );
    side.localizationFake.languages = ['ar'];
    const got = side.getDeviceLanguages();
    // Changes the returned array; were it the fake's own, the next read would give `['ar', 'en']`.
    got.push('en');
    expect(side.getDeviceLanguages()).toEqual(['ar']);
  });
});

describe('connectivity', () => {
  // NetInfo's report as it arrives, and what each side then tells: only a report
  // that says "not connected" is a loss (an unknown state is not).
  const reports: [string, { isConnected: boolean | null }, boolean][] = [
    ['connected', { isConnected: true }, true],
    ['not connected', { isConnected: false }, false],
    ['not yet known', { isConnected: null }, true],
  ];

  it.each([
    ['the browser', 'index.ts', 'every'],
    ['the phones', 'index.native.ts', Platform.OS === 'ios' ? 'first' : 'every'],
  ])('%s tells each NetInfo report until stopped, and reports losses %s', (_, file, losses) => {
    // Holds the callback the service hands to NetInfo, so the test can send reports itself. It
    // must be registered by the time `subscribeConnectivity` returns, since the reports follow at
    // once.
    let netInfoListener: ((state: { isConnected: boolean | null }) => void) | undefined;
    const unsubscribe = jest.fn();
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      netInfoListener = listener as never;
      return unsubscribe;
    });
    const side = loadSide<Connectivity>('connectivity', { file });
    const heard: boolean[] = [];
    const stop = side.subscribeConnectivity((connected) => heard.push(connected));
    for (const [, report] of reports) netInfoListener!(report);
    stop();

    // The three reports, true, false and null, must be heard as true, false, true: null counts as
    // connected.
    expect(heard).toEqual(reports.map(([, , told]) => told));
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(side.lossReporting()).toBe(losses);
  });

  it.each([
    ['the browser', 'index.ts'],
    ['the phones', 'index.native.ts'],
  ])("%s check reachability on the backend, not on NetInfo's default host", async (_, file) => {
    // Placed before the load because the test makes no other call: the configuration has to happen
    // while the module loads.
    const configure = jest.spyOn(NetInfo, 'configure');
    loadSide<Connectivity>('connectivity', { file });
    const [{ reachabilityUrl, reachabilityTest }] = configure.mock.calls.at(-1)!;
    const { BASE_URL } = jest.requireActual('@/api/settings');
    expect(reachabilityUrl).toBe(`${BASE_URL}app_theme/get`);
    // The test function is run directly on bare objects holding just a status: 200 counts as
    // reachable, 503 does not, although a server answered.
    expect(await reachabilityTest!({ status: 200 } as Response)).toBe(true);
    expect(await reachabilityTest!({ status: 503 } as Response)).toBe(false);
  });

  it('the fake tells what the test reports, until stopped', () => {
    const side = loadSide<
      Connectivity & { connectivityFake: { report(c: boolean): void; listenerCount(): number } }
    >('connectivity', { file: 'fake.ts' });
    const heard: boolean[] = [];
    const stop = side.subscribeConnectivity((connected) => heard.push(connected));
    side.connectivityFake.report(false);
    stop();
    side.connectivityFake.report(true);
    expect(heard).toEqual([false]);
    // Silence after `stop` could also come from a listener that is kept but ignored; the count
    // shows it was removed.
    expect(side.connectivityFake.listenerCount()).toBe(0);
  });
});
