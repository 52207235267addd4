import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { fills, palette, sectorColor, tint } from '../../context/palette';
import { useTextTone } from '../../context/ThemeContext';
import type { MaterialIconName } from '../../services';

export type PointActionButtonProps = {
  testID: string;
  /** The button's text, which is also its accessible name. */
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
  /** `sector`: a pale wash of the sector's colour with text in it; `route`: white on route green. */
  tone: 'sector' | 'route';
  /** The sector whose colour a `sector` button takes. */
  sector?: { color?: string };
  /** Size and spacing of the card it sits in. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** An icon-and-text action of a point card, such as locating the point or routing to it. */
export function PointActionButton({
  testID,
  label,
  icon,
  onPress,
  tone,
  sector,
  style,
  textStyle,
}: PointActionButtonProps) {
  const accent = sectorColor(sector);
  const accentText = useTextTone(accent);
  const background = tone === 'route' ? fills.route : tint(accent, '15');
  const color = tone === 'route' ? palette.white : accentText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={16} color={color} />
      <Text numberOfLines={1} style={[styles.text, textStyle, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
  },
  text: {
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
});
