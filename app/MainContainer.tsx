import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayoutDirection } from '../components/ui/LayoutDirection';
import { useLanguage } from '../context/LanguageContext';
import { useThemeColors } from '../context/ThemeContext';

export type MainContainerProps = {
  children?: ReactNode;
};

/**
 * Fills the screen inside the safe area and paints the theme's background. Everything on the
 * screen, panels included, is laid out in the interface's reading direction.
 */
export function MainContainer({ children }: MainContainerProps) {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const { isLayoutRTL } = useLanguage();
  return (
    <LayoutDirection
      direction={isLayoutRTL ? 'rtl' : 'ltr'}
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
    </LayoutDirection>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
