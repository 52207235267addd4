// The smallest Expo web page on the app's stack: one View with one Text, registered the same way
// as the app. The web bench loads it beside the app to tell the cost of the app from the cost of
// the stack itself.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** The bare page's only screen. */
export function BarePage() {
  return (
    <View testID="bare-root" style={styles.root}>
      <Text testID="bare-text" style={styles.text}>
        Bare Expo page
      </Text>
    </View>
  );
}

registerRootComponent(BarePage);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 18, color: '#111111' },
});
