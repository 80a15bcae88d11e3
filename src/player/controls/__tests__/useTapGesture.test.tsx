/*
 * Checks how taps on the picture are told apart. A tap is held for 130 ms, and a second one in
 * that time turns the pair into a full screen toggle.
 */
import { lastSurface } from '@/platform/video/fake';

import { renderPlayer, advance, tapPicture, setUpPlayerTests } from './playerHarness';

setUpPlayerTests();

describe('taps on the picture', () => {
  it('one tap toggles the controls after 130 ms; two within 130 ms toggle full screen only', () => {
    const onEnterFullscreen = jest.fn();
    const { controlsHide } = renderPlayer({ onEnterFullscreen });
    tapPicture();
    advance(129);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenLastCalledWith(false);

    tapPicture();
    advance(100);
    tapPicture();
    advance(500);
    // The one call is from the single tap above. Waiting 500 ms shows that the first tap of the
    // pair was dropped and not merely late.
    expect(controlsHide).toHaveBeenCalledTimes(1);
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.resizeMode).toBe('cover');
  });

  it('with tapAnywhereToPause a tap pauses while the controls are up', () => {
    const onPause = jest.fn();
    const { controlsHide } = renderPlayer({ tapAnywhereToPause: true, onPause });
    tapPicture();
    // Pausing goes through the same 130 ms wait, and the tap then leaves the controls up.
    advance(130);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    expect(controlsHide).not.toHaveBeenCalled();
  });
});
