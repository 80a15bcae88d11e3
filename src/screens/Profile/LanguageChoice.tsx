/*
 * Draws a radio button for each supported language and passes a press on to chooseLanguage. The
 * mark follows useLanguage and not the press, so it moves when the language in use has really
 * changed. The only local state is a flag that holds back further presses while a change is under
 * way.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, type Language, useLanguage, useT } from '@/i18n';
import { chooseLanguage, LANGUAGE_NAMES } from '@/i18n/choose';
import { widthPercentageToDP as w } from '@/layout/sizing';

/**
 * The selected option's fill below is this same colour, written as 252,90,183 with an opacity of
 * 0.2, so the two must be changed together.
 */
const PINK = '#FC5AB7';

// The interface language: each one under its own name, the one in use marked.
// The choice outlives restarts and signing out.
export function LanguageChoice({ color }: { color: string }) {
  const t = useT();
  const current = useLanguage();
  const [busy, setBusy] = useState(false);

  const choose = (language: Language) => {
    // This guard does the blocking: the buttons only announce themselves as disabled and still
    // receive presses. Pressing the language in use does nothing.
    if (busy || language === current) return;
    setBusy(true);
    // Released in finally, so a failed change also unlocks the buttons.
    void chooseLanguage(language).finally(() => setBusy(false));
  };

  return (
    <View style={styles.box} testID="profile-language">
      <Text style={[styles.heading, { color }]} nativeID="profile-language-heading">
        {t('Language')}
      </Text>
      <View style={styles.options} role="radiogroup" aria-labelledby="profile-language-heading">
        {LANGUAGES.map((language) => {
          const selected = language === current;
          return (
            <Pressable
              key={language}
              role="radio"
              accessibilityState={{ checked: selected, disabled: busy }}
              aria-checked={selected}
              testID={`language-${language}`}
              onPress={() => choose(language)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {LANGUAGE_NAMES[language]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of 5.5 is half the height of 11, which gives round ends. The selected style follows
 * option in the style list, so its border and fill win.
 */
const styles = StyleSheet.create({
  box: { marginTop: w(7) },
  heading: { fontSize: w(4.2), fontWeight: '600', textAlign: 'center' },
  options: { flexDirection: 'row', justifyContent: 'center', gap: w(2.5), marginTop: w(3) },
  option: {
    flex: 1,
    height: w(11),
    borderRadius: w(5.5),
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(2,27,64,0.35)',
  },
  selected: { borderColor: PINK, borderWidth: 2, backgroundColor: 'rgba(252,90,183,0.2)' },
  pressed: { opacity: 0.75 },
  label: { fontSize: w(4), fontWeight: '600' },
});
