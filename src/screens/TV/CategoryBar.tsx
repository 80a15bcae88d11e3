import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t, useLanguage } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/layout/sizing';
import { windowHeight } from '@/theme/device';
import type { Palette } from '@/theme/palette';

import { ALL, categoryButton, FAVOURITES, RECENT } from './categories';

type Props = {
  labels: string[];
  /** The page on view. */
  selected: number;
  palette: Palette;
  onChoose: (label: string, index: number) => void;
};

// One picture button per page whose label is one of the six known categories.
function CategoryBar({ labels, selected, palette, onChoose }: Props) {
  useFrame();
  useLanguage();
  const fontSize = windowHeight() > 850 ? wp(2.5) : wp(2.2);
  return (
    <View style={styles.wrap} accessibilityRole="tablist">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {labels.map((label, index) => {
          if (label === FAVOURITES || label === RECENT) {
            const favourites = label === FAVOURITES;
            const shown = favourites ? t('Favourites') : t('Recent');
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={shown}
                accessibilityState={{ selected: index === selected }}
                aria-selected={index === selected}
                testID={favourites ? 'category-Favourites' : 'category-Recent'}
                onPress={() => onChoose(label, index)}
                style={styles.button}
              >
                <View style={[styles.picture, styles.iconBox]}>
                  <MaterialCommunityIcons
                    name={favourites ? 'star' : 'history'}
                    size={wp(9)}
                    color={favourites ? '#F5C518' : palette.white}
                  />
                </View>
                <Text style={[styles.label, { color: palette.white, fontSize }]}>{shown}</Text>
              </Pressable>
            );
          }
          const button = categoryButton(label);
          if (!button) return null;
          // "All" is the app's own; the other names are the backend's, as sent.
          const shown = label === ALL ? t('All') : label;
          return (
            <Pressable
              key={`${index}-${label}`}
              accessibilityRole="tab"
              accessibilityLabel={shown}
              accessibilityState={{ selected: index === selected }}
              // The web reads the selected state from here.
              aria-selected={index === selected}
              testID={`category-${label}`}
              onPress={() => onChoose(label, index)}
              style={styles.button}
            >
              <Image
                accessibilityLabel=""
                source={button.picture}
                style={styles.picture}
                contentFit="contain"
              />
              <Text style={[styles.label, { color: button.color(palette), fontSize }]}>
                {shown}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default memo(CategoryBar);

const styles = frameSheet(() => ({
  wrap: { flexGrow: 0 },
  content: { paddingHorizontal: wp(2) },
  button: { alignItems: 'center', marginHorizontal: wp(1) },
  picture: { width: wp(20), height: hp(10) },
  // The viewer's own pages: a tile like the pictures of the others.
  iconBox: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: wp(3),
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  label: { fontWeight: '600', marginTop: wp(0.5), marginBottom: wp(2) },
}));
