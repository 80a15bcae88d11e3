import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';

import GridPoster from './GridPoster';

type Props = {
  testID: string;
  accessibilityLabel?: string;
  width: number;
  posterHeight: number;
  // The space on either side of the cell.
  gap: number;
  // The poster's address, or null for an empty box.
  poster: string | null;
  posterButton: {
    // Left out while the poster cannot be pressed.
    role?: 'button';
    label: string;
    testID: string;
    disabled?: boolean;
    onPress: () => void;
  };
  // Drawn over the poster (the percentage of a download still coming in).
  overlay?: ReactNode;
  title: string;
  titleColor: string;
  titleTestID: string;
  // The button under the title.
  children: ReactNode;
};

// A cell of a poster grid: the poster, its title and a button.
export function PosterCell({
  testID,
  accessibilityLabel,
  width,
  posterHeight,
  gap,
  poster,
  posterButton,
  overlay,
  title,
  titleColor,
  titleTestID,
  children,
}: Props) {
  useFrame();
  return (
    <View
      style={[styles.cell, { width, marginHorizontal: gap }]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <Pressable
        accessibilityRole={posterButton.role}
        accessibilityLabel={posterButton.label}
        testID={posterButton.testID}
        disabled={posterButton.disabled}
        onPress={posterButton.onPress}
        style={[styles.poster, { width, height: posterHeight }]}
      >
        {poster ? <GridPoster uri={poster} /> : null}
        {overlay}
      </Pressable>
      <Text style={[styles.title, { width, color: titleColor }]} testID={titleTestID}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export const cellStyles = frameSheet(() => ({
  // The button under the title; the cell gives its width and colour.
  button: { height: wp(8), marginTop: wp(1.5), borderRadius: wp(4) },
  // A face of the button: an icon and a word, side by side.
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: wp(3.2), fontWeight: '600' },
  after: { marginStart: wp(1.5) },
}));

const styles = frameSheet(() => ({
  cell: { marginBottom: wp(4), alignItems: 'center' },
  poster: {
    borderRadius: wp(2),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  // The title is whole, on as many lines as it needs; it takes up the room a
  // longer title beside it needs, so the buttons of a row stay in line.
  title: { marginTop: wp(1.5), textAlign: 'center', fontSize: wp(3.4), flexGrow: 1 },
}));
