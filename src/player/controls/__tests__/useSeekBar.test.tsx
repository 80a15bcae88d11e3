/*
 * Drags the seek bar and checks what reaches the surface, the callbacks, the knob and the timer,
 * with and without scrubbing and in both reading directions. The harness lays the bar out 300
 * points wide, so a time is position / 300 × duration. Progress and seek-done events are sent by
 * hand, which lets the tests decide what playback reports in the middle of a drag.
 */
import { screen } from '@testing-library/react-native';

import { directionFake } from '@/platform/direction/fake';
import { lastSurface } from '@/platform/video/fake';

import {
  renderPlayer,
  platform,
  advance,
  timerText,
  knobLeft,
  finger,
  setUpPlayerTests,
} from './playerHarness';

setUpPlayerTests();

describe('seek bar', () => {
  it('released at the right end pauses and reports the end instead of seeking', () => {
    const onEnd = jest.fn();
    const trackTime = jest.fn();
    renderPlayer({ onEnd, trackTime });
    platform.load(120);
    platform.progress(30);
    const drag = finger(screen.getByTestId('seek-bar'), 150);
    // 400 lies beyond the bar, so the position is held at 300, which is the full 120 s and counts
    // as the end.
    drag.moveTo(400);
    drag.release();
    expect(trackTime).toHaveBeenCalledWith(120);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    expect(lastSurface().seeks).toEqual([]);
    // The knob follows playback again afterwards.
    platform.progress(60);
    // 60 of 120 s is half of the 300 points. A drag that was still considered active would have
    // kept the knob at the end.
    expect(knobLeft()).toBe(150);
  });

  it('without scrubbing the picture stays put during the drag and seeks on release', () => {
    const trackTime = jest.fn();
    const { controlsHide } = renderPlayer({ trackTime });
    platform.load(100);
    platform.progress(10);
    const drag = finger(screen.getByTestId('seek-bar'), 60);
    // The knob jumps to the finger on touch; playback at 10 s would have put it at 30.
    expect(knobLeft()).toBe(60);
    // A drag holds the auto-hide off.
    advance(20_000);
    expect(controlsHide).not.toHaveBeenCalled();
    drag.moveTo(120);
    drag.moveTo(210);
    advance(10);
    // Progress goes on but the knob stays under the finger.
    platform.progress(11);
    // Progress at 11 s would have pulled the knob back to 33.
    expect(knobLeft()).toBe(210);
    expect(lastSurface().seeks).toEqual([]);
    expect(lastSurface().props.paused).toBe(false);
    drag.release();
    // 210 / 300 × 100 = 70 s, which leaves the 30 s the timer shows below.
    expect(trackTime).toHaveBeenCalledWith(70);
    expect(lastSurface().seeks).toEqual([{ seconds: 70, toleranceMs: undefined }]);
    expect(timerText()).toBe('-00:30');
    advance(15_000);
    expect(controlsHide).toHaveBeenLastCalledWith(false);
  });

  it('with a scrubbing step the picture follows the knob and playback resumes when the seek is done', () => {
    renderPlayer({ scrubbing: 1000 });
    platform.load(100);
    const drag = finger(screen.getByTestId('seek-bar'), 0);
    // With scrubbing the touch itself pauses playback, before any movement.
    expect(lastSurface().props.paused).toBe(true);
    drag.moveTo(150);
    advance(1);
    // 150 / 300 × 100 = 50 s, and the scrubbing step is passed on as the seek's tolerance.
    expect(lastSurface().seeks).toEqual([{ seconds: 50, toleranceMs: 1000 }]);
    // No second seek while the first is under way; progress is ignored meanwhile.
    drag.moveTo(240);
    platform.progress(3);
    advance(1);
    expect(lastSurface().seeks).toHaveLength(1);
    // The position is still 0 of 100 s, hence 1:40 remaining; accepting the progress event would
    // have given -01:37.
    expect(timerText()).toBe('-01:40');
    drag.release();
    expect(lastSurface().seeks).toHaveLength(1);
    // Letting go does not resume playback while the seek is under way; the seek-done event does,
    // and it also sets the time to 50 s.
    expect(lastSurface().props.paused).toBe(true);
    platform.seekDone(50);
    expect(lastSurface().props.paused).toBe(false);
    expect(timerText()).toBe('-00:50');
  });
});

describe('seek bar from right to left', () => {
  // The direction fake is shared by the tests of this module, so it is reset to keep right-to-left
  // from leaking into the next one.
  afterEach(() => directionFake.reset());

  it('fills from the right end and reads a touch and a drag from there', () => {
    directionFake.isRightToLeft = true;
    const trackTime = jest.fn();
    renderPlayer({ trackTime });
    platform.load(100);
    platform.progress(10);
    // 240 points from the left edge is 60 from the right one: 20 seconds in.
    const drag = finger(screen.getByTestId('seek-bar'), 240);
    const knob = () =>
      Object.assign({}, ...[screen.getByTestId('seek-knob').props.style].flat(3)) as {
        start?: number;
        left?: number;
      };
    // The style value is 6 less than the knob's position, here 60 - 6; knobLeft in the harness
    // adds the same 6 back.
    expect(knob()).toMatchObject({ start: 54 });
    expect(knob().left).toBeUndefined();
    // Leftwards is forwards.
    drag.moveTo(90);
    // 90 from the left is 210 from the right: 210 - 6 = 204, and 210 / 300 × 100 = 70 s.
    expect(knob().start).toBe(204);
    drag.release();
    expect(trackTime).toHaveBeenCalledWith(70);
    expect(lastSurface().seeks).toEqual([{ seconds: 70, toleranceMs: undefined }]);
  });
});
