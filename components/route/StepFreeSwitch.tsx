import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { palette, tint } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import { switchThumb } from './switchThumb';

export type StepFreeSwitchProps = {
  /** Whether routes keep to elevators, ramps and passages. */
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** A line under the label that says what the choice does; left out where space is short. */
  showHint?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The visible "no stairs" switch: a wheelchair icon, the label and a switch that screen readers
 * announce by the same label with its on/off state. Touching the words flips it too; they are
 * hidden from screen readers, which already hear them as the switch's name.
 */
export function StepFreeSwitch({
  value,
  onValueChange,
  showHint = false,
  testID,
  style,
}: StepFreeSwitchProps) {
  const colors = useThemeColors();
  const { t } = useLanguage();
  const label = t('route.stepFree');
  const hint = t('route.stepFreeHint');

  return (
    <View
      style={[
        styles.row,
        value
          ? { backgroundColor: tint(palette.routeGreen, '15'), borderColor: palette.routeGreen }
          : { backgroundColor: colors.card, borderColor: colors.border },
        style,
      ]}
    >
      <Pressable
        onPress={() => onValueChange(!value)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        style={styles.words}
      >
        <MaterialIcons
          aria-hidden
          name="accessible"
          size={22}
          color={value ? colors.routeText : colors.subtitle}
        />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: value ? colors.routeText : colors.text }]}>
            {label}
          </Text>
          {showHint ? <Text style={[styles.hint, { color: colors.subtitle }]}>{hint}</Text> : null}
        </View>
      </Pressable>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        accessibilityHint={hint}
        trackColor={{ false: colors.border, true: palette.routeGreen }}
        {...switchThumb(palette.white)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  words: {
    alignItems: 'center',
    flex: 1,
    flexDirection: 'row',
    gap: 10,
  },
  texts: {
    flex: 1,
  },
  label: {
    fontSize: 14,
    fontWeight: '700',
  },
  hint: {
    fontSize: 12,
    marginTop: 2,
  },
});
