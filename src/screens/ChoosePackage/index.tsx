/*
 * Shows two pill buttons and a back arrow over a picture: one pill leads to the Spanish
 * placeholder, the other straight to the TV screen. Nothing is stored or sent on a press;
 * navigation is the whole effect. The pill look is kept in a sheet of its own, exported and merged
 * into this screen's styles.
 */
import { Pressable, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { navigateTo } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/types';
import { primary } from '@/theme/palette';
import { PictureBackground } from '@/theme/Picture';

import { PackageBackArrow } from './PackageBackArrow';

// Asked after every e-mail sign-in; the choice is not kept.
export default function ChoosePackage({ navigation }: ScreenProps<'ChoosePacakge'>) {
  useFrame();
  // The button texts double as translation keys, so they must stay exactly as written: the Arabic
  // one has a space at both ends, and the test looks it up with them.
  const t = useT();
  return (
    <PictureBackground
      name="Background"
      style={styles.fill}
      role="main"
      testID="choose-package-screen"
    >
      <View style={styles.center}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigateTo(navigation, 'SpanishPackage')}
          style={({ pressed }) => [styles.pill, styles.spanish, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{t('Continue With Spanish')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigateTo(navigation, 'TV')}
          style={({ pressed }) => [styles.pill, styles.arabic, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{t(' Continue With Arabic ')}</Text>
        </Pressable>
      </View>
      <PackageBackArrow onPress={() => navigation.goBack()} />
    </PictureBackground>
  );
}

/**
 * The radius is half the height (6.5 of 13), which makes the ends full half circles; change the
 * two together.
 */
export const packageStyles = frameSheet(() => ({
  pill: {
    width: w(70),
    height: w(13),
    borderRadius: w(6.5),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: w(3),
  },
  label: { color: primary.generalTextColor, fontWeight: 'bold', fontSize: w(4.2) },
  pressed: { opacity: 0.8 },
}));

/**
 * The shared pill styles are spread in before `spanish` and `arabic`, which add just the colours
 * and the border. A key of the same name placed after the spread would replace the shared one.
 */
const styles = frameSheet(() => ({
  fill: { flex: 1, backgroundColor: primary.backgroundDark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ...packageStyles,
  spanish: {
    backgroundColor: primary.backgroundDark,
    borderWidth: 1,
    borderColor: primary.backgroundLight,
  },
  arabic: { backgroundColor: '#DB23B1' },
}));
