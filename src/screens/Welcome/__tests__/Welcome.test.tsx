/*
 * Starts the app at the welcome screen and checks which way it sends the user. A stored account
 * with a customer ends on the tabs; without one the introduction appears and Continue opens the
 * login. The remaining cases follow the links to the browser fake and the slide pictures through a
 * theme change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getToken, setToken } from '@/api/headers';
import { browserFake } from '@/platform/browser/fake';
import { orientationLocks } from '@/platform/orientation/fake';
import { splashState } from '@/platform/splash/fake';
import { json, pictureSource, renderScreen } from '@/test-utils';

const signedIn = { token: 'sess-2', customer: { id: 2, token: 'sess-2', email: 'a@b.co' } };

// Cleared first, so a token found later can only have been set during the test itself.
beforeEach(() => setToken(undefined));

describe('Welcome', () => {
  it('takes a restored account straight to the tabs, with no way back', async () => {
    const r = await renderScreen({
      routes: [{ name: 'Main' }],
      preloadedState: { auth: { userInfo: signedIn, user: signedIn } },
    });
    // The stack is replaced, not added to, which is why nothing is left to go back to.
    await waitFor(() => expect(r.stack()).toEqual(['BottomTab']));
    expect(r.navigation.getRootState()?.routes[0].params).toEqual({ fromLogin: true });
    expect(r.navigation.canGoBack()).toBe(false);
    expect(getToken()).toBe('sess-2');
    expect(splashState.hidden).toBe(1);
  });

  // Neither state holds a customer, and that is what the screen tests for: the empty userInfo
  // object alone doesn't count as an account.
  it.each([
    ['a fresh installation', {}],
    ['an empty record after sign-out', { userInfo: {}, user: {} }],
  ])('shows the introduction for %s', async (_name, auth) => {
    const r = await renderScreen({ routes: [{ name: 'Main' }], preloadedState: { auth } });
    expect(await screen.findByTestId('welcome-intro')).toBeTruthy();
    expect(screen.getByText('100% Up-Time')).toBeTruthy();
    expect(orientationLocks).toEqual(['portrait']);
    expect(r.http?.requestsTo('GET app_theme/get')).toHaveLength(1);
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(r.stack()).toEqual(['Main', 'Login']));
  });

  it('opens the terms and the privacy policy in the browser', async () => {
    await renderScreen({ routes: [{ name: 'Main' }] });
    fireEvent.press(await screen.findByText('Term & Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(browserFake.opened).toEqual([
      'http://127.0.0.1:4010/pages/terms',
      'http://127.0.0.1:4010/pages/privacy',
    ]);
  });

  it('keeps the slide pictures of the theme it was created with', async () => {
    const r = await renderScreen({
      routes: [{ name: 'Main' }],
      preloadedState: { settings: { getImage: 'server' } },
      fetch: { 'GET app_theme/get': json({ latest: 6 }) },
    });
    // The slides are checked only after theme 6 is in the store; before that, pictures from theme
    // 2 would prove nothing.
    await waitFor(() =>
      expect(r.store.getState().theme.selectedTheme).toBe(
        'http://127.0.0.1:4010/app_theme/6?path=',
      ),
    );
    expect(pictureSource(screen.getByTestId('slide-picture-Slider1'))).toEqual({
      uri: 'http://127.0.0.1:4010/app_theme/2?path=theme/screensAssets/Main/slider1.png',
    });
    // The logo follows the new theme.
    expect(pictureSource(screen.getByTestId('welcome-logo'))).toEqual({
      uri: 'http://127.0.0.1:4010/app_theme/6?path=theme/screensAssets/Velora/logo.png',
    });
  });
});
