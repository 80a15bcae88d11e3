// Android and iOS: the direction is the platform's own (I18nManager); nothing to wrap.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function DirectionRoot(props: {
  languageTag: string;
  isRightToLeft: boolean;
  children: ReactNode;
}) {
  return props.children;
}

// A part laid out left to right whatever the interface's direction (see the web side).
export function LeftToRight({
  style,
  children,
}: {
  style?: ViewProps['style'];
  children: ReactNode;
}) {
  return <View style={[ltr.box, style]}>{children}</View>;
}

const ltr = StyleSheet.create({ box: { direction: 'ltr' } });
