import { StyleSheet, Text, View } from 'react-native';

import { tint } from '../../context/palette';
import { useTextTone } from '../../context/ThemeContext';
import { space, typeScale } from '../../context/tokens';

export type SectorBadgeProps = {
  /** The level and sector as the card words them. */
  text: string;
  /** The sector's colour: the dot and a pale wash of it behind; the text takes its readable shade. */
  color: string;
};

/** The pale pill with a coloured dot that says on which level and sector a point lies. */
export function SectorBadge({ text, color }: SectorBadgeProps) {
  const textColor = useTextTone(color);
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(color, '15'), borderColor: tint(color, '60') }]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.text, { color: textColor }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its line: a long level name ends with an ellipsis inside the pill.
  badge: {
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.tight,
    paddingHorizontal: 7,
    paddingVertical: space.hairline,
    borderRadius: 10,
    borderWidth: 1,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
  text: {
    flexShrink: 1,
    ...typeScale.badgeLabel,
  },
});
