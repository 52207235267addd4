import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { fillTone, fills, palette, sectorColor } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import type { MaterialIconName } from '../../services';
import { selectionState } from './selectionState';
import { CHIP_TOUCH_HEIGHT } from './ChipRow';
import { space, typeScale } from '../../context/tokens';

/**
 * The fill of a chosen chip: the theme's primary colour, the app accent, the route green, or the
 * colour of the sector the chip stands for.
 */
export type FilterChipTone = 'primary' | 'accent' | 'route' | 'sector';

export type FilterChipProps = {
  testID: string;
  /** The chip's text, which is also its accessible name. */
  label: string;
  selected: boolean;
  /** Fill and border while chosen. */
  tone: FilterChipTone;
  /** The sector whose colour a `sector` chip takes. */
  sector?: { color?: string };
  onPress: () => void;
  icon?: MaterialIconName;
  /** The icon of an unchosen chip in the muted subtitle colour instead of the text colour. */
  mutedIcon?: boolean;
  /** Opacity while pressed; the chip does not dim when absent. */
  pressedOpacity?: number;
  /** The theme colour behind an unchosen chip; the card colour unless told. */
  surface?: 'card' | 'background';
  /** Layout tweaks of the row it sits in. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** One rounded filter chip of a horizontal chip row, filled with its colour while chosen. */
export function FilterChip({
  testID,
  label,
  selected,
  tone,
  sector,
  onPress,
  icon,
  mutedIcon = false,
  pressedOpacity,
  surface = 'card',
  style,
  textStyle,
}: FilterChipProps) {
  const colors = useThemeColors();
  const textColor = colors.text;
  // Chosen chips carry white text, so each fill is the shade of its colour white reads on.
  const selectedColor =
    tone === 'primary'
      ? colors.buttonBox
      : tone === 'accent'
        ? fills.accent
        : tone === 'route'
          ? fills.route
          : fillTone(sectorColor(sector));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectionState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        style,
        selected
          ? { backgroundColor: selectedColor, borderColor: selectedColor }
          : { backgroundColor: colors[surface], borderColor: colors.border },
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
    >
      {icon ? (
        <MaterialIcons
          aria-hidden
          name={icon}
          size={16}
          color={selected ? palette.white : mutedIcon ? colors.subtitle : textColor}
        />
      ) : null}
      <Text style={[styles.text, textStyle, selected ? styles.textSelected : { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: CHIP_TOUCH_HEIGHT,
    paddingHorizontal: space.medium,
    // Off the scale: with the label's line it fills the chip's touch height.
    paddingVertical: 7,
    borderRadius: CHIP_TOUCH_HEIGHT / 2,
    borderWidth: 1,
  },
  text: {
    ...typeScale.chip,
  },
  textSelected: {
    color: palette.white,
    fontWeight: '700',
  },
});
