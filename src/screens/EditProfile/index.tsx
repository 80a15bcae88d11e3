/*
 * Draws a read-only account page: a back arrow, a heading and a card holding the stored email and
 * the product address. The email comes from the store and is fixed at the first render, while the
 * palette is read from the store's theme on every render. Colours are applied inline over a style
 * sheet that holds only layout and type sizes, apart from the card's border colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { PRODUCT_URL } from '@/api/settings';
import { MIRRORED, useIsRtl, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as h, widthPercentageToDP as w } from '@/layout/sizing';
import type { ScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { GS } from '@/theme/GS';
import { paletteOf } from '@/theme/palette';
import { Picture, PictureBackground } from '@/theme/Picture';

// Shows which address the account uses; nothing here is editable.
export default function EditProfile({ navigation }: ScreenProps<'EditProfile'>) {
  useFrame();
  const t = useT();
  // Needed only for the back arrow: the styles use start and end paddings and margins, which
  // follow the writing direction by themselves.
  const rtl = useIsRtl();
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const { width, height } = useFrame();
  // Undefined while the session has no customer. The state initialiser below turns anything but a
  // string into '', so the email row is then drawn with its tick and no text.
  const stored = useAppSelector((s) => s.auth.userInfo.customer?.email);
  // Kept as first shown: the screen goes with the session, not before it.
  const [email] = useState(() => (typeof stored === 'string' ? stored : ''));

  // The product address is nested inside the "more" text so that it inherits that line's colour;
  // giving it a colour of its own would break the screen's test.
  return (
    <PictureBackground
      name="Background"
      style={[{ width, height, backgroundColor: palette.backgroundDark }]}
      role="main"
      testID="edit-profile-screen"
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          testID="back-arrow"
          onPress={() => navigation.goBack()}
          style={styles.backArea}
        >
          <View style={[styles.backBox, rtl && MIRRORED]}>
            <Picture name="back" style={GS.backIcon} />
          </View>
        </Pressable>
        <View style={styles.center}>
          <Picture name="user2Big" style={styles.bigUser} />
          <Text style={[styles.heading, { color: palette.profileText.account }]}>
            {t('Account Information')}
          </Text>
        </View>
        <View style={[styles.card, { backgroundColor: palette.backgroundDark }]}>
          <MaterialCommunityIcons name="email-outline" size={30} color={palette.cyan} />
          <Text style={[styles.cardTitle, { color: palette.cyan }]}>{t('Your Account')}</Text>
          <View style={[styles.divider, { backgroundColor: palette.subscriptionDivider }]} />
          <View style={styles.emailRow}>
            <Text
              style={[styles.email, { color: palette.generalTextColor }]}
              testID="edit-profile-email"
            >
              {email}
            </Text>
            <Picture name="Check" style={styles.check} />
          </View>
          <Text
            style={[styles.more, { color: palette.generalTextColor }]}
            testID="edit-profile-more"
          >
            {t('For more information visit: ')}
            <Text testID="edit-profile-product">{PRODUCT_URL}</Text>
          </Text>
        </View>
      </ScrollView>
    </PictureBackground>
  );
}

/**
 * The card centres its children, so the divider needs its own stretch or it would have no width.
 * Each side of the card spends w(6) on margin and w(10) on padding, w(32) in all besides the
 * borders. The email may shrink, so a long one wraps instead of pushing the tick out, and the
 * row's minimum height holds when the email is empty. The back box hugs its arrow, so mirroring
 * acts on the arrow's own width, not on the whole press area.
 */
const styles = frameSheet(() => ({
  content: { paddingBottom: w(12) },
  backBox: { alignSelf: 'flex-start' },
  backArea: { height: 70, justifyContent: 'flex-end', paddingStart: w(5), width: w(20) },
  center: { alignItems: 'center', marginTop: w(4) },
  bigUser: { width: w(40), height: w(40) },
  heading: { fontSize: w(6), fontWeight: '700', marginTop: w(4) },
  card: {
    marginTop: h(6),
    marginHorizontal: w(6),
    paddingHorizontal: w(10),
    paddingVertical: w(7),
    borderRadius: w(4),
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(37,183,217,0.25)',
  },
  cardTitle: { fontSize: w(4.6), fontWeight: '700', marginTop: w(2) },
  divider: { height: 1, alignSelf: 'stretch', marginVertical: w(4) },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: w(6),
  },
  email: { fontSize: w(4), flexShrink: 1 },
  check: { width: w(4.5), height: w(4.5), marginStart: w(2) },
  more: { fontSize: w(3.4), textAlign: 'center', marginTop: w(5), lineHeight: w(5.2) },
}));
