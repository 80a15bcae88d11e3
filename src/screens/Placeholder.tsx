import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet; shows its route name.
export default function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`screen-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#072755' },
  text: { color: '#fff', fontSize: 18 },
});
