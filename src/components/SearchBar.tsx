/*
 * Draws a controlled text field between two pictures. The typed text is held by the parent: each
 * edit goes out through `onChangeText` and shows once it comes back as `value`. The cross only
 * calls `onClear`, so emptying the text is the parent's work too.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import type { Palette } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  palette: Palette;
  // The bar's ground and the typed text's colour differ from tab to tab.
  background: string;
  textColor: string;
  testID: string;
  // What the cross does. The library's cross is drawn but clears nothing.
  onClear?: () => void;
  /**
   * Defaults to the field's own testID with -clear added: `search` gives `search-clear`.
   */
  crossTestID?: string;
  /**
   * Spoken name of the cross; the translated 'Clear search' when left out.
   */
  crossLabel?: string;
};

// The search field of the three tabs: the search picture, the field and a cross.
function SearchBar({
  value,
  onChangeText,
  palette,
  background,
  textColor,
  testID,
  onClear,
  crossTestID = `${testID}-clear`,
  crossLabel,
}: Props) {
  useFrame();
  const t = useT();
  const searchIcon = usePicture('search_icon');
  const crossIcon = usePicture('cross_icon');
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <Image
        accessibilityLabel=""
        source={searchIcon}
        style={styles.icon}
        contentFit="contain"
        cachePolicy="memory-disk"
      />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('Search')}
        placeholderTextColor={palette.whiteLowOpacity}
        style={[styles.input, { color: textColor }]}
        numberOfLines={1}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={crossLabel ?? t('Clear search')}
        testID={crossTestID}
        hitSlop={10}
        onPress={onClear}
      >
        <Image
          accessibilityLabel=""
          source={crossIcon}
          style={styles.cross}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      </Pressable>
    </View>
  );
}

/**
 * A parent that passes a new `onChangeText` or `onClear` function on each render defeats this
 * shallow comparison.
 */
export default memo(SearchBar);

/**
 * The bar's radius is half its height, wp(11) / 2 = wp(5.5), for round ends. `as object` takes the
 * input style out of key checking, so a misspelt key there goes unnoticed by TypeScript;
 * outlineStyle removes the browser's focus outline.
 */
const styles = frameSheet(() => ({
  bar: {
    width: wp(92),
    height: wp(11),
    alignSelf: 'center',
    borderRadius: wp(5.5),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
    marginBottom: wp(3),
  },
  icon: { width: wp(4.5), height: wp(4.5) },
  input: {
    flex: 1,
    marginHorizontal: wp(3),
    fontSize: wp(4),
    paddingVertical: 0,
    height: '100%',
    outlineStyle: 'none',
  } as object,
  cross: { width: wp(3.5), height: wp(3.5) },
}));
