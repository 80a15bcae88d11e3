/*
 * Checks the spinner's delay on the fake clock: nothing is drawn 149 ms after load start, it
 * appears 1 ms later, and the load event removes it without further waiting.
 */
import { screen } from '@testing-library/react-native';

import { renderPlayer, platform, advance, setUpPlayerTests } from './playerHarness';

setUpPlayerTests();

describe('loading and errors', () => {
  it('shows the spinner between load start and load, once loading lasts 150 ms', () => {
    renderPlayer();
    platform.loadStart();
    advance(149);
    expect(screen.queryByTestId('player-loader')).toBeNull();
    advance(1);
    expect(screen.getByTestId('player-loader')).toBeTruthy();
    platform.load(30);
    expect(screen.queryByTestId('player-loader')).toBeNull();
  });
});
