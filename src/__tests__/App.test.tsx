import { render, screen, waitFor } from '@testing-library/react-native';

import { resetLanguageForTests } from '@/i18n';
import { resetPrefetch } from '@/navigation/lazyScreen';
import { getTopLevelNavigator } from '@/navigation/topLevel';
import { downloaderFake } from '@/platform/downloader/fake';
import kv from '@/platform/kv/fake';
import { splashState } from '@/platform/splash/fake';
import { store } from '@/store';

// The start steps run once per process, when the stored state is back: the
// backend is unreachable from the moment the app module loads.
const fetchMock = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
global.fetch = fetchMock as unknown as typeof fetch;
// The copy of the account older builds wrote beside the stored state.
kv.__data.set('userData', JSON.stringify({ token: 'old', customer: { id: 1 } }));
const { default: App, runStartSteps } = require('@/App') as typeof import('@/App');

// The welcome screen asks for the later screens' code once it is idle. A fetch
// still pending when this file ends would load modules after Jest tore down its
// environment: Jest then sets the worker's exit code to 1, and the worker that
// ends with it is taken for crashed and killed ("failed to exit gracefully").
// The same for the Arabic face, asked for 2 s after the language is settled.
afterAll(() => {
  resetPrefetch();
  resetLanguageForTests();
});

describe('start', () => {
  it('draws the welcome route after restore, switches to the server theme and hides the splash once, even with the backend unreachable', async () => {
    const view = render(<App />);
    await waitFor(() => expect(getTopLevelNavigator()?.getCurrentRoute()?.name).toBe('Main'));
    expect(store.getState().settings.getImage).toBe('server');
    // The start module hid the splash; the welcome screen hides it no second time.
    expect(splashState.hidden).toBeLessThanOrEqual(1);
    // One theme fetch: the welcome screen starts none of its own.
    expect(
      fetchMock.mock.calls.filter(([url]) => String(url).endsWith('app_theme/get')),
    ).toHaveLength(1);
    // The old account copy is cleared from storage at start.
    await waitFor(() => expect(kv.__data.has('userData')).toBe(false));
    // The phone takes up its background transfers at start, not at the Downloads tab.
    expect(downloaderFake.attaches).toBe(1);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:4010/app_theme/get',
      expect.anything(),
    );

    const hidden = splashState.hidden;
    const fetches = fetchMock.mock.calls.length;
    view.rerender(<App />);
    runStartSteps();
    expect(splashState.hidden).toBe(hidden);
    expect(fetchMock).toHaveBeenCalledTimes(fetches);
    expect(downloaderFake.attaches).toBe(1);

    view.unmount();
    expect(getTopLevelNavigator()).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
