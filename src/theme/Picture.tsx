import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { PictureKey } from './catalogue';
import { usePictureFailure } from './pictureLoad';
import { pictureFor, useAdmitted, usePictureSource } from './resolvePicture';

type Common = Omit<ImageProps, 'source' | 'style'> & {
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export type PictureProps = Common &
  (
    | { /** A catalogue key, resolved by the picture rule. */ name: PictureKey; source?: never }
    | {
        /** A picture already resolved (or a fixed one). */ source: ImageSourcePropType;
        name?: never;
      }
  );

// Remote pictures are cached by address (the theme number is part of it, so a
// new theme loads anew and an earlier one comes from the cache). One that cannot
// be loaded leaves its place empty: there is no fallback picture.
export function Picture({
  name,
  source,
  style,
  contentFit = 'contain',
  testID,
  ...rest
}: PictureProps) {
  const from = usePictureSource();
  const resolved = useAdmitted(source ?? pictureFor(name as PictureKey, from));
  const [failed, noteFailure] = usePictureFailure(resolved);
  if (failed) {
    return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  }
  return (
    <Image
      {...rest}
      source={resolved as ImageProps['source']}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={0}
      testID={testID}
      // Decorative unless given a label: the buttons around these pictures carry the names.
      accessibilityLabel={rest.accessibilityLabel ?? rest.alt ?? ''}
      onError={(e) => {
        noteFailure();
        rest.onError?.(e);
      }}
    />
  );
}

type BackgroundProps = {
  name?: PictureKey;
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  contentFit?: ImageProps['contentFit'];
  testID?: string;
  /** A landmark on the web ("main" for a whole screen). */
  role?: ViewProps['role'];
};

// A picture filling its box behind the children.
export function PictureBackground({
  name,
  source,
  style,
  children,
  contentFit = 'cover',
  testID,
  role,
}: BackgroundProps) {
  return (
    <View style={style} testID={testID} role={role}>
      {name !== undefined ? (
        <Picture name={name} style={StyleSheet.absoluteFill} contentFit={contentFit} />
      ) : source !== undefined ? (
        <Picture source={source} style={StyleSheet.absoluteFill} contentFit={contentFit} />
      ) : null}
      {children}
    </View>
  );
}
