import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { palette } from '../context/palette';
import { useTheme } from '../context/ThemeContext';
import { NARROW_WINDOW } from './headerWidth';

const logo = require('../assets/logo2.png');


// react-native-web turns this into the heading's level; the native prop types do not list it.
const TOP_HEADING = { 'aria-level': 1 };

export type HeaderProps = Omit<ViewProps, 'style'> & {
  title?: string;
  subtitle?: string;
  rightContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The title bar: the tinted logo, a title and subtitle, and a slot for buttons on the right. */
export function Header({ title, subtitle, rightContent, style, children, ...rest }: HeaderProps) {
  const theme = useTheme();
  const hasText = Boolean(title) || Boolean(subtitle);
  // Beside four buttons a narrow phone has room for the name alone, which may take two lines.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View role="banner" style={[styles.row, style]} {...rest}>
      <View style={styles.left}>
        <Image
          source={logo}
          style={[styles.logo, { tintColor: theme?.primaryColor ?? palette.accent }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          alt=""
        />
        {hasText ? (
          <View style={styles.texts}>
            {title ? (
              <Text
                accessibilityRole="header"
                {...TOP_HEADING}
                numberOfLines={2}
                style={[styles.title, { color: theme?.colors.text ?? '#111111' }]}
              >
                {title}
              </Text>
            ) : null}
            {subtitle && !narrow ? (
              <Text
                numberOfLines={1}
                style={[styles.subtitle, { color: theme?.colors.subtitle ?? '#888888' }]}
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      {rightContent ? <View style={styles.right}>{rightContent}</View> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32 },
  texts: { marginStart: 12, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 11 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
