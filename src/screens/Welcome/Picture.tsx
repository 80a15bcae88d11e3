// Web: the welcome screen's pictures through the screen toolkit's own image. The
// image library of the other screens (with its caching and transition code)
// would otherwise come with the first page; the browser's cache keeps these.
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { PictureKey } from '@/theme/catalogue';
import { usePictureFailure } from '@/theme/pictureLoad';
import { pictureFor, useAdmitted, usePictureSource } from '@/theme/resolvePicture';

type Fit = 'contain' | 'cover';

type PictureProps = {
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Decorative unless given: the buttons around these pictures carry the names. */
  accessibilityLabel?: string;
  contentFit?: Fit;
} & (
  | { /** A catalogue key, resolved by the picture rule. */ name: PictureKey; source?: never }
  | { /** A picture already resolved. */ source: ImageSourcePropType; name?: never }
);

// As everywhere in the app, a picture that cannot be loaded leaves its place
// empty: there is no fallback picture.
export function Picture({
  name,
  source,
  style,
  testID,
  accessibilityLabel,
  contentFit = 'contain',
}: PictureProps) {
  const from = usePictureSource();
  const resolved = useAdmitted(source ?? pictureFor(name as PictureKey, from));
  const [failed, noteFailure] = usePictureFailure(resolved);
  if (failed) {
    return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  }
  return (
    <Image
      source={resolved}
      style={style}
      resizeMode={contentFit}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      onError={() => {
        noteFailure();
      }}
    />
  );
}

type BackgroundProps = {
  /** A picture already resolved. */
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** A landmark ("main" for a whole screen). */
  role?: ViewProps['role'];
};

// A picture filling its box behind the children.
export function PictureBackground({ source, style, children, testID, role }: BackgroundProps) {
  return (
    <View style={style} testID={testID} role={role}>
      <Picture source={source} style={StyleSheet.absoluteFill} contentFit="cover" />
      {children}
    </View>
  );
}
