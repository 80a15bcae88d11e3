/*
 * Drags the volume knob with a simulated finger and reads volume and mute state off the fake
 * surface. The knob's position in points divided by 150 is the volume.
 */
import { screen } from '@testing-library/react-native';

import { lastSurface } from '@/platform/video/fake';

import { renderPlayer, advance, finger, setUpPlayerTests } from './playerHarness';

setUpPlayerTests();

describe('volume', () => {
  // The knob stops at 159 on the right, so a far drag gives 1.06 and not 1; at 0 on the left the
  // sound is muted as well.
  it.each([
    [400, 159 / 150, false],
    [-400, 0, true],
  ])('dragging the knob by %s gives volume %s (muted: %s)', (dx, volume, muted) => {
    const { controlsHide } = renderPlayer();
    const drag = finger(screen.getByTestId('volume-knob'), 0);
    drag.moveTo(dx);
    expect(lastSurface().props.volume).toBeCloseTo(volume);
    expect(lastSurface().props.muted).toBe(muted);
    // 20 s is longer than the 15 s wait, so the controls stay up only because the drag holds them;
    // the wait starts anew on release.
    advance(20_000);
    expect(controlsHide).not.toHaveBeenCalled();
    drag.release();
    advance(15_000);
    expect(controlsHide).toHaveBeenCalledWith(false);
  });

  it('starts the knob at 150 × volume and the next drag continues from where the last ended', () => {
    renderPlayer({ volume: 0.5 });
    // 150 × 0.5 = 75, then 75 - 30 = 45 and 45 + 60 = 105. Both fingers start at 0, so the
    // distance moved counts, not where the touch lands.
    const first = finger(screen.getByTestId('volume-knob'), 0);
    first.moveTo(-30);
    first.release();
    expect(lastSurface().props.volume).toBeCloseTo(45 / 150);
    const second = finger(screen.getByTestId('volume-knob'), 0);
    second.moveTo(60);
    expect(lastSurface().props.volume).toBeCloseTo(105 / 150);
  });
});
