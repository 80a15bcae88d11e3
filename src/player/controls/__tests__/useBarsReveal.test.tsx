/*
 * Checks when the bars first appear, either after the load event or at the time limit. It mounts
 * VideoPlayer directly because renderPlayer advances the clock by BARS_AT_LATEST_MS and would run
 * past the moments measured here.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import VideoPlayer from '@/player/VideoPlayer';
import { createStore } from '@/store';

import { SOURCE, platform, advance, setUpPlayerTests } from './playerHarness';

setUpPlayerTests();

describe('loading and errors', () => {
  it('draws the bars once the first picture is on screen, or 300 ms after appearing without one', () => {
    const { store } = createStore();
    const ui = (
      <Provider store={store}>
        <VideoPlayer source={SOURCE} controlsHide={jest.fn()} />
      </Provider>
    );
    const first = render(ui);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    platform.load(30);
    // The load event alone draws nothing; the bars follow once the clock moves on.
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    // A couple of frames later.
    advance(40);
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    first.unmount();
    // A fresh mount starts the count from zero, and with no load event only the time limit can
    // bring the bars.
    render(ui);
    advance(299);
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    advance(1);
    expect(screen.getByTestId('player-bottom-bar')).toBeTruthy();
  });
});
