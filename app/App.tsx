import { StyleSheet, Text, View } from 'react-native';

import { venueData } from '../data';

/** Root view of the app. */
export function App() {
  const sectors = Object.values(venueData.sectors ?? {});
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {venueData.name}
      </Text>
      {sectors.map((s) => (
        <Text key={s.code}>
          N{s.level} {s.name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
