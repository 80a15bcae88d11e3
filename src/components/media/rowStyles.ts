/*
 * Sizes and colours of the play rows, given as shares of the frame's width through wp so that a
 * row keeps its proportions as the frame changes. Heights are shares of the width too.
 */
import { frameSheet } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';

// The room a play row takes in its list, at the frame's width.
export const rowSpace = () => wp(55);
export const GREEN = '#49bb95';

/**
 * rowSpace has to stay the sum of a row's height and its bottom margin, 50 + 5 = 55. Change one
 * and the other must follow. The list's own paddingTop of 2 is not part of it.
 */
export const rowStyles = frameSheet(() => ({
  list: { width: wp(100), alignItems: 'center', paddingTop: wp(2) },
  row: {
    width: wp(94),
    height: wp(50),
    marginBottom: wp(5),
    borderRadius: wp(3),
    backgroundColor: 'rgba(255,255,255,0.08)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(1.5),
  },
  poster: { width: wp(35), height: wp(47), borderRadius: wp(2.5), overflow: 'hidden' },
  column: {
    flex: 1,
    height: wp(47),
    marginStart: wp(3),
    paddingVertical: wp(1),
    justifyContent: 'space-between',
  },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(4.2) },
  label: {
    color: 'rgba(255,255,255,0.6)',
    fontSize: wp(2.8),
    fontWeight: '600',
    marginTop: wp(1.5),
  },
  desc: { color: 'rgba(255,255,255,0.85)', fontSize: wp(3.2), marginTop: wp(1.5), flexShrink: 1 },
  text: { flex: 1, overflow: 'hidden' },
}));
