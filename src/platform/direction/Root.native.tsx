// Android and iOS: the direction is the platform's own (I18nManager); nothing to wrap.
import type { ReactNode } from 'react';

export function DirectionRoot(props: {
  languageTag: string;
  isRightToLeft: boolean;
  children: ReactNode;
}) {
  return props.children;
}
