import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useThemeColors } from '../../context/ThemeContext';
import type { MaterialIconName } from '../../services';

export type RouteCardActionProps = {
  testID: string;
  icon: MaterialIconName;
  /** Shown under the icon and read out as the button's name. */
  label: string;
  onPress: () => void;
};

/** One of the route card's half-width outlined buttons (reverse, share). */
export function RouteCardAction({ testID, icon, label, onPress }: RouteCardActionProps) {
  const colors = useThemeColors();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { borderColor: colors.border }]}
    >
      <MaterialIcons aria-hidden name={icon} size={16} color={colors.text} />
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  // Two half-width buttons: a long label ("Поделиться маршрутом") takes a second line, never an
  // ellipsis.
  text: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
  },
});
