import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';

/** Where the button sits: on a themed sheet, or over the always-dark full-screen plan. */
export type CloseButtonTone = 'sheet' | 'plan';

export type CloseButtonProps = {
  testID: string;
  /** What assistive technology reads; the panels mostly say "close" in the current language. */
  label: string;
  onPress: () => void;
  tone?: CloseButtonTone;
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
  tone = 'sheet',
  size = 36,
  iconSize = 20,
  pressedOpacity = 0.7,
  style,
}: CloseButtonProps) {
  const colors = useThemeColors();
  const onPlan = tone === 'plan';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: onPlan ? palette.planControl : colors.card,
        },
        style,
        pressed && { opacity: pressedOpacity },
      ]}
    >
      <MaterialIcons
        aria-hidden
        name="close"
        size={iconSize}
        color={onPlan ? palette.planText : colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
