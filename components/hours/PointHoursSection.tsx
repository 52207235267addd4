/*
 * Shows a point's opening status and, on request, its week. `usePointHours` supplies the status,
 * the hours text and the current minute; `statusLine` turns the status into words and a tone, and
 * `useHoursTone` turns the tone into a colour. The week list is mounted only while the toggle is
 * open. As the hook re-renders its caller each new minute, the status changes without any action
 * by the visitor.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { Point } from '../../data/types';
import { weekHours } from '../../services/openingHoursStatus';
import { wallTimeAt } from '../../services/venueTime';
import { statusLine } from './hoursText';
import { useHoursTone } from './useHoursTone';
import { usePointHours } from './usePointHours';
import { WeekHoursList } from './WeekHoursList';

export type PointHoursSectionProps = {
  point: Point;
};

/**
 * A point card's opening hours: whether it is open now and when that changes, and the week's
 * hours behind a toggle. Nothing shows when neither the point nor the venue has hours.
 */
export function PointHoursSection({ point }: PointHoursSectionProps) {
  const colors = useThemeColors();
  const { t, language } = useLanguage();
  // Not deferred, so the status is there on the first render.
  const hours = usePointHours();
  const [expanded, setExpanded] = useState(false);

  const status = hours.statusOf(point);
  const line = status ? statusLine(status, t, language) : undefined;
  // Called before the early return below, because hooks must run in the same order on every
  // render. The neutral fallback only fills in when there is no line to colour.
  const toneColor = useHoursTone(line?.tone ?? 'neutral');
  if (!status || !line) return null;
  // Hours that cannot be read give no week: the status line then shows them as written, without a
  // toggle.
  const week = weekHours(hours.hoursOf(point));
  // Taken in the venue's time zone, because a visitor's device elsewhere may already be on another
  // day.
  const today = wallTimeAt(hours.now, hours.timeZone).weekday;

  // The lead is nested inside the status text, so the two wrap as one sentence and only the lead
  // takes the tone's colour. A status without a detail, such as open all day, shows no separator.
  return (
    <View testID="popup-hours" style={[styles.box, { borderColor: colors.card }]}>
      <View style={styles.statusLine}>
        <MaterialIcons aria-hidden name="schedule" size={18} color={toneColor} />
        <Text testID="popup-hours-status" style={[styles.status, { color: colors.text }]}>
          <Text style={[styles.lead, { color: toneColor }]}>{line.lead}</Text>
          {line.detail ? ` · ${line.detail}` : null}
        </Text>
      </View>
      {week ? (
        <>
          <Pressable
            testID="popup-hours-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <Text style={[styles.toggleText, { color: colors.text }]}>
              {t(expanded ? 'hours.hideWeek' : 'hours.showWeek')}
            </Text>
            <MaterialIcons
              aria-hidden
              name={expanded ? 'expand-less' : 'expand-more'}
              size={20}
              color={colors.text}
            />
          </Pressable>
          {expanded ? <WeekHoursList testID="popup-hours-week" days={week} today={today} /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` makes a long status wrap beside the icon, and the minimum height gives the small
 * toggle text a taller area to press.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1, fontSize: 15 },
  lead: { fontWeight: '700' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 36,
    marginTop: 4,
    gap: 2,
  },
  toggleText: { fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
