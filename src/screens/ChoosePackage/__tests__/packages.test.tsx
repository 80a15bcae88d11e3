/*
 * Drives the package chooser, its Spanish placeholder and the account information screen through a
 * rendered app, with the signed-in user put into the store beforehand. Presses are checked by the
 * route they end on, and signing out also by the emptied auth state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test-utils';

const signedIn = { token: 't', customer: { id: 1, token: 't', email: 'a@example.com' } };

/**
 * Login lies under the chooser, so the chooser is the current route and still has a screen below
 * it.
 */
const renderChooser = () =>
  renderScreen({
    routes: [{ name: 'Login' }, { name: 'ChoosePacakge' }],
    preloadedState: { auth: { userInfo: signedIn } },
  });

describe('the package chooser', () => {
  it('opens Live TV for Arabic', async () => {
    const r = await renderChooser();
    fireEvent.press(screen.getByText(' Continue With Arabic '));
    await waitFor(() => expect(r.currentRoute()).toBe('TV'));
  });

  it('shows the Spanish placeholder, and back returns to the chooser', async () => {
    const r = await renderChooser();
    fireEvent.press(screen.getByText('Continue With Spanish'));
    await waitFor(() => expect(r.currentRoute()).toBe('SpanishPackage'));
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    // The chooser draws a back arrow with the same test id and may still be in the tree under the
    // placeholder, so the last match is pressed.
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await waitFor(() => expect(r.currentRoute()).toBe('ChoosePacakge'));
  });

  it('signs out from the Spanish placeholder', async () => {
    const r = await renderScreen({
      routes: [{ name: 'Login' }, { name: 'ChoosePacakge' }, { name: 'SpanishPackage' }],
      preloadedState: { auth: { userInfo: signedIn } },
    });
    fireEvent.press(screen.getByText('Log Out'));
    expect(r.stack()).toEqual(['Main']);
    await waitFor(() => expect(r.store.getState().auth).toEqual({ userInfo: {} }));
  });
});

describe('the account information screen', () => {
  // The second row has a customer without an email: the field must then hold an empty string, not
  // undefined.
  it.each([
    [{ customer: { email: 'ann@example.com' } }, 'ann@example.com'],
    [{ customer: { id: 1 } }, ''],
  ])('shows the address of %j', async (userInfo, shown) => {
    await renderScreen({
      routes: [{ name: 'EditProfile' }],
      preloadedState: { auth: { userInfo } },
    });
    expect(screen.getByTestId('edit-profile-email').props.children).toBe(shown);
    expect(screen.getByText('Your Account')).toBeTruthy();
  });
});
