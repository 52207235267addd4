import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CloseButton } from './CloseButton';

export type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  subtitleTestID?: string;
  /** Lines the title and subtitle may take; unlimited when absent. */
  titleLines?: number;
  subtitleLines?: number;
  titleSize?: number;
  subtitleSize?: number;
  textColor: string;
  subtitleColor: string;
  /** An icon or badge before the texts. */
  leading?: ReactNode;
  /** Buttons between the texts and the close button. */
  actions?: ReactNode;
  closeTestID: string;
  closeLabel: string;
  onClose: () => void;
  closeBackground: string;
  closeSize?: number;
  closePressedOpacity?: number;
  /** Spacing, padding and divider of the panel it heads. */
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
  textColor,
  subtitleColor,
  leading,
  actions,
  closeTestID,
  closeLabel,
  onClose,
  closeBackground,
  closeSize,
  closePressedOpacity,
  style,
}: SheetHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      {leading}
      <View style={styles.texts}>
        <Text
          numberOfLines={titleLines}
          style={[styles.title, { color: textColor, fontSize: titleSize }]}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            testID={subtitleTestID}
            numberOfLines={subtitleLines}
            style={[styles.subtitle, { color: subtitleColor, fontSize: subtitleSize }]}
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
        background={closeBackground}
        color={textColor}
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
    marginTop: 2,
  },
});
