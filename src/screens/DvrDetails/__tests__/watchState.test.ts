/*
 * Runs watchReducer directly on plain states, without a screen, to compare the tune action with
 * switchChannel. From live, tune is only a first step; from a recording, it already does the whole
 * switch.
 */
import { initialWatchState, type WatchState, watchReducer } from '../watchState';

const one = { id: 1, name: 'One', cmd: 'http://tv.test/one.m3u8', epg: [] };
const two = { id: 2, name: 'Two', cmd: 'http://tv.test/two.m3u8', epg: [] };
const recording = { id: 9, title: 'Earlier', stream: 'http://tv.test/rec.m3u8', duration: '60' };

const watching = (): WatchState =>
  initialWatchState({ url: one.cmd, currentChannel: one, previous: [], upcoming: [] });

describe('a channel switch in two halves', () => {
  it('starts the new stream first and changes nothing else until the switch itself', () => {
    const start = watching();
    // Shared by the actions compared below, so a difference in time cannot make their results
    // differ.
    const now = Date.now();
    const tuned = watchReducer(start, { type: 'tune', channel: two, now });
    expect(tuned.stream).toContain('two.m3u8');
    // With the old stream put back, the state must equal the start, so any other field changed by
    // tune fails here.
    expect({ ...tuned, stream: start.stream }).toEqual(start);
    // Both halves end where the switch alone does.
    expect(watchReducer(tuned, { type: 'switchChannel', channel: two, now })).toEqual(
      watchReducer(start, { type: 'switchChannel', channel: two, now }),
    );
  });

  it('leaves a playing recording at once, giving up its way back to live', () => {
    const playing = watchReducer(watching(), {
      type: 'playRecording',
      program: recording,
      token: undefined,
    });
    // Here tune alone must already equal switchChannel, with saved and playing both cleared.
    const tuned = watchReducer(playing, { type: 'tune', channel: two, now: 0 });
    expect(tuned).toEqual(watchReducer(playing, { type: 'switchChannel', channel: two, now: 0 }));
    expect(tuned).toMatchObject({ channel: two, live: true, saved: null, playing: null });
    expect(tuned.stream).toContain('two.m3u8');
  });
});
