/*
 * Checks the text the timer shows for a given duration and position, in the remaining mode it
 * starts in and the elapsed mode a press switches to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPlayer, platform, timerText, knobLeft, setUpPlayerTests } from './playerHarness';

setUpPlayerTests();

describe('timer', () => {
  it('reads -00:00 before the first load and keeps the knob at the left end', () => {
    renderPlayer();
    // The duration is still 0 and formatTime clamps to it, so 42 s reads as zero.
    platform.progress(42);
    expect(timerText()).toBe('-00:00');
    expect(knobLeft()).toBe(0);
  });

  // 6000 - 600 = 5400 s is 90 full minutes, 75.9 is clamped to the 60 s duration, and 61.5 is
  // rounded down to 61.
  it.each([
    [true, 100 * 60, 10 * 60, '-90:00'],
    [false, 100 * 60, 90 * 60, '90:00'],
    [false, 60, 75.9, '01:00'],
    [true, 61.5, 0, '-01:01'],
  ])(
    'remaining=%s, duration %s s at %s s reads %s; minutes never roll into hours',
    (remaining, duration, at, expected) => {
      renderPlayer();
      platform.load(duration);
      platform.progress(at);
      if (!remaining) fireEvent.press(screen.getByTestId('player-timer'));
      expect(timerText()).toBe(expected);
    },
  );
});
