/*
 * Shows a "Coming Soon" page with two ways out: a log-out button that dispatches the store's
 * logout action, and an arrow back to the screen before. The look of the button is shared with the
 * package choice screen, whose styles are mixed into the sheet at the end.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import type { ScreenProps } from '@/navigation/types';
import { LOGOUT } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { primary } from '@/theme/palette';
import { PictureBackground } from '@/theme/Picture';

import { packageStyles } from '../ChoosePackage';
import { PackageBackArrow } from '../ChoosePackage/PackageBackArrow';

// The Spanish package is announced but not available yet.
export default function SpanishPackage({ navigation }: ScreenProps<'SpanishPackage'>) {
  useFrame();
  const dispatch = useAppDispatch();
  const t = useT();
  // Set at the first press and not set back here, so the button stays disabled while the logout
  // takes the user away.
  const [leaving, setLeaving] = useState(false);

  const logOut = () => {
    if (leaving) return;
    setLeaving(true);
    dispatch(LOGOUT());
  };

  return (
    <PictureBackground
      name="Background"
      style={styles.fill}
      role="main"
      testID="spanish-package-screen"
    >
      <View style={styles.center}>
        <Text style={styles.soon}>{t('Coming Soon')}</Text>
        <Pressable
          accessibilityRole="button"
          disabled={leaving}
          onPress={logOut}
          style={({ pressed }) => [styles.pill, styles.logout, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{t('Log Out')}</Text>
        </Pressable>
      </View>
      <PackageBackArrow onPress={() => navigation.goBack()} />
    </PictureBackground>
  );
}

/**
 * `pill`, `label` and `pressed` come from `packageStyles`. Its place in the object matters: a
 * shared style named like one above it would replace that one, while `soon` and `logout` below win
 * over shared ones of the same name.
 */
const styles = frameSheet(() => ({
  fill: { flex: 1, backgroundColor: primary.backgroundDark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ...packageStyles,
  soon: {
    color: primary.generalTextColor,
    fontSize: w(7),
    fontWeight: '700',
    marginBottom: w(6),
  },
  logout: {
    backgroundColor: primary.backgroundDark,
    borderWidth: 1,
    borderColor: primary.backgroundLight,
  },
}));
