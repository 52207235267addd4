import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { palette } from '../../context/palette';
import type { MaterialIconName } from '../../services';
import { selectionState } from '../platform/selectionState';

export type FilterChipProps = {
  testID: string;
  /** The chip's text, which is also its accessible name. */
  label: string;
  selected: boolean;
  /** Fill and border while chosen. */
  selectedColor: string;
  onPress: () => void;
  icon?: MaterialIconName;
  textColor: string;
  idleBackground: string;
  idleBorder: string;
  /** Colour of the icon while not chosen; the text colour when absent. */
  idleIconColor?: string;
  /** Opacity while pressed; the chip does not dim when absent. */
  pressedOpacity?: number;
  /** Layout tweaks of the row it sits in. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** One rounded filter chip of a horizontal chip row, filled with its colour while chosen. */
export function FilterChip({
  testID,
  label,
  selected,
  selectedColor,
  onPress,
  icon,
  textColor,
  idleBackground,
  idleBorder,
  idleIconColor,
  pressedOpacity,
  style,
  textStyle,
}: FilterChipProps) {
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
          : { backgroundColor: idleBackground, borderColor: idleBorder },
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
    >
      {icon ? (
        <MaterialIcons
          name={icon}
          size={16}
          color={selected ? palette.white : (idleIconColor ?? textColor)}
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
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
  },
  text: {
    fontSize: 13,
    fontWeight: '500',
  },
  textSelected: {
    color: palette.white,
    fontWeight: '700',
  },
});
