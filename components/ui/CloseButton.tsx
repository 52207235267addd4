import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type CloseButtonProps = {
  testID: string;
  /** What assistive technology reads; the panels mostly say "close" in the current language. */
  label: string;
  onPress: () => void;
  /** Fill of the circle. */
  background: string;
  /** Colour of the cross. */
  color: string;
  /** Diameter of the circle. */
  size?: number;
  iconSize?: number;
  /** Opacity while a finger or pointer holds it down. */
  pressedOpacity?: number;
  /** Placement and border tweaks of the panel it sits in. */
  style?: StyleProp<ViewStyle>;
};

/** The round cross button that closes a panel. */
export function CloseButton({
  testID,
  label,
  onPress,
  background,
  color,
  size = 36,
  iconSize = 20,
  pressedOpacity = 0.7,
  style,
}: CloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        style,
        pressed && { opacity: pressedOpacity },
      ]}
    >
      <MaterialIcons name="close" size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
