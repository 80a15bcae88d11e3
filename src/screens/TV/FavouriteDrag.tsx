// Web: no dragging; the channel menu's "Move up" and "Move down" set the order.
import type { FavouriteDragProps } from './dropIndex';

export const dragHasLongPress = false;

export default function FavouriteDrag({ children }: FavouriteDragProps) {
  return children;
}
