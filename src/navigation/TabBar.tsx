import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function TabBar({ state, navigation }: BottomTabBarProps) {
  return (
    <View style={styles.bar}>
      {state.routes.map((route, index) => {
        const isActive = index === state.index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={{ selected: isActive }}
            style={styles.button}
            onPress={() => {
              if (!isActive) navigation.navigate(route.name);
            }}
          >
            <Text style={styles.label}>{route.name === 'TV' ? 'Live TV' : route.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#e12db2', height: 70 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 12 },
});
