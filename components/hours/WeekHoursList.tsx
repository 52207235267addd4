/*
 * Lists the given days as rows with the weekday's name on one side and its hours on the other. The
 * wording comes from `hoursText`; this component only lays it out and picks out today.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { DayHours } from '../../services/openingHoursStatus';
import { dayHoursText, weekdayName } from './hoursText';

export type WeekHoursListProps = {
  /**
   * Drawn in the order given, without sorting.
   */
  days: readonly DayHours[];
  /** The venue's weekday now (0 for Monday), drawn in bold. */
  today: number;
  /**
   * Also the stem of the row ids: `popup-hours-week` gives `popup-hours-week-0` for Monday.
   */
  testID?: string;
};

/** The week's hours, one line a day from Monday, today's line in bold. */
export function WeekHoursList({ days, today, testID }: WeekHoursListProps) {
  const colors = useThemeColors();
  const { t, language, isolate } = useLanguage();
  return (
    <View testID={testID} style={styles.list}>
      {days.map((day) => {
        const current = day.weekday === today;
        // Undefined on the other days, which a style array simply ignores.
        const weight = current ? styles.current : undefined;
        return (
          <View key={day.weekday} testID={`${testID}-${day.weekday}`} style={styles.line}>
            <Text style={[styles.day, { color: colors.text }, weight]}>
              {weekdayName(day.weekday, language)}
            </Text>
            <Text style={[styles.hours, { color: colors.text }, weight]}>
              {isolate(dayHoursText(day, t, language))}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The hours may shrink, so a day with several ranges wraps instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  list: { marginTop: 8, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  day: { fontSize: 14 },
  hours: { fontSize: 14, flexShrink: 1 },
  current: { fontWeight: '700' },
});
