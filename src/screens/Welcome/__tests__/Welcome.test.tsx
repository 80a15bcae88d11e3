/*
 * Draws the `Main` route through `renderScreen` and checks what the viewer sees there, where the
 * links and the button lead, and which theme's pictures are used. The orientation and browser
 * fakes keep lists of what was asked of them, and the assertions compare those whole lists, so an
 * extra call fails as surely as a missing one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { browserFake } from '@/platform/browser/fake';
import { orientationLocks } from '@/platform/orientation/fake';
import { getTheme } from '@/store/actions';
import { json, pictureSource, renderScreen } from '@/test-utils';

describe('Welcome', () => {
  it.each([
    ['a fresh installation', {}],
    ['an empty record after sign-out', { userInfo: {} }],
  ])('shows the introduction for %s', async (_name, auth) => {
    const r = await renderScreen({ routes: [{ name: 'Main' }], preloadedState: { auth } });
    expect(await screen.findByTestId('welcome-intro')).toBeTruthy();
    expect(screen.getByText('100% Up-Time')).toBeTruthy();
    expect(orientationLocks).toEqual(['portrait']);
    // The theme and the splash screen are the start module's: the slides ask nothing.
    expect(r.http?.requests).toHaveLength(0);
    // The sign-in form must land on top of `Main`, not replace it, hence both names in the stack.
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
    // A theme arriving while the introduction is shown (the start module asks).
    void r.store.dispatch(getTheme());
    // The new theme has to be in the store before the pictures are read; otherwise the slide check
    // would pass simply because nothing had changed yet.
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
