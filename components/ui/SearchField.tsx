import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';

/**
 * Where the field sits: `sheet` on a panel (card fill, muted icons), `search` the same with the
 * magnifier in the accent, `list` inside a card (page fill, placeholder-coloured icons).
 */
export type SearchFieldTone = 'sheet' | 'search' | 'list';

export type SearchFieldProps = {
  testID: string;
  clearTestID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while empty; also the field's accessible name. */
  placeholder: string;
  /** Accessible name of the button that empties the field. */
  clearLabel: string;
  /** What the clear button does; by default it hands an empty text to `onChangeText`. */
  onClear?: () => void;
  tone?: SearchFieldTone;
  clearIcon?: 'close' | 'cancel';
  clearIconSize?: number;
  /** Size, corners and spacing of the box, which differ from panel to panel. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
} & Pick<TextInputProps, 'returnKeyType' | 'autoCapitalize' | 'numberOfLines'>;

/**
 * A bordered search box: a magnifier, the text input and, while there is text, a button that
 * empties it. Text is taken as typed (no autocorrection), since it is matched against names.
 */
export function SearchField({
  testID,
  clearTestID,
  value,
  onChangeText,
  placeholder,
  clearLabel,
  onClear,
  tone = 'sheet',
  clearIcon = 'close',
  clearIconSize = 20,
  style,
  inputStyle,
  inputRef,
  ...inputProps
}: SearchFieldProps) {
  const colors = useThemeColors();
  const inList = tone === 'list';
  const mutedColor = inList ? colors.placeholder : colors.subtitle;
  const iconColor = tone === 'search' ? colors.accentText : mutedColor;
  // In a right-to-left language the placeholder and the typing start at the right, also on a
  // phone still laid out left to right until its next start.
  const { isRTL } = useLanguage();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: inList ? colors.background : colors.card, borderColor: colors.border },
        style,
      ]}
    >
      <MaterialIcons name="search" size={20} color={iconColor} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        style={[styles.input, { color: colors.text }, isRTL && styles.rightToLeft, inputStyle]}
        {...inputProps}
      />
      {value !== '' ? (
        <Pressable
          testID={clearTestID}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={onClear ?? (() => onChangeText(''))}
        >
          <MaterialIcons name={clearIcon} size={clearIconSize} color={mutedColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  // A browser field is as wide as some twenty letters of its text; it must still fit its box
  // when the text is large.
  input: { flex: 1, minWidth: 0 },
  rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
});
