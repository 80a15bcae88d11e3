/*
 * Checks the Arabic typeface from two sides. The first group renders AppText and reads the style
 * that reaches the text element, before and after the face loads. The second runs the project's
 * Babel config over a small source string and looks for AppText's module path in the output.
 */
import path from 'path';

import { transformSync } from '@babel/core';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadArabicFace, resetLanguageForTests, settle } from '@/i18n';
import { fontsFake } from '@/platform/fonts/fake';

import { AppText } from '../AppText';

const ROOT = path.join(__dirname, '../../..');
/**
 * Flattening merges style arrays with later entries winning, and the element is looked up afresh
 * on each call, so a rerender shows.
 */
const faceOf = () => StyleSheet.flatten(screen.getByTestId('text').props.style);

// The language outlives a render, so Arabic would otherwise carry over into the next test.
afterEach(() => resetLanguageForTests());

describe('the Arabic face on the phones', () => {
  it('leaves English texts exactly as styled', () => {
    render(<AppText testID="text" style={{ fontWeight: 'bold', fontSize: 14 }} />);
    expect(faceOf()).toEqual({ fontWeight: 'bold', fontSize: 14 });
  });

  it('draws Arabic texts in the loaded face, bold in the bold file, and keeps a named face', async () => {
    await act(() => settle('ar'));
    const { rerender } = render(<AppText testID="text" style={{ fontWeight: 'bold' }} />);
    // Not before the face is loaded: a phone would complain of an unknown family.
    expect(faceOf().fontFamily).toBeUndefined();
    // Compared as a difference, so loads counted earlier do not matter.
    const loads = fontsFake.loads;
    act(() => loadArabicFace());
    await waitFor(() => expect(faceOf().fontFamily).toBe('VeloraArabic-Bold'));
    expect(fontsFake.loads).toBe(loads + 1);
    // The bold file already carries the weight; keeping 'bold' as well could make a phone thicken
    // it again.
    expect(faceOf().fontWeight).toBe('normal');
    rerender(<AppText testID="text" style={[{ fontSize: 12 }, { fontWeight: '400' }]} />);
    expect(faceOf()).toMatchObject({ fontFamily: 'VeloraArabic', fontWeight: '400' });
    // Icons name their own face.
    rerender(<AppText testID="text" style={{ fontFamily: 'MaterialIcons' }} />);
    expect(faceOf().fontFamily).toBe('MaterialIcons');
  });
});

describe('the build puts AppText in place of Text', () => {
  const code = "import { Text, View } from 'react-native';\nexport const a = [Text, View];\n";
  // The file name and the caller's platform are all that vary between cases; the source text stays
  // the same.
  const transform = (file: string, platform: string) =>
    transformSync(code, {
      filename: path.join(ROOT, file),
      cwd: ROOT,
      configFile: path.join(ROOT, 'babel.config.js'),
      caller: { name: 'metro', platform } as never,
    })?.code ?? '';

  // The TV screen appears twice, true for android and false for web, so there the platform alone
  // decides. AppText must keep the real Text, or it would import itself.
  it.each([
    ['a screen on Android', 'src/screens/TV/index.tsx', 'android', true],
    ['a player part on iOS', 'src/player/controls/ControlsTopBar.tsx', 'ios', true],
    ['a screen on the web', 'src/screens/TV/index.tsx', 'web', false],
    ['the platform layer', 'src/platform/alert/index.native.ts', 'android', false],
    ['the languages', 'src/i18n/index.ts', 'android', false],
    ['AppText itself', 'src/theme/AppText.tsx', 'android', false],
  ])('%s', (_what, file, platform, replaced) => {
    expect(transform(file, platform).includes('@/theme/AppText')).toBe(replaced);
  });
});
