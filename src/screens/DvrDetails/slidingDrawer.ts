// The browser's drawer: the library's, which slides by a CSS transition.
export { Drawer as SlidingDrawer } from 'react-native-drawer-layout';
