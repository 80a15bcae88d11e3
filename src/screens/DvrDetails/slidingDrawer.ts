import { Drawer } from 'react-native-drawer-layout';

// The browser's drawer: the library's, which slides by a CSS transition.
export const SlidingDrawer: typeof Drawer | undefined = Drawer;
