/*
 * Draws the text beside the picture of a guide row, shared by the Previous and Upcoming lists. The
 * caller picks the wording of the label through `rule` and how many lines the description may
 * take.
 */
import { Text, View } from 'react-native';

import { rowStyles } from '@/components/media/rowStyles';
import { useFrame } from '@/layout/frame';
import { shortDesc, shortTitle } from '@/lib/records';
import { labelLine } from '@/liveTv/timeLabels';
import type { Program } from '@/store/types';

// The text block of a guide row: shortened title, label line, shortened description.
export function ProgramText({
  program,
  rule,
  descLines,
}: {
  program: Program;
  /**
   * 'past' gives labels such as "STARTED TODAY • " and the time.
   */
  rule: 'past' | 'upcoming';
  descLines: number;
}) {
  useFrame();
  return (
    <View style={rowStyles.text}>
      <Text style={rowStyles.title} numberOfLines={2} testID="program-title">
        {shortTitle(program.title)}
      </Text>
      <Text style={rowStyles.label} numberOfLines={2} testID="program-label">
        {labelLine(rule, program)}
      </Text>
      <Text style={rowStyles.desc} numberOfLines={descLines} testID="program-desc">
        {shortDesc(program.desc)}
      </Text>
    </View>
  );
}
