/*
 * Checks which rows the grid draws for a given height and scroll position. No row layout event is
 * fired here, so rows keep their estimated height and positions can be given as multiples of
 * ESTIMATED_ROW.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { LibraryItem } from '@/store/types';

import LibraryGrid, { estimatedRow } from '../LibraryGrid';

const ESTIMATED_ROW = estimatedRow();

const catalogue = (n: number): LibraryItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Item ${i + 1}` }) as LibraryItem);
const drawn = () => screen.queryAllByTestId('cell').map((c) => c.props.children as string);
const cell = (item: LibraryItem) => <Text testID="cell">{item.title as string}</Text>;

describe('the library grid', () => {
  it('draws only the rows on view of a catalogue of 10,000, three to a row, each in its place', () => {
    const list = catalogue(10_000);
    render(<LibraryGrid testID="grid" list={list} renderCell={cell} />);
    const grid = screen.getByTestId('grid');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { height: 2 * ESTIMATED_ROW } } });
    // Two rows on view and the next one.
    expect(drawn()).toEqual(list.slice(0, 9).map((i) => i.title));
    // The content is as high as every row, so the scroll bar tells the size.
    expect(
      StyleSheet.flatten(screen.getByTestId('library-grid-content').props.style).height,
    ).toBeGreaterThan(3333 * ESTIMATED_ROW);

    // At 1000 rows down, the half row kept above gives first = floor(999.5) = 999, whose first
    // item has index 2997, hence 'Item 2998'. The end is 1000 + 2 + 1 = 1003, so four rows or 12
    // cells.
    fireEvent.scroll(grid, { nativeEvent: { contentOffset: { y: 1000 * ESTIMATED_ROW } } });
    expect(drawn()[0]).toBe('Item 2998');
    expect(drawn().length).toBeLessThanOrEqual(12);
  });

  it('takes a shorter list (a search) scrolled past its end by drawing its last rows', () => {
    const list = catalogue(10_000);
    const { rerender } = render(<LibraryGrid testID="grid" list={list} renderCell={cell} />);
    const grid = screen.getByTestId('grid');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { height: 2 * ESTIMATED_ROW } } });
    fireEvent.scroll(grid, { nativeEvent: { contentOffset: { y: 500 * ESTIMATED_ROW } } });
    const found = list.filter((i) => (i.title as string).endsWith('7'));
    // No scroll event follows the shorter list, so the span is still rows 499 to 503. Five items
    // make two rows, and first is clamped from min(499, 2 - 4) up to 0, which draws both.
    rerender(<LibraryGrid testID="grid" list={found.slice(0, 5)} renderCell={cell} />);
    expect(drawn()).toEqual(found.slice(0, 5).map((i) => i.title));
  });
});
