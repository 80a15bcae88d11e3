import {
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/layout/sizing';
import type { LibraryItem } from '@/store/types';

const COLUMNS = 3;
// A row's height until the first row drawn has been measured: the poster, a
// line of title, the button and the margins between, at the frame's width.
export const estimatedRow = () => Math.round(wp(40) + wp(1.5) + wp(5) + wp(1.5) + wp(8) + wp(4));
// Rows drawn before the grid's own height is known (with the one below them, a
// phone's first screen): the fewer cells, the sooner the first are on view.
const FIRST_ROWS = 2;

// Rows from half a row above the view to a row below it: the next row is in
// place before it scrolls into view.
const rowsOnView = (offset: number, height: number, rowHeight: number) => ({
  first: Math.max(0, Math.floor((offset - rowHeight / 2) / rowHeight)),
  end: Math.ceil((offset + height + rowHeight) / rowHeight),
});

type RowProps = {
  list: LibraryItem[];
  row: number;
  top: number;
  renderCell: (item: LibraryItem, index: number) => ReactNode;
  onHeight: (height: number) => void;
};

// A row is drawn again only when it holds other items or the cells' drawing
// changed (a download state, the token): a search that keeps a row's items
// keeps the row as it is.
const sameRow = (a: RowProps, b: RowProps) => {
  if (a.row !== b.row || a.top !== b.top || a.renderCell !== b.renderCell) return false;
  if (a.list === b.list) return true;
  for (let i = a.row * COLUMNS; i < a.row * COLUMNS + COLUMNS; i++) {
    if (a.list[i] !== b.list[i]) return false;
  }
  return true;
};

// Cells are keyed by their place in the row, so a new search result reuses the
// drawn cells instead of building new ones.
const Row = memo(function Row({ list, row, top, renderCell, onHeight }: RowProps) {
  const cells = [];
  for (let i = row * COLUMNS; i < Math.min(list.length, row * COLUMNS + COLUMNS); i++) {
    cells.push(<Fragment key={i - row * COLUMNS}>{renderCell(list[i], i)}</Fragment>);
  }
  return (
    <View
      style={[styles.row, { top }]}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      {cells}
    </View>
  );
}, sameRow);

type Props = {
  list: LibraryItem[];
  renderCell: (item: LibraryItem, index: number) => ReactNode;
  testID?: string;
};

// The library's posters, three to a row, every row as high as the tallest
// drawn: only the rows on view are drawn, each in its place, so a provider's
// ten thousand items cost no more than the visible ones and a search keystroke
// redraws only those.
function LibraryGrid({ list, renderCell, testID }: Props) {
  const { width } = useFrame();
  const [rowHeight, setRowHeight] = useState(estimatedRow);
  const view = useRef({ offset: 0, height: FIRST_ROWS * rowHeight });
  const [span, setSpan] = useState(() => rowsOnView(0, FIRST_ROWS * rowHeight, rowHeight));
  // The tallest row drawn so far sets every row's height.
  const heightRef = useRef(rowHeight);
  const measured = useRef(0);
  // A new frame width resizes every cell: the rows are measured afresh.
  const [measuredAt, setMeasuredAt] = useState(width);
  if (measuredAt !== width) {
    setMeasuredAt(width);
    setRowHeight(estimatedRow());
  }
  useEffect(() => {
    measured.current = 0;
    heightRef.current = estimatedRow();
  }, [width]);
  const moved = useCallback((change: { offset?: number; height?: number }) => {
    view.current = { ...view.current, ...change };
    const next = rowsOnView(view.current.offset, view.current.height, heightRef.current);
    setSpan((last) => (last.first === next.first && last.end === next.end ? last : next));
  }, []);
  const onHeight = useCallback(
    (height: number) => {
      if (height <= measured.current + 0.5) return;
      measured.current = height;
      heightRef.current = height;
      setRowHeight(height);
      moved({});
    },
    [moved],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height > 0) moved({ height });
    },
    [moved],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      moved({ offset: Math.max(0, e.nativeEvent.contentOffset.y) }),
    [moved],
  );

  const rowCount = Math.ceil(list.length / COLUMNS);
  // A shorter list than the last one may leave the scroll position past its end
  // until the view catches up: draw its last rows meanwhile.
  const shown = Math.max(1, span.end - span.first);
  const first = Math.max(0, Math.min(span.first, rowCount - shown));
  const end = Math.min(rowCount, first + shown);
  const rows = [];
  for (let row = first; row < end; row++) {
    rows.push(
      <Row
        key={row}
        list={list}
        row={row}
        top={row * rowHeight}
        renderCell={renderCell}
        onHeight={onHeight}
      />,
    );
  }
  const content = useMemo(() => ({ height: rowCount * rowHeight + hp(3) }), [rowCount, rowHeight]);
  return (
    <ScrollView
      testID={testID}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
    >
      <View style={content} testID="library-grid-content">
        {rows}
      </View>
    </ScrollView>
  );
}

export default memo(LibraryGrid);

const styles = frameSheet(() => ({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: wp(3),
  },
}));
