/*
 * Dims the picture and shows an icon with a translated message when the video cannot be played. It
 * has no state or button, so it stays for as long as its parent draws it.
 */
import { Image } from 'expo-image';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

// Over the picture only: the controls above it stay usable.
export function ErrorOverlay({ picture }: { picture: ImageSourcePropType }) {
  return (
    <View style={styles.layer} testID="player-error">
      <Image
        accessibilityLabel=""
        source={picture}
        style={styles.icon}
        contentFit="contain"
        cachePolicy="memory-disk"
      />
      <Text style={styles.text}>{t('Video unavailable')}</Text>
    </View>
  );
}

/**
 * The layer fills its parent, and pointerEvents 'none' lets touches through to what lies beneath.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  icon: { width: 40, height: 40, marginBottom: 12 },
  text: { color: '#f27474', fontSize: 16 },
});
