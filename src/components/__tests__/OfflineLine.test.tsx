/*
 * Checks that a screen shows the offline line while connectivity is reported lost, and that its
 * lists are requested once more when it returns. `open` renders the given routes with a signed-in
 * user, a filled store and canned answers for the same data. The tests then push reports through
 * `connectivityFake` by hand and read the line within one screen's testID.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OFFLINE_TEXT, OFFLINE_TEXT_HERE } from '@/components/OfflineLine';
import { connectivityFake } from '@/platform/connectivity/fake';
import type { Channel } from '@/store/types';
import { json, renderScreen } from '@/test-utils';

const BASE = 'http://127.0.0.1:4010/';
const USER = { token: 'tok-3', customer: { id: 3, token: 'tok-3' } };
const NEWS: Channel = {
  id: 1,
  number: 101,
  name: 'World News',
  category: 'News',
  logo_url: `${BASE}logos/1.png`,
  cmd: `${BASE}live/1/index.m3u8`,
  epg: [],
};
const ITEM = { id: 1, title: 'Sea Tales', poster: `${BASE}posters/1.png` };

/**
 * Scoped to one screen because a mounted screen beneath may hold a line with the same testID, and
 * an unscoped query throws on two matches.
 */
const lineIn = (screenId: string) =>
  within(screen.getByTestId(screenId)).queryByTestId('offline-line');
/**
 * Null means no line is drawn; otherwise the accessibility label wins over the children.
 */
const lineText = (screenId: string) => {
  const line = lineIn(screenId);
  return line === null ? null : (line.props.accessibilityLabel ?? line.props.children);
};

function open(routes: Parameters<typeof renderScreen>[0]['routes']) {
  return renderScreen({
    routes,
    preloadedState: {
      auth: { userInfo: USER },
      maintabs: { dvr: [NEWS] },
      getCateg: { categ: ['News'] },
      veloralib: { veloraLib: [ITEM] as never },
    },
    fetch: {
      verify: json([1]),
      getDVR: json([NEWS]),
      getChanCats: json(['News']),
      getVeloraLib: json([ITEM]),
    },
  });
}

describe('the offline line', () => {
  it.each([
    ['TV', OFFLINE_TEXT, ['getDVR', 'getChanCats']],
    ['VeloraLibrary', OFFLINE_TEXT, ['getVeloraLib']],
    ['Downloads', OFFLINE_TEXT_HERE, []],
  ] as const)(
    'in the %s tab says so while offline, and back online goes and fetches again',
    async (tab, text, lists) => {
      const r = await open([{ name: 'BottomTab', params: { screen: tab } }]);
      const id = `screen-${tab}`;
      await screen.findByTestId(id);
      // Counts follow the order of `lists`; for Downloads this is `[]`, so the count checks there
      // hold trivially.
      const asked = () => lists.map((p) => r.http!.requestsTo(p).length);
      // Whatever the tab asks for when it is first shown is asked first.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 1200));
      });
      const before = asked();
      expect(lineText(id)).toBeNull();

      act(() => connectivityFake.report(false));
      expect(lineText(id)).toBe(text);
      act(() => connectivityFake.report(false));
      expect(asked()).toEqual(before);

      act(() => connectivityFake.report(true));
      expect(lineText(id)).toBeNull();
      // Exactly one more request per list: counts of [1, 1] must become [2, 2].
      await waitFor(() => expect(asked()).toEqual(before.map((n) => n + 1)));
      // Online reports after that ask for nothing more.
      act(() => connectivityFake.report(true));
      // Lets pending promise callbacks run first, so a surplus request would show up in the count.
      await act(async () => undefined);
      expect(asked()).toEqual(before.map((n) => n + 1));
    },
  );

  it('on the watch screen, leads to the Downloads tab', async () => {
    // The tabs lie beneath the watch screen, whose id matches the channel preloaded in the store.
    const r = await open([
      { name: 'BottomTab' },
      { name: 'DvrDetails', params: { id: NEWS.id as number } },
    ]);
    await screen.findByTestId('screen-DvrDetails');
    act(() => connectivityFake.report(false));
    expect(lineText('screen-DvrDetails')).toBe(OFFLINE_TEXT);
    fireEvent.press(lineIn('screen-DvrDetails')!);
    await waitFor(() => expect(r.currentRoute()).toBe('Downloads'));
  });
});
