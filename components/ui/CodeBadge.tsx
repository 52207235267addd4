import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { fillTone, palette } from '../../context/palette';
import { space, typeScale } from '../../context/tokens';

export type CodeBadgeProps = {
  code: string;
  /** Fill, normally the sector's colour; deepened where white would not read on it. */
  color: string;
  /** Padding and spacing of the card it sits in. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A point's code in white on a small filled tag. */
export function CodeBadge({ code, color, style, textStyle }: CodeBadgeProps) {
  // A code such as "12-B" keeps its own order on a right-to-left screen.
  const { isolate } = useLanguage();
  return (
    <View style={[styles.badge, { backgroundColor: fillTone(color) }, style]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, textStyle]}>
        {isolate(code)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexShrink: 1,
    paddingHorizontal: space.snug,
    paddingVertical: space.hairline,
    borderRadius: 6,
  },
  text: {
    color: palette.white,
    ...typeScale.badge,
  },
});
