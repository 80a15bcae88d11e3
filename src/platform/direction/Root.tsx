// Web: the app's root view carries the interface language and direction, so
// react-native-web lays out start/end styles and rows for it (its styles read the
// direction from the nearest view that states one, not from the document).
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl'; lang?: string };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

export function DirectionRoot(props: {
  languageTag: string;
  isRightToLeft: boolean;
  children: ReactNode;
}) {
  return (
    // The language is the document's own (`applyDirection` sets it there): stated
    // again on this view, react-native-web would work out its direction from
    // the tag through Intl on every draw (some 3 ms at the first).
    <WebView style={styles.root} dir={props.isRightToLeft ? 'rtl' : 'ltr'}>
      {props.children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// A part laid out left to right whatever the interface's direction: one that
// mirrors its own geometry (the guide's time axis), so the page must not mirror
// it a second time.
export function LeftToRight({
  style,
  children,
}: {
  style?: ViewProps['style'];
  children: ReactNode;
}) {
  return (
    <WebView style={style} dir="ltr">
      {children}
    </WebView>
  );
}
