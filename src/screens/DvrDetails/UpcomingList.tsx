/*
 * Draws the coming programmes as rows of a placeholder picture and text that take no press. The
 * number of rows drawn is capped by useRowLimit, while the list's minimum height is reckoned from
 * the full count, so the area does not grow as more rows appear. On mount the list also sets the
 * opening height of the whole tab area.
 */
import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { View } from 'react-native';

import { rowStyles } from '@/components/media/rowStyles';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import type { Program } from '@/store/types';
import { usePicture } from '@/theme/resolvePicture';

import { ProgramText } from './ProgramText';
import { useRowLimit } from './useRowLimit';

type Props = { programs: Program[]; setHeight: (count: number) => void };

const UpcomingRow = memo(function UpcomingRow({ program }: { program: Program }) {
  // The row is memoised on its programme, so a new render of the list alone would not reach it; it
  // takes the frame itself.
  useFrame();
  const comingSoon = usePicture('coming_soon');
  return (
    <View style={rowStyles.row} testID="upcoming-row">
      <View style={[rowStyles.poster, styles.box]}>
        <Image accessibilityLabel="" source={comingSoon} style={styles.icon} contentFit="contain" />
      </View>
      <View style={rowStyles.column}>
        <ProgramText program={program} rule="upcoming" descLines={5} />
      </View>
    </View>
  );
});

// Programmes still to come: shown only.
export default function UpcomingList({ programs, setHeight }: Props) {
  useFrame();
  const limit = useRowLimit(programs.length);
  // Runs after PreviousList's own call, as that list is the earlier sibling, so 5 is the count
  // that stands until the tab is changed.
  useEffect(() => {
    // Opens at the height of five programmes.
    setHeight(5);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[rowStyles.list, { minHeight: programs.length * wp(55) }]} testID="upcoming-list">
      {programs.slice(0, limit).map((program, index) => (
        <UpcomingRow
          key={
            program?.id !== undefined && program?.id !== null ? String(program.id) : `row-${index}`
          }
          program={program}
        />
      ))}
    </View>
  );
}

const styles = frameSheet(() => ({
  box: {
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: wp(6), height: wp(6) },
}));
