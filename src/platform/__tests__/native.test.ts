// Loads every phone-side platform file against the libraries' own Jest mocks (or
// the small ones in jest/mocks), so a wrong import or a library whose exports
// changed fails here rather than on a phone. Each must also offer what its
// browser side offers: screens import the same names on every platform.
import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { createElement } from 'react';

const PLATFORM_DIR = path.resolve(__dirname, '..');

const services = fs
  .readdirSync(PLATFORM_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name)
  .filter((name) => fs.existsSync(path.join(PLATFORM_DIR, name, 'index.native.ts')))
  .sort();

// jest/setup.ts puts the fakes in place of `@/platform/<service>`; these tests
// want the real files, so they are loaded past that mock.
const load = (service: string, file: string): Record<string, unknown> =>
  jest.requireActual(path.join(PLATFORM_DIR, service, file));

const shapeOf = (module: Record<string, unknown>) =>
  Object.fromEntries(
    Object.keys(module)
      .filter((key) => key !== '__esModule')
      .sort()
      .map((key) => [key, typeof module[key]]),
  );

describe('phone-side platform files', () => {
  // Browser sides may open a channel between tabs at import; in Node that open
  // port would keep Jest from exiting.
  const RealBroadcastChannel = globalThis.BroadcastChannel;
  beforeAll(() => {
    globalThis.BroadcastChannel = class {
      onmessage = null;
      postMessage() {}
      close() {}
      addEventListener() {}
      removeEventListener() {}
    } as unknown as typeof BroadcastChannel;
  });
  afterAll(() => {
    globalThis.BroadcastChannel = RealBroadcastChannel;
  });

  it('finds the platform services', () => {
    expect(services).toEqual(expect.arrayContaining(['cast', 'pip', 'signin', 'video']));
  });

  it.each(services)('%s loads and offers what its browser side offers', (service) => {
    const native = load(service, 'index.native.ts');
    const web = path.join(PLATFORM_DIR, service, 'index.ts');
    if (!fs.existsSync(web)) return;
    // The phone side may export helpers of its own on top.
    expect(shapeOf(native)).toMatchObject(shapeOf(load(service, 'index.ts')));
  });
});

// Libraries the screens only reach through the fakes, so jest/setup.ts leaves them be.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-video', () => require('../../../jest/mocks/expoVideo'));

// The kit's own mock has no Graph request; this one answers "/me" at once.
type MockCallback = (error: unknown, result: unknown) => void;
jest.mock('react-native-fbsdk-next', () => {
  const kit = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  const GraphRequest = jest.fn((graphPath: string, config: unknown, callback: MockCallback) => ({
    graphPath,
    config,
    callback,
  }));
  const GraphRequestManager = jest.fn(() => {
    const requests: { callback: MockCallback }[] = [];
    const manager = {
      addRequest(request: { callback: MockCallback }) {
        requests.push(request);
        return manager;
      },
      start() {
        for (const request of requests) request.callback(null, { id: 'fb-1' });
      },
    };
    return manager;
  });
  return { ...kit, GraphRequest, GraphRequestManager };
});

describe('sign-in kits on the phone', () => {
  it('starts the Facebook SDK and asks "/me" of the configured, current Graph version', async () => {
    const fb = jest.requireMock('react-native-fbsdk-next');
    const settings = jest.requireActual('@/platform/signin/settings');
    fb.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'token-1' });
    const kits = load('signin', 'index.native.ts').default as {
      facebookSignIn(): Promise<unknown>;
    };

    await expect(kits.facebookSignIn()).resolves.toEqual({ id: 'fb-1' });
    expect(fb.Settings.initializeSDK).toHaveBeenCalled();
    const [graphPath, config] = fb.GraphRequest.mock.calls[0];
    expect(graphPath).toBe('/me');
    expect(config).toMatchObject({
      version: settings.FACEBOOK_GRAPH_VERSION,
      accessToken: 'token-1',
    });
    // Versions before v21 are retired.
    expect(Number(/^v(\d+)\.0$/.exec(config.version)?.[1])).toBeGreaterThanOrEqual(21);
  });
});

describe('the phone video surface', () => {
  const { players } = jest.requireMock('expo-video') as {
    players: { source: unknown; staysActiveInBackground: boolean }[];
  };
  const { VideoSurface } = load('video', 'index.native.ts') as {
    VideoSurface: (props: Record<string, unknown>) => null;
  };
  const pipWindow = jest.requireActual('@/platform/pip/keepPlaying');
  const surface = (source: string) =>
    createElement(VideoSurface, {
      source,
      paused: false,
      muted: false,
      volume: 1,
      rate: 1,
      resizeMode: 'contain',
    });

  it.each([
    [
      'http://tv.example/live/7/index.m3u8?token=a',
      { uri: 'http://tv.example/live/7/index.m3u8?token=a', contentType: 'hls' },
    ],
    ['http://tv.example/files/7.mp4', 'http://tv.example/files/7.mp4'],
    ['/data/user/0/tv.velora.app/files/7.mp4', 'file:///data/user/0/tv.velora.app/files/7.mp4'],
  ])('gives the player %s as %p', (source, expected) => {
    render(surface(source));
    expect(players.at(-1)?.source).toEqual(expected);
  });

  it('keeps playing while the app shrinks into the picture-in-picture window', () => {
    render(surface('http://tv.example/live/7/index.m3u8'));
    const player = players.at(-1)!;
    expect(player.staysActiveInBackground).toBe(false);
    pipWindow.setInPipWindow(true);
    expect(player.staysActiveInBackground).toBe(true);
    pipWindow.setInPipWindow(false);
    expect(player.staysActiveInBackground).toBe(false);
  });
});
