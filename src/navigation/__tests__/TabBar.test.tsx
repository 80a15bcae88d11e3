/*
 * Renders the app's stack at BottomTab with a server theme and checks the bar through its test
 * IDs: labels, selected state, icon sources and fit, and what a press does to the navigation
 * state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { pictureSource, renderScreen } from '@/test-utils';

const BASE = 'http://127.0.0.1:4010/';

/**
 * The theme address ends in `path=`, so an icon's expected address is this prefix followed by the
 * picture's own path.
 */
const renderTabs = () =>
  renderScreen({
    routes: [{ name: 'BottomTab' }],
    preloadedState: {
      settings: { getImage: 'server' },
      theme: { selectedTheme: `${BASE}app_theme/5?path=` },
    },
  });

describe('TabBar', () => {
  it('labels the tabs and marks only the active one', async () => {
    await renderTabs();
    const bar = within(screen.getByTestId('tab-bar'));
    expect(bar.getByText('Live TV')).toBeTruthy();
    expect(bar.getByText('VeloraLibrary')).toBeTruthy();
    expect(bar.getByText('Downloads')).toBeTruthy();
    expect(screen.getByTestId('tab-TV').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-Downloads').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('draws white icons from the selected server theme', async () => {
    await renderTabs();
    const tv = screen.getByTestId('tab-icon-TV');
    expect(pictureSource(tv)).toEqual({
      uri: `${BASE}app_theme/5?path=theme/screensAssets/LiveTV/TV.png`,
    });
    expect(tv.props.tintColor).toBe(processColor('#ffffff'));
    expect(pictureSource(screen.getByTestId('tab-icon-VeloraLibrary'))).toEqual({
      uri: `${BASE}app_theme/5?path=theme/screensAssets/VELORA/velora.png`,
    });
    // TV is the tab on view at the start, so Downloads is idle here and uses its idle fit; the
    // next test sees it turn to `contain` once active.
    expect(screen.getByTestId('tab-icon-Downloads').props.contentFit).toBe('cover');
  });

  it('switches to an inactive tab, and pressing the active one changes nothing', async () => {
    const r = await renderTabs();
    fireEvent.press(screen.getByTestId('tab-Downloads'));
    await waitFor(() => expect(r.currentRoute()).toBe('Downloads'));
    expect(screen.getByTestId('tab-icon-Downloads').props.contentFit).toBe('contain');
    // The whole root state is compared as text, so a changed param or an added route in any nested
    // navigator would show, not just a different current route.
    const before = JSON.stringify(r.navigation.getRootState());
    fireEvent.press(screen.getByTestId('tab-Downloads'));
    expect(JSON.stringify(r.navigation.getRootState())).toBe(before);
  });
});
