import { StyleSheet, Text, View } from 'react-native';

import { languageOf } from '../trackMenus';

type Props = {
  lines: string[];
  language?: string;
  // The player's height: the text grows with the player (full screen, a tablet).
  height: number;
  // The controls show: the lines sit above them.
  controlsVisible: boolean;
};

const RIGHT_TO_LEFT = new Set(['ar', 'he', 'fa', 'ur']);

export const subtitleFontSize = (height: number) =>
  Math.round(Math.min(40, Math.max(14, height / 17)));

// The chosen subtitles, drawn by the app: white with a dark outline so they
// read over any picture, right to left for a right-to-left language.
export function SubtitleOverlay({ lines, language, height, controlsVisible }: Props) {
  if (lines.length === 0) return null;
  const rtl = RIGHT_TO_LEFT.has(languageOf(language) ?? '');
  const fontSize = subtitleFontSize(height);
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { bottom: controlsVisible ? 92 : Math.max(16, height * 0.06) }]}
      testID="player-subtitles"
    >
      {lines.map((line, i) => (
        <Text
          key={i}
          testID="player-subtitle-line"
          style={[
            styles.line,
            { fontSize, lineHeight: Math.round(fontSize * 1.3) },
            { writingDirection: rtl ? 'rtl' : 'ltr' },
          ]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: '6%', right: '6%', alignItems: 'center' },
  line: {
    color: '#FFF',
    textAlign: 'center',
    fontWeight: '600',
    textShadowColor: '#000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
});
