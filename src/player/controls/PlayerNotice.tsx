import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = {
  text: string;
  action?: { label: string; onPress: () => void };
  testID: string;
};

// A line over the top of the picture that says what the player did or is about
// to do, with one button where the viewer can answer it.
export function PlayerNotice({ text, action, testID }: Props) {
  return (
    <View style={styles.box} testID={testID} role="status" aria-live="polite">
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <Pressable
          role="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          testID={`${testID}-action`}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: 'rgba(12,18,32,0.9)',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  text: { color: '#FFF', fontSize: 14, textAlign: 'center' },
  button: {
    marginStart: 12,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#FFF',
  },
  buttonText: { color: '#072755', fontWeight: 'bold', fontSize: 14 },
});
