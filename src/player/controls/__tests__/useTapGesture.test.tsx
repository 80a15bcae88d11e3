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
    expect(controlsHide).toHaveBeenCalledTimes(1);
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.resizeMode).toBe('cover');
  });
});
