// The phones' video surface over expo-video's stand-in, on each phone platform
// the suite runs under: iOS puts the player's own view in the window (from the
// screen's flag, or by itself when the viewer leaves the app) and keeps the
// sound going in the background while the lock screen tells what plays;
// Android shrinks the whole app instead and leaves the player as it is.
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';

import type { MockVideoPlayer, MockVideoView } from '../../../../jest/mocks/expoVideo';

const { players, views } = jest.requireMock('expo-video') as {
  players: MockVideoPlayer[];
  views: MockVideoView[];
};
const { VideoSurface } = jest.requireActual('@/platform/video/index.native') as {
  VideoSurface: (props: Record<string, unknown>) => null;
};
const keepPlaying = jest.requireActual('@/platform/pip/keepPlaying') as {
  isInPlayerPip(): boolean;
};

const IOS = Platform.OS === 'ios';
const told = { title: 'Noon Report', subtitle: 'World News' };
const surface = (extra: Record<string, unknown>) =>
  createElement(VideoSurface, {
    source: 'https://api.example/recordings/502/index.m3u8',
    paused: false,
    muted: false,
    volume: 1,
    rate: 1,
    resizeMode: 'contain',
    ...extra,
  });

describe(`the player in the background on ${Platform.OS}`, () => {
  it('offers its own window, opening by itself on leaving the app, only on iOS', () => {
    render(surface({}));
    expect(views.at(-1)?.props).toMatchObject({
      allowsPictureInPicture: IOS,
      startsPictureInPictureAutomatically: IOS,
    });
  });

  it('keeps the sound in the background while the lock screen tells what plays (iOS)', () => {
    const r = render(surface({ nowPlaying: told }));
    const player = players.at(-1)!;
    expect(player.staysActiveInBackground).toBe(IOS);
    r.rerender(surface({ nowPlaying: null }));
    expect(player.staysActiveInBackground).toBe(false);
  });

  it("opens and closes the window from the screen's flag, and reports it", () => {
    const statuses: boolean[] = [];
    const onPictureInPictureStatusChanged = ({ isActive }: { isActive: boolean }) =>
      statuses.push(isActive);
    const r = render(surface({ pictureInPicture: false, onPictureInPictureStatusChanged }));
    const view = views.at(-1)!;
    r.rerender(surface({ pictureInPicture: true, onPictureInPictureStatusChanged }));
    expect(view.startPictureInPicture).toHaveBeenCalledTimes(IOS ? 1 : 0);
    act(() => view.props.onPictureInPictureStart?.());
    expect(keepPlaying.isInPlayerPip()).toBe(IOS);
    r.rerender(surface({ pictureInPicture: false, onPictureInPictureStatusChanged }));
    expect(view.stopPictureInPicture).toHaveBeenCalledTimes(IOS ? 1 : 0);
    act(() => view.props.onPictureInPictureStop?.());
    expect(keepPlaying.isInPlayerPip()).toBe(false);
    expect(statuses).toEqual([true, false]);
  });

  it('does not ask again for a window that opened by itself', () => {
    const r = render(surface({ pictureInPicture: false }));
    const view = views.at(-1)!;
    // The viewer left the app: the window opened, and the screen took the flag.
    act(() => view.props.onPictureInPictureStart?.());
    r.rerender(surface({ pictureInPicture: true }));
    expect(view.startPictureInPicture).not.toHaveBeenCalled();
    act(() => view.props.onPictureInPictureStop?.());
  });
});
