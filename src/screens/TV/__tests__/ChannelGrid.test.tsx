import { fireEvent, render, screen } from '@testing-library/react-native';

import ChannelGrid from '../ChannelGrid';
import { channel } from './fixtures';

// A provider-sized list: only the rows on view are drawn, and the drawn rows
// follow the scroll position and the list given.
const LIST = Array.from({ length: 300 }, (_, i) => channel(i + 1, `Channel ${i + 1}`, 'News'));

const drawn = () =>
  screen.queryAllByTestId('channel-logo').map((n) => n.props.accessibilityLabel as string);

const grid = (list = LIST) => (
  <ChannelGrid list={list} textColor="#fff" onOpen={jest.fn()} testID="channel-grid" />
);

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('channel-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 100_000 },
      layoutMeasurement: { width: 750, height: 600 },
    },
  });

describe('channel grid', () => {
  it('draws the first rows only, then the rows scrolled to, in whole rows', () => {
    render(grid());
    const first = drawn();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(30);
    expect(first.length % 3).toBe(0);
    expect(first[0]).toBe('Channel 1');

    // The row height is the distance at which the second row comes first.
    scrollTo(40_000);
    const later = drawn();
    expect(later).not.toContain('Channel 1');
    expect(later.length % 3).toBe(0);
    const row = Number(later[0].split(' ')[1]) - 1;
    // Consecutive channels, from the start of a row.
    expect(row % 3).toBe(0);
    expect(later).toEqual(later.map((_, i) => `Channel ${row + i + 1}`));
  });

  it('a taller grid draws more rows', () => {
    render(grid());
    const before = drawn().length;
    fireEvent(screen.getByTestId('channel-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 3000 } },
    });
    expect(drawn().length).toBeGreaterThan(before);
  });

  it('a short list given while scrolled far down is drawn whole', () => {
    render(grid());
    scrollTo(40_000);
    screen.rerender(grid(LIST.slice(0, 4)));
    expect(drawn()).toEqual(['Channel 1', 'Channel 2', 'Channel 3', 'Channel 4']);
    screen.rerender(grid(LIST.slice(0, 30)));
    // The last rows of the longer list, until the view scrolls back.
    expect(drawn()).toContain('Channel 30');
  });
});
