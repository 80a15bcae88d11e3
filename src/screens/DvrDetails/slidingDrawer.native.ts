import type { Drawer } from 'react-native-drawer-layout';

// None on the phones: their panel slides on a timing of its own (TimedDrawer).
// The library's phone drawer is built on react-native-reanimated, which would
// bring about a sixth of the phones' bytecode into the bundle for nothing.
export const SlidingDrawer: typeof Drawer | undefined = undefined;
