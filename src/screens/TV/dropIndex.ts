import type { ReactNode } from 'react';

export type FavouriteDragProps = {
  /** The channel's place in the viewer's order. */
  index: number;
  count: number;
  /** One step across and one row down, in points. */
  stepX: number;
  stepY: number;
  columns: number;
  testID: string;
  // By place in the order, so that the grid hands every cell the same ones.
  onPlace: (from: number, to: number) => void;
  /** A long press that went nowhere: the channel's menu. */
  onMenu: (index: number) => void;
  /** The place of the favourite being dragged, null once it is put down. */
  onLift: (index: number | null) => void;
  children: ReactNode;
};

// Where a favourite dragged across the grid lands, from how far it went (x
// toward the end of the row, y down) in steps of a cell and a row. Null when it
// barely moved: a long press, not a drag.
export const STILL_PX = 12;

export function dropIndex(
  from: number,
  count: number,
  columns: number,
  step: { x: number; y: number },
  moved: { x: number; y: number },
): number | null {
  if (Math.hypot(moved.x, moved.y) < STILL_PX) return null;
  const column = (from % columns) + Math.round(moved.x / step.x);
  const row = Math.floor(from / columns) + Math.round(moved.y / step.y);
  const at = Math.max(0, row) * columns + Math.max(0, Math.min(columns - 1, column));
  return Math.max(0, Math.min(count - 1, at));
}
