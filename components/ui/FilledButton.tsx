import { Pressable, StyleSheet, Text } from 'react-native';

import { fills, palette } from '../../context/palette';
import { space, typeScale } from '../../context/tokens';

export type FilledButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
};

/** The one strong action of a small notice, such as "Volver" or "Reintentar": white on the accent. */
export function FilledButton({ label, onPress, testID }: FilledButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: fills.accent,
    borderRadius: 12,
    paddingHorizontal: space.wide,
    paddingVertical: space.compact,
  },
  pressed: { opacity: 0.8 },
  label: { color: palette.white, ...typeScale.action },
});
