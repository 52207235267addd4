import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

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
  /** Colour of the magnifier at the left. */
  iconColor: string;
  clearIcon?: 'close' | 'cancel';
  clearIconSize?: number;
  /** Colour of the clear icon; the placeholder colour when absent. */
  clearIconColor?: string;
  textColor: string;
  placeholderColor: string;
  background: string;
  borderColor: string;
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
  iconColor,
  clearIcon = 'close',
  clearIconSize = 20,
  clearIconColor,
  textColor,
  placeholderColor,
  background,
  borderColor,
  style,
  inputStyle,
  inputRef,
  ...inputProps
}: SearchFieldProps) {
  return (
    <View style={[styles.box, { backgroundColor: background, borderColor }, style]}>
      <MaterialIcons name="search" size={20} color={iconColor} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        style={[styles.input, { color: textColor }, inputStyle]}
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
          <MaterialIcons
            name={clearIcon}
            size={clearIconSize}
            color={clearIconColor ?? placeholderColor}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  input: { flex: 1 },
});
