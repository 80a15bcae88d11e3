/*
 * Draws a tab's top row from its props, the theme in the store and the stored picture source. The
 * picture source is settled field by field, props first, and decides the menu picture; the palette
 * colours the status bar, title and action button. A press on the menu goes through navigateTo to
 * Profile.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StatusBar, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/layout/sizing';
import { navigateTo } from '@/navigation/navigate';
import { useAppSelector } from '@/store/hooks';
import { paletteOf } from '@/theme/palette';
import { pictureFor, useAdmitted, usePictureSource } from '@/theme/resolvePicture';

type Props = {
  title: string;
  /**
   * Only `dispatch` is asked for, so any object that has it will do.
   */
  navigation: { dispatch: Parameters<typeof navigateTo>[0]['dispatch'] };
  logo?: ImageSourcePropType;
  // The picture source; the store's when not given.
  getImage?: string;
  selectedTheme?: string;
  // A word button before the menu (the Live TV tab's "Guide").
  action?: { label: string; onPress: () => void; testID: string };
};

// The header of the three tabs: logo and title, and the menu button to Profile.
function HomeHeader({ title, navigation, logo, getImage, selectedTheme, action }: Props) {
  useFrame();
  const t = useT();
  const stored = usePictureSource();
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  // Each field falls back alone, and only on null or undefined: with getImage given and
  // selectedTheme left out, the result pairs the given getImage with the stored selectedTheme.
  const source = {
    getImage: getImage ?? stored.getImage,
    selectedTheme: selectedTheme ?? stored.selectedTheme,
  };
  const menu = useAdmitted(pictureFor('MenuButton', source));
  return (
    <View style={styles.row}>
      <StatusBar translucent backgroundColor={palette.statusBar} barStyle="light-content" />
      <View style={styles.titleBox}>
        {logo ? (
          <Image accessibilityLabel="" source={logo} style={styles.logo} contentFit="contain" />
        ) : null}
        <Text style={[styles.title, { color: palette.generalTextColor }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          testID={action.testID}
          hitSlop={8}
          onPress={action.onPress}
          style={[styles.action, { borderColor: palette.whitePointSix }]}
        >
          <Text style={[styles.actionText, { color: palette.generalTextColor }]}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Menu')}
        testID="home-header-menu"
        hitSlop={12}
        onPress={() => navigateTo(navigation, 'Profile')}
      >
        <Image
          accessibilityLabel=""
          source={menu}
          style={styles.menu}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      </Pressable>
    </View>
  );
}

/**
 * The memo compares props shallowly, so an `action` object built anew on each render of the parent
 * makes the header render again. Changes from its own hooks get through regardless.
 */
export default memo(HomeHeader);

/**
 * A translucent status bar lets Android draw the app beneath it, so the row is padded by that
 * bar's height, or 0 when it is unknown; elsewhere by hp(2). The padding is taken out of the fixed
 * hp(10), not added to it.
 */
const styles = frameSheet(() => ({
  row: {
    height: hp(10),
    paddingTop: Platform.select({ android: StatusBar.currentHeight ?? 0, default: hp(2) }),
    paddingHorizontal: wp(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  logo: { width: wp(6), height: wp(6), marginEnd: wp(2.5) },
  title: { fontWeight: 'bold', fontSize: wp(5) },
  menu: { width: wp(7), height: wp(7) },
  action: {
    borderWidth: 1,
    borderRadius: wp(4),
    paddingHorizontal: wp(3),
    paddingVertical: wp(1),
    marginEnd: wp(3),
  },
  actionText: { fontSize: wp(3.6), fontWeight: '600' },
}));
