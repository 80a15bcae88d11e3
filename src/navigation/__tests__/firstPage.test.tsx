import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetLanguageForTests } from '@/i18n';
import kv from '@/platform/kv/fake';
// The platform fakes the later screens bring reset before each test.
import '@/test-utils/platformFakes';

// The browser's first page (the phones, which Jest resolves to, draw the
// navigator from the first frame): the welcome screen alone at the root address,
// the navigator once "Continue" is pressed or when the start needs it.
jest.mock('@/navigation/firstPage', () => jest.requireActual('@/navigation/firstPage.ts'));

type FirstPage = typeof import('../firstPage');
const web = () => require('@/navigation/firstPage') as FirstPage;
const { default: App } = require('@/App') as typeof import('@/App');
const { getTopLevelNavigator, isWelcomeDrawnAlone } =
  require('@/navigation/navigatorRef') as typeof import('../navigatorRef');

const session = JSON.stringify({
  userInfo: { token: 'sess-1', customer: { id: 1, email: 'ann@example.com' } },
});
const stored = (slices: Record<string, string>) =>
  kv.__data.set('persist:root', JSON.stringify(slices));

function at(path: string) {
  const [pathname, search = ''] = path.split('?');
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { ...globalThis, location: { pathname, search: search && `?${search}` } },
  });
}

const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  jest.restoreAllMocks();
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  kv.__data.clear();
});
// The Arabic face is asked for 2 s after the language is settled: not after
// this file has ended.
afterAll(() => resetLanguageForTests());

describe('what the first page reads at once', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['a signed-out record', { auth: JSON.stringify({ userInfo: {} }) }, false],
    ['a session', { auth: session }, true],
  ])('%s', (_name, slices, signedIn) => {
    if (slices) stored(slices);
    expect(web().peekSignedIn()).toBe(signedIn);
  });

  it('reads nothing from a record it cannot parse (the first screen then waits for the store)', () => {
    kv.__data.set('persist:root', '{not json');
    expect(web().peekSignedIn()).toBeUndefined();
  });

  it.each([
    ['/', true],
    ['/?lab=player', false],
    ['/login', false],
    ['/channel/12', false],
  ])('draws the welcome screen alone at %s: %s', (path, alone) => {
    at(path);
    expect(web().welcomeAloneHere()).toBe(alone);
  });
});

describe('the welcome screen before the navigator', () => {
  it('is drawn alone, and "Continue" hands over to the navigator on the sign-in form', async () => {
    at('/');
    const view = render(<App />);
    expect(await screen.findByTestId('welcome-intro')).toBeTruthy();
    expect(getTopLevelNavigator()).toBeNull();
    await waitFor(() => expect(isWelcomeDrawnAlone()).toBe(true));

    act(() => fireEvent.press(screen.getByText('Continue')));
    await waitFor(
      () =>
        expect(
          getTopLevelNavigator()
            ?.getRootState()
            ?.routes.map((r) => r.name),
        ).toEqual(['Main', 'Login']),
      // The navigator's chunk holds every later screen: requiring it the first
      // time takes a while beside other suites.
      { timeout: 10_000 },
    );
    expect(isWelcomeDrawnAlone()).toBe(false);
    view.unmount();
  });

  it("says so when the navigator's code does not arrive, and tries again", async () => {
    at('/');
    const page = web();
    const real = page.loadApp;
    let offline = true;
    jest.spyOn(page, 'appAtOnce').mockReturnValue(undefined);
    jest
      .spyOn(page, 'loadApp')
      .mockImplementation(() =>
        offline ? Promise.reject(new TypeError('Failed to fetch')) : real(),
      );
    const view = render(<App />);
    fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
    expect(getTopLevelNavigator()).toBeNull();

    offline = false;
    act(() => fireEvent.press(screen.getByText('Try again')));
    await waitFor(
      () =>
        expect(
          getTopLevelNavigator()
            ?.getRootState()
            ?.routes.map((r) => r.name),
        ).toEqual(['Main', 'Login']),
      // The navigator's chunk holds every later screen: requiring it the first
      // time takes a while beside other suites.
      { timeout: 10_000 },
    );
    view.unmount();
  });
});
