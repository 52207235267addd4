import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '../context/ThemeContext';

export type MainContainerProps = {
  children?: ReactNode;
};

/** Fills the screen inside the safe area and paints the theme's background. */
export function MainContainer({ children }: MainContainerProps) {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  return (
    <View
      testID="home-screen"
      style={[
        styles.root,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          backgroundColor: colors.background,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
