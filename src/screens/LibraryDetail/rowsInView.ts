import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { heightPercentageToDP as hp } from '@/layout/sizing';

export type Span = { first: number; end: number };

// The rows of a list of `count` rows, `rowSpace` apart from the list's top, that
// meet the scrolled view, with one more row above and below so the next row is
// in place before it scrolls in. `listTop` is the list's place in the
// scrolled content.
export function rowsInView(
  view: { offset: number; height: number },
  listTop: number,
  count: number,
  rowSpace: number,
): Span {
  const top = view.offset - listTop;
  const first = Math.min(count, Math.max(0, Math.floor(top / rowSpace) - 1));
  const end = Math.min(count, Math.max(first, Math.ceil((top + view.height) / rowSpace) + 1));
  return { first, end };
}

// Follows the scrolling part of a screen and the list's place in it; the span
// changes only when another row comes into view or leaves it, so scrolling
// within a row draws nothing again. Until the view has been laid out it is
// taken as high as the window, the list at its top.
export function useRowsInView(count: number, rowSpace: number) {
  const view = useRef({ offset: 0, height: hp(100) });
  const listTop = useRef(0);
  const sizes = useRef({ count, rowSpace });
  const [span, setSpan] = useState(() =>
    rowsInView({ offset: 0, height: hp(100) }, 0, count, rowSpace),
  );
  const update = useCallback(() => {
    const next = rowsInView(
      view.current,
      listTop.current,
      sizes.current.count,
      sizes.current.rowSpace,
    );
    setSpan((last) => (last.first === next.first && last.end === next.end ? last : next));
  }, []);
  useLayoutEffect(() => {
    sizes.current = { count, rowSpace };
    update();
  }, [count, rowSpace, update]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current = { ...view.current, offset: Math.max(0, e.nativeEvent.contentOffset.y) };
      update();
    },
    [update],
  );
  const onScrollLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (height > 0) view.current = { ...view.current, height };
      update();
    },
    [update],
  );
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      listTop.current = e.nativeEvent.layout.y;
      update();
    },
    [update],
  );
  return { span, onScroll, onScrollLayout, onListLayout };
}
