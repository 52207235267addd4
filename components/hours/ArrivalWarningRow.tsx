import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import type { Point } from '../../data/types';
import { arrivalWarning } from '../../services/openingHoursStatus';
import { arrivalText } from './hoursText';
import { useHoursTone } from './useHoursTone';
import { usePointHours } from './usePointHours';

export type ArrivalWarningRowProps = {
  destination: Point;
  /** The walk's estimated minutes, from now. */
  walkMinutes: number;
};

/**
 * The route card's warning when the destination will be closed on arrival, or closes soon after
 * it; nothing otherwise, and nothing for hours that are missing or unreadable.
 */
export function ArrivalWarningRow({ destination, walkMinutes }: ArrivalWarningRowProps) {
  const { t, language } = useLanguage();
  const hours = usePointHours();
  const warning = arrivalWarning(
    hours.hoursOf(destination),
    hours.now,
    walkMinutes,
    hours.timeZone,
  );
  const tone = useHoursTone(warning?.kind === 'closedOnArrival' ? 'closed' : 'soon');
  if (!warning) return null;
  return (
    <View
      testID="route-card-hours-warning"
      accessibilityRole="alert"
      style={[styles.row, { borderColor: tone }]}
    >
      {/* The text says it all: a screen reader skips the clock. */}
      <MaterialIcons aria-hidden name="schedule" size={18} color={tone} />
      <Text style={[styles.text, { color: tone }]}>{arrivalText(warning, t, language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 12,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
});
