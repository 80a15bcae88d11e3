/*
 * Draws the horizontally scrolling row of category buttons for the TV pages and reports which one
 * was pressed. It holds no state: the caller says which page is selected and changes it in answer
 * to `onChoose`. A label's picture and text colour are looked up in the categories table, and a
 * label not found there gets no button.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t, useLanguage } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/layout/sizing';
import { windowHeight } from '@/theme/device';
import type { Palette } from '@/theme/palette';

import { ALL, categoryButton } from './categories';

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
  // Taller windows get larger type; a height of exactly 850 still takes the smaller size.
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
          const button = categoryButton(label);
          // A skipped label still uses up its index. If the second of three labels is unknown, the
          // third button reports index 2, so `index` and `selected` keep pointing at the page in
          // `labels` and not at the button's place in the bar.
          if (!button) return null;
          // "All" is the app's own; the other names are the backend's, as sent.
          const shown = label === ALL ? t('All') : label;
          // The index is part of the key, so a label sent twice still gives two distinct keys.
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

/**
 * With `memo` the parent's redraws pass the bar by while all four props stay the same. That works
 * only if the caller keeps `labels` and `onChoose` identical between renders; a new array or
 * function each time draws it again.
 */
export default memo(CategoryBar);

const styles = frameSheet(() => ({
  wrap: { flexGrow: 0 },
  content: { paddingHorizontal: wp(2) },
  button: { alignItems: 'center', marginHorizontal: wp(1) },
  picture: { width: wp(20), height: hp(10) },
  label: { fontWeight: '600', marginTop: wp(0.5), marginBottom: wp(2) },
}));
