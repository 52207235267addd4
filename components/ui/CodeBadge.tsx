import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { palette } from '../../context/palette';

export type CodeBadgeProps = {
  code: string;
  /** Fill, normally the sector's colour. */
  color: string;
  /** Padding and spacing of the card it sits in. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A point's code in white on a small filled tag. */
export function CodeBadge({ code, color, style, textStyle }: CodeBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: color }, style]}>
      <Text style={[styles.text, textStyle]}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  text: {
    color: palette.white,
    fontSize: 11,
    fontWeight: '700',
  },
});
