/*
 * Draws a small bordered label with a clock icon and the translated word for "closed", in the
 * theme's muted colours. It knows nothing of points or hours and shows whenever it is mounted, so
 * the caller has to decide first that the place is closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';

export type ClosedMarkProps = {
  testID?: string;
  /** Spacing in the line it sits in. */
  style?: StyleProp<ViewStyle>;
};

/** The quiet "Cerrado" beside a list entry whose place is closed right now. */
export function ClosedMark({ testID, style }: ClosedMarkProps) {
  const colors = useThemeColors();
  const { t } = useLanguage();
  // The caller's style comes last, so it can override the mark's own spacing.
  return (
    <View testID={testID} style={[styles.mark, { borderColor: colors.border }, style]}>
      <MaterialIcons aria-hidden name="schedule" size={11} color={colors.subtitle} />
      <Text numberOfLines={1} style={[styles.text, { color: colors.subtitle }]}>
        {t('hours.closed')}
      </Text>
    </View>
  );
}

/**
 * No shrinking: in a tight row the neighbouring text gives way, not the mark.
 */
const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  text: { fontSize: 11, fontWeight: '600', marginStart: 3 },
});
