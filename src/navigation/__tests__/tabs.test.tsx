/*
 * Checks that navigateTo, given a tab's name while a screen lies above the tabs, removes that
 * screen and switches the tab, and does not stack a second BottomTab on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigate';
import { json, renderScreen } from '@/test-utils';

it('goes from a screen above the tabs back to BottomTab with the chosen tab shown', async () => {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }],
    fetch: { verify: json([{ ok: 1 }]) },
  });
  await screen.findByTestId('screen-TV');
  fireEvent.press(screen.getByTestId('home-header-menu'));
  await waitFor(() => expect(r.currentRoute()).toBe('Profile'));
  expect(r.stack()).toEqual(['BottomTab', 'Profile']);

  act(() => navigateTo(r.navigation, 'Downloads'));
  // Read without waiting: the stack has changed by the time act returns.
  expect(r.stack()).toEqual(['BottomTab']);
  expect(r.currentRoute()).toBe('Downloads');
});
