/*
 * Checks the navigation rules without drawing anything: the actions built by `routeAction` and
 * `resetTo` are run through a real stack router, and the resulting routes are compared. The second
 * group replaces the navigator with a mock `dispatch` to check what the top-level `navigate`
 * sends, and when.
 */
import { StackRouter, type StackNavigationState } from '@react-navigation/routers';

import { resetTo, routeAction } from '@/navigation/navigate';
import { navigate, setTopLevelNavigator } from '@/navigation/topLevel';

/**
 * The tab names TV and Downloads are absent on purpose of the rules below: the stack knows only
 * BottomTab, so a tab has to be reached through it.
 */
const routeNames = [
  'Main',
  'Login',
  'Signup',
  'BottomTab',
  'ChoosePacakge',
  'Profile',
  'DvrDetails',
];
const router = StackRouter({});
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

type State = StackNavigationState<Record<string, object | undefined>>;

/**
 * Returns a new state without keeping it, so each test feeds the result of one step into the next.
 */
function apply(state: State, action: ReturnType<typeof routeAction>): State {
  return router.getStateForAction(state, action as never, options) as State;
}

const names = (s: State) => s.routes.map((r) => r.name);
/**
 * With no initial route configured, the router starts on the first name in the list, Main.
 */
const start = () => router.getInitialState(options) as State;

describe('route rules', () => {
  it('pushes a route that is not in the stack', () => {
    let s = start();
    s = apply(s, routeAction('Login'));
    s = apply(s, routeAction('ChoosePacakge'));
    expect(names(s)).toEqual(['Main', 'Login', 'ChoosePacakge']);
  });

  it('returns to a route already in the stack, dropping those above and merging parameters', () => {
    let s = start();
    s = apply(s, routeAction('Login', { a: 1 }));
    s = apply(s, routeAction('Signup'));
    s = apply(s, routeAction('Profile'));
    // Login is already at index 1, so Signup and Profile above it are dropped and `{ b: 2 }` joins
    // the `{ a: 1 }` it was opened with.
    s = apply(s, routeAction('Login', { b: 2 }));
    expect(names(s)).toEqual(['Main', 'Login']);
    expect(s.routes[1].params).toEqual({ a: 1, b: 2 });
  });

  it('reaches a tab through BottomTab', () => {
    let s = start();
    s = apply(s, routeAction('Login'));
    s = apply(s, routeAction('ChoosePacakge'));
    s = apply(s, routeAction('TV'));
    expect(names(s)).toEqual(['Main', 'Login', 'ChoosePacakge', 'BottomTab']);
    expect(s.routes[3].params).toEqual({ screen: 'TV' });
  });

  it('returns to BottomTab from a screen above it to reach another tab', () => {
    let s = start();
    s = apply(s, routeAction('BottomTab'));
    s = apply(s, routeAction('Profile'));
    s = apply(s, routeAction('Downloads'));
    expect(names(s)).toEqual(['Main', 'BottomTab']);
    // The existing BottomTab entry is reused, and the wanted tab travels as its `screen` param for
    // the nested navigator to act on.
    expect(s.routes[1].params).toEqual({ screen: 'Downloads' });
  });

  it('resets to exactly one route', () => {
    let s = start();
    s = apply(s, routeAction('Login'));
    s = router.getStateForAction(
      s,
      resetTo('BottomTab', { fromLogin: true }) as never,
      options,
    ) as State;
    // A reset hands back a partial state; the container rehydrates it.
    expect(s.routes.map((r) => [r.name, r.params])).toEqual([['BottomTab', { fromLogin: true }]]);
  });
});

describe('top-level handle', () => {
  // The held navigator outlives a single test, so it is cleared to keep one test's mock from
  // receiving another's calls.
  afterEach(() => setTopLevelNavigator(null));

  it('sends navigate to the held navigator, and drops it while none is held', () => {
    const dispatch = jest.fn();
    expect(() =>
      navigate('DownloadPlayer', { item: { id: 1 }, list: [], index: -1 }),
    ).not.toThrow();
    setTopLevelNavigator({ dispatch } as never);
    navigate('DownloadPlayer', { item: { id: 1 }, list: [], index: -1 });
    expect(dispatch).toHaveBeenCalledWith(
      routeAction('DownloadPlayer', { item: { id: 1 }, list: [], index: -1 }),
    );
    setTopLevelNavigator(null);
    navigate('Profile');
    // Still the one call from before: a navigate made while none is held is not sent.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
