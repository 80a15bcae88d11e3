import { BlurView } from 'expo-blur';
import { Image, type ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// A poster filling its box, kept in the memory and disk caches.
export function PosterPicture({ uri, fit = 'cover' }: { uri: string; fit?: ImageContentFit }) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
    />
  );
}

type DiscProps = { size: number; children: ReactNode };
const round = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });
const BlurDisc = ({ size, children }: DiscProps) => (
  <BlurView tint="dark" intensity={40} style={[styles.disc, round(size)]}>
    {children}
  </BlurView>
);
const DarkDisc = ({ size, children }: DiscProps) => (
  <View style={[styles.disc, styles.dark, round(size)]}>{children}</View>
);

// The play disc over a poster; its look is a value of the platform.
export const PlayDisc = Platform.select({ ios: BlurDisc, default: DarkDisc });

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dark: { backgroundColor: 'rgba(0,0,0,0.55)' },
});
