import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '../context/ThemeContext';

export type ContainerProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The padded content area below the title bar; `style` overrides the default spacing. */
export function Container({ children, style }: ContainerProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 20 },
});
