import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useThemeColors } from '../../context/ThemeContext';
import { CloseButton } from './CloseButton';
import { space } from '../../context/tokens';

export type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  subtitleTestID?: string;
  /** Lines the title and subtitle may take; unlimited when absent. */
  titleLines?: number;
  subtitleLines?: number;
  titleSize?: number;
  subtitleSize?: number;
  /** An icon or badge before the texts. */
  leading?: ReactNode;
  /** Buttons between the texts and the close button. */
  actions?: ReactNode;
  closeTestID: string;
  closeLabel: string;
  onClose: () => void;
  closeSize?: number;
  closePressedOpacity?: number;
  /** A hairline under the row, in the theme's border colour. */
  divider?: boolean;
  /** Spacing and padding of the panel it heads. */
  style?: StyleProp<ViewStyle>;
};

/** A panel's title row: optional icon, title and subtitle, optional actions and the close button. */
export function SheetHeader({
  title,
  subtitle,
  subtitleTestID,
  titleLines,
  subtitleLines,
  titleSize = 18,
  subtitleSize = 12,
  leading,
  actions,
  closeTestID,
  closeLabel,
  onClose,
  closeSize,
  closePressedOpacity,
  divider = false,
  style,
}: SheetHeaderProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.header, divider && { borderBottomColor: colors.border }, style]}>
      {leading}
      <View style={styles.texts}>
        <Text
          numberOfLines={titleLines}
          style={[styles.title, { color: colors.text, fontSize: titleSize }]}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            testID={subtitleTestID}
            numberOfLines={subtitleLines}
            style={[styles.subtitle, { color: colors.subtitle, fontSize: subtitleSize }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actions}
      <CloseButton
        testID={closeTestID}
        label={closeLabel}
        onPress={onClose}
        size={closeSize}
        pressedOpacity={closePressedOpacity}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: {
    flex: 1,
    minWidth: 0,
  },
  title: {
    fontWeight: '700',
  },
  subtitle: {
    marginTop: space.hairline,
  },
});
