/*
 * Checks how a window size becomes the app's frame and how sizes and style sheets follow that
 * frame. The table of windows calls the pure `frameFor` with an explicit column width, while the
 * later tests drive the live frame, which the module keeps as shared state and measures again when
 * the dimensions change. These tests run without a column limit: a 1280-point window gives a
 * 1280-point frame, so the browser column is covered by the table alone. Because the live frame
 * outlasts a test, the size is put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { lockOrientation } from '@/platform/orientation/fake';

import { currentFrame, frameFor, frameSheet, useFrame } from '../frame';
import { heightPercentageToDP, widthPercentageToDP } from '../sizing';

/**
 * Setting the dimensions makes React Native emit its change event, which the frame module answers
 * by measuring again and telling its listeners. `act` lets the redraws this causes finish before
 * the next expectation. Scale 2 means two device pixels to a point, so sizes can land on half
 * points.
 */
const resize = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });

// Tests that do not resize first count on this size: the style sheet test expects 195, half of
// 390, in its first drawing.
afterEach(() => resize(390, 844));

describe('the frame a browser window gives the app', () => {
  // The columns are the case name, the window, whether landscape is wanted, the expected frame
  // width and whether the app spans the whole window. With a 430-point column, the 390 and 320
  // windows fit and are used whole, and the 820 one is cut to 430. Wanting landscape lifts the
  // limit, so the laptop goes from 430 to 1280. A phone on its side is 844 wide and gets the
  // column too, as long as landscape is not asked for.
  it.each([
    ['a phone', { width: 390, height: 844 }, false, 390, true],
    ['the narrowest phone', { width: 320, height: 640 }, false, 320, true],
    ['a tablet', { width: 820, height: 1180 }, false, 430, false],
    ['a laptop', { width: 1280, height: 800 }, false, 430, false],
    ['a laptop, while a player is in landscape', { width: 1280, height: 800 }, true, 1280, true],
    ['a phone on its side', { width: 844, height: 390 }, false, 430, false],
  ])('%s', (_, window, isLandscapeWanted, width, isWholeWindow) => {
    // `frameFor` returns no version, so the whole result can be compared. The sideways flag
    // depends on the window alone, not on the column: 844 × 390 is sideways, while 1280 × 800 is
    // wider than high but too tall for it.
    expect(frameFor(window, 430, isLandscapeWanted)).toEqual({
      width,
      height: window.height,
      windowWidth: window.width,
      windowHeight: window.height,
      isWholeWindow,
      isSideways: window.width > window.height && window.height < 500,
    });
  });
});

describe('sizes follow the window', () => {
  it.each([
    [1280, 800],
    [844, 390],
  ])('the app starts in a %d × %d window', (width, height) => {
    // The frame module measures the window once while it loads, so testing a start needs a fresh
    // copy of it. The order matters: the size is set on the fresh React Native first, and only
    // then is the frame module required, which reads that same copy of `Dimensions`. The modules
    // imported at the top keep their own frame.
    jest.isolateModules(() => {
      const { Dimensions: fresh } = require('react-native') as typeof import('react-native');
      fresh.set({ window: { width, height, scale: 2, fontScale: 1 } });
      const frame = require('../frame') as typeof import('../frame');
      // Both windows are wider than high, so height alone decides the flag: 800 is not sideways,
      // 390 is below the limit of 500 and is.
      expect(frame.currentFrame()).toMatchObject({ width, height, isSideways: height < 500 });
    });
  });

  it('the sizing helpers measure the frame at each call, to whole device pixels', () => {
    resize(320, 640);
    expect(widthPercentageToDP(100)).toBe(320);
    // Percentages may also come as strings: 7.5% of 320 is exactly 24, with no rounding involved.
    expect(widthPercentageToDP('7.5')).toBe(24);
    expect(heightPercentageToDP(0)).toBe(0);
    // 390 × 14.1% = 54.99 points: 109.98 device pixels at scale 2, so 110.
    resize(390, 844);
    // Rounding to whole points would give 55 as well; it is the 110 device pixels divided by the
    // scale of 2 that the helper is expected to return.
    expect(widthPercentageToDP(14.1)).toBe(55);
    expect(heightPercentageToDP(50)).toBe(422);
  });

  it('a frame style sheet is rebuilt for the new size and its screens are drawn again', () => {
    // `frameSheet` calls this function at once for the current frame, and again on the first read
    // of a style after the frame's version has changed. The width must therefore be computed
    // inside the function; a value worked out beforehand would stay at the old size.
    const styles = frameSheet(() => ({ box: { width: widthPercentageToDP(50) } }));
    let drawn = 0;
    function Box() {
      // The returned frame is not needed here, but the call subscribes the component. Without it
      // the sheet would still be rebuilt on the next read, yet nothing would draw `Box` again to
      // read it.
      useFrame();
      drawn += 1;
      // `styles.box` is read during the drawing, so its getter can notice a new version. A copy of
      // the style taken once outside the component would miss the rebuild.
      return <Text testID="box">{String(styles.box.width)}</Text>;
    }
    render(<Box />);
    expect(screen.getByTestId('box')).toHaveTextContent('195');

    resize(844, 390);
    // Half of the new width of 844. The same `styles` object gives the new value, since only the
    // sheet behind its getters was replaced.
    expect(screen.getByTestId('box')).toHaveTextContent('422');
    expect(currentFrame()).toMatchObject({ width: 844, height: 390 });

    // Nothing new: no new sheet, no drawing again.
    const before = drawn;
    // The measured frame equals the current one in every compared field, so the update returns
    // before it raises the version or calls a listener.
    resize(844, 390);
    expect(drawn).toBe(before);
  });

  it('a phone frame is the whole window whatever orientation is asked for', async () => {
    // The asked orientation can change the frame and notify its subscribers, hence the `act`
    // around it.
    await act(() => lockOrientation('landscape'));
    // With no column limit the window's width always fits, so the flag is true before landscape is
    // even considered.
    expect(currentFrame().isWholeWindow).toBe(true);
    await act(() => lockOrientation('portrait'));
    // Going back to portrait must not narrow the frame: it keeps the window's full 390 points.
    expect(currentFrame()).toMatchObject({ width: 390, isWholeWindow: true });
  });
});
