/*
 * Exercises a lazily loaded screen through its four outcomes: a failed load that is retried, a
 * load finished before or after the stack asks for the component, the fetching of other screens
 * ahead of need, and an error thrown by the loaded screen itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, resetPrefetch } from '../lazyScreen';

function Page() {
  return <Text>Page drawn</Text>;
}

describe('lazyScreen', () => {
  it('offers another try when the code does not arrive, and draws the screen once it does', async () => {
    // The first call fails and later ones succeed, so the two calls counted at the end are the
    // failed load and the one retry.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ default: Page });
    const Lazy = lazyScreen(load);

    render(<Lazy />);
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Page drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands the stack the screen itself when loaded first, and keeps the wrapper once handed out', async () => {
    const early = lazyScreen(() => Promise.resolve({ default: Page }));
    await early.preload();
    expect(early.getComponent()).toBe(Page);

    const Late = lazyScreen(() => Promise.resolve({ default: Page }));
    // Once the wrapper has been handed out it must stay the answer: React treats a different
    // component type as a different screen and would remount it, losing its state.
    expect(Late.getComponent()).toBe(Late);
    await Late.preload();
    expect(Late.getComponent()).toBe(Late);
    // Drawn after loading, the wrapper shows the screen at once.
    render(<Late />);
    expect(screen.getByText('Page drawn')).toBeTruthy();
  });

  it('fetches the other screens once one is on view, so the next one draws without waiting', async () => {
    resetPrefetch();
    // Filled in when First's loader runs, which lets the test decide when that code arrives.
    let arrive: (m: { default: typeof Page }) => void = () => undefined;
    const First = lazyScreen(() => new Promise((done) => (arrive = done)));
    const loadNext = jest.fn(() => Promise.resolve({ default: Page }));
    const Next = lazyScreen(loadNext);

    render(<First />);
    // A real wait of 300 ms gives a fetch started too early the time to show up in the count.
    await new Promise((r) => setTimeout(r, 300));
    // Nothing else is fetched while the first screen's own code is on its way.
    expect(loadNext).not.toHaveBeenCalled();
    arrive({ default: Page });
    expect(await screen.findByText('Page drawn')).toBeTruthy();
    await waitFor(() => expect(loadNext).toHaveBeenCalledTimes(1));
    await Next.preload();
    // Next was never asked for its component before loading, so it hands out the page itself and
    // not the wrapper.
    expect(Next.getComponent()).toBe(Page);
  });

  it("passes a screen's own error on instead of offering to load it again", async () => {
    // React reports errors caught by a boundary through `console.error`; the spy keeps that
    // expected output out of the test log.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    class Catch extends Component<{ children: ReactNode }, { message: string | null }> {
      state = { message: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { message: e.message };
      }
      render() {
        return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
      }
    }
    // Loaded beforehand, so the only failure left for the boundary to catch is the one thrown
    // while drawing.
    const Lazy = lazyScreen(() => Promise.resolve({ default: Broken }));
    await Lazy.preload();
    render(
      <Catch>
        <Lazy />
      </Catch>,
    );
    expect(await screen.findByText('broken screen')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    spy.mockRestore();
  });
});
