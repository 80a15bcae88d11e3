/*
 * Exercises the picture-in-picture watcher and the cast control against fakes of the platform. A
 * test fires an event on a fake, such as a mode change or a receiver connecting, then reads back
 * what the component drew, what it told its callbacks and what reached the fake receiver. The
 * fakes keep their state in their own modules, so it is reset before each test, and any cast
 * option has to be set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  castLoads,
  connectReceiver,
  disconnectReceiver,
  expandedShown,
  resetCast,
  setCastOptions,
} from '@/platform/cast/fake';
import { emitPipMode, pipListenerCount, resetPip } from '@/platform/pip/fake';
import { CastControl } from '@/player/CastControl';
import { PipWatcher } from '@/player/PipWatcher';

const LIVE = 'http://127.0.0.1:4010/live/7/index.m3u8';

beforeEach(() => {
  resetCast();
  resetPip();
});

// Lets the session query and the media load settle.
const settle = () => act(async () => {});

describe('PipWatcher', () => {
  it('hands every reported mode to the screen and stops listening when removed', () => {
    const setPip = jest.fn();
    const { unmount } = render(<PipWatcher pip={false} setPip={setPip} />);
    expect(setPip).not.toHaveBeenCalled();
    act(() => emitPipMode(true));
    act(() => emitPipMode(false));
    expect(setPip.mock.calls).toEqual([[true], [false]]);
    unmount();
    expect(pipListenerCount()).toBe(0);
  });
});

describe('CastControl', () => {
  // One setIsCasting mock serves the first draw and each redraw, so its calls build up over the
  // whole test. setError redraws the same element with only the error flag changed, which updates
  // the mounted control instead of mounting a new one.
  function renderCast(errorOccured = false, url = LIVE, live = true) {
    const setIsCasting = jest.fn();
    const ui = (error: boolean) => (
      <CastControl url={url} live={live} errorOccured={error} setIsCasting={setIsCasting} />
    );
    const r = render(ui(errorOccured));
    return { ...r, setIsCasting, setError: (e: boolean) => r.rerender(ui(e)) };
  }

  it('shows the kit button, white, until a receiver connects; then sends the live address as live HLS', async () => {
    const { setIsCasting } = renderCast();
    const button = screen.getByTestId('cast-button');
    expect(button.props.tintColor).toBe('#FFF');
    expect(castLoads).toEqual([]);
    act(() => connectReceiver({ id: 's-1' }));
    await settle();
    expect(castLoads).toEqual([
      {
        contentUrl: LIVE,
        contentType: 'application/x-mpegurl',
        streamType: 'live',
        metadata: { type: 'movie' },
      },
    ]);
    expect(expandedShown).toBe(1);
    expect(setIsCasting).toHaveBeenLastCalledWith(true);
  });

  it.each([
    [
      'a recording (HLS)',
      'http://127.0.0.1:4010/library/3/index.m3u8?token=t',
      'application/x-mpegurl',
    ],
    ['an MP4 file', 'https://cdn.example/videos/3.mp4?token=t', 'video/mp4'],
  ])('sends %s as stored media of its own type', async (_case, url, contentType) => {
    // Both addresses carry a query after the extension, so the type has to be found without it,
    // while contentUrl must still keep the token.
    renderCast(false, url, false);
    act(() => connectReceiver());
    await settle();
    expect(castLoads).toEqual([
      { contentUrl: url, contentType, streamType: 'buffered', metadata: { type: 'movie' } },
    ]);
  });

  it('keeps a file on this phone out of casting: no button, nothing sent', async () => {
    // The path ends in 3.mp4 just like the castable file above; only the missing http scheme sets
    // it apart.
    renderCast(false, '/data/user/0/tv.velora.app/files/videos/3.mp4', false);
    expect(screen.queryByTestId('cast-button')).toBeNull();
    act(() => connectReceiver());
    await settle();
    expect(castLoads).toEqual([]);
  });

  it('sends the media again when the error flag changes, and draws no button while it is set', async () => {
    const { setError } = renderCast();
    act(() => connectReceiver());
    await settle();
    setError(true);
    await settle();
    // The receiver connects once. Its first load makes one, setting the flag makes two and
    // clearing it makes three.
    expect(castLoads).toHaveLength(2);
    expect(screen.queryByTestId('cast-button')).toBeNull();
    setError(false);
    await settle();
    expect(castLoads).toHaveLength(3);
    expect(screen.getByTestId('cast-button')).toBeTruthy();
  });

  it('a session without an id is not casting, and a failed load opens nothing', async () => {
    setCastOptions({ failLoads: true });
    const { setIsCasting } = renderCast();
    // The session has no id, yet one load is still attempted; only the casting flag depends on the
    // id.
    act(() => connectReceiver({}));
    await settle();
    expect(setIsCasting).toHaveBeenLastCalledWith(false);
    expect(castLoads).toHaveLength(1);
    expect(expandedShown).toBe(0);
  });

  it('where the app draws its own icon while casting, the icon opens the remote control', async () => {
    setCastOptions({ ownIcon: true });
    renderCast();
    act(() => connectReceiver());
    await settle();
    expect(screen.queryByTestId('cast-button')).toBeNull();
    fireEvent.press(screen.getByTestId('cast-icon'));
    // The successful load opened the remote control once and the press opens it again, hence 2.
    expect(expandedShown).toBe(2);
    act(() => disconnectReceiver());
    expect(castLoads).toHaveLength(1);
  });

  it('draws nothing where no receiver can be found', () => {
    setCastOptions({ available: false });
    const { toJSON } = renderCast();
    expect(toJSON()).toBeNull();
  });
});
