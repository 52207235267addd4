/*
 * Checks the wording of opening hours without rendering anything. Status cases start from an hours
 * text and an instant and go through `hoursStatusAt` and `statusLine`, so they cover the reading
 * of hours as well as the phrases. Arrival warnings are built by hand.
 */
import { translate, type Translate } from '../../i18n';
import { hoursStatusAt } from '../../services/openingHoursStatus';
import { HOURS_TIME_ZONE, venueInstant } from '../../testing/hours.fixtures';
import { arrivalText, formatClock, statusLine, weekdayName } from './hoursText';

/**
 * Binds a language, giving the two-argument translator that the text functions expect.
 */
const tIn =
  (language: string): Translate =>
  (key, params) =>
    translate(language, key, params);

/**
 * Joins lead and detail with the same separator as the card, so an expected string reads as it
 * does on screen.
 */
function lineAt(text: string, instant: number, language: string): string {
  const status = hoursStatusAt(text, instant, HOURS_TIME_ZONE);
  // Stands for hours text that yields no status, so such a case fails on a readable value.
  if (!status) return 'none';
  const line = statusLine(status, tIn(language), language);
  return line.detail ? `${line.lead} · ${line.detail}` : line.lead;
}

describe('status texts', () => {
  // Only hour 1 takes the singular: 01:30 does, while 00:30 is hour 0 and keeps the plural.
  test.each<[string, string, number, string]>([
    // Spanish and Portuguese say the one o'clock hour in the singular.
    ['es', 'Mo-Su 11:00-01:30', venueInstant('23:00'), 'Abierto · cierra a la 1:30'],
    ['pt', 'Mo-Su 11:00-01:30', venueInstant('23:00'), 'Aberto · fecha à 1:30'],
    ['es', 'Mo-Su 11:00-00:30', venueInstant('23:00'), 'Abierto · cierra a las 0:30'],
    ['es', '24/7', venueInstant('23:00'), 'Abierto las 24 horas'],
    ['es', 'Mo-Su off', venueInstant('23:00'), 'Cerrado'],
    ['es', 'Mo 10:00-12:00', venueInstant('12:00'), 'Cerrado · abre el lunes a las 10:00'],
    // Next Friday, a week on, is named by its weekday, not "today".
    ['es', 'Fr 10:00-12:00', venueInstant('13:00'), 'Cerrado · abre el viernes a las 10:00'],
    ['zh', 'Mo-Su 10:00-22:00', venueInstant('08:00'), '已打烊 · 今天10:00开门'],
    ['ar', 'Mo-Su 10:00-22:00', venueInstant('08:00'), 'مغلق · يفتح اليوم الساعة 10:00 ص'],
    ['hi', 'Mo-Su 10:00-22:00', venueInstant('21:45'), 'जल्द बंद होगा · 10:00 pm'],
  ])('%s %s', (language, text, instant, expected) => {
    expect(lineAt(text, instant, language)).toBe(expected);
  });

  test('times and weekdays follow the language, always in Latin digits', () => {
    expect(formatClock(22 * 60, 'es')).toBe('22:00');
    expect(formatClock(22 * 60, 'en')).toBe('10:00 PM');
    // Minutes past midnight wrap round: 26 × 60 is 1560, less 1440 leaves 120, which is 2:00.
    expect(formatClock(26 * 60, 'de')).toBe('2:00');
    expect(formatClock(22 * 60, 'ar')).toMatch(/^10:00/);
    expect(weekdayName(0, 'es')).toBe('Lunes');
    expect(weekdayName(6, 'de')).toBe('Sonntag');
    expect(weekdayName(4, 'fr')).toBe('Vendredi');
  });

  test('arrival warnings', () => {
    const t = tIn('es');
    expect(arrivalText({ kind: 'closesAfterArrival', minutes: 10 }, t, 'es')).toBe(
      'Cierra 10 min después de que llegues',
    );
    // 600 minutes is 10:00. The weekday plays no part in the wording for today or tomorrow, only
    // from two days ahead.
    const opens = { at: 0, minutes: 600, weekday: 4, daysAhead: 0 };
    expect(arrivalText({ kind: 'closedOnArrival', opens }, t, 'es')).toBe(
      'Estará cerrado al llegar · abre a las 10:00',
    );
    expect(
      arrivalText({ kind: 'closedOnArrival', opens: { ...opens, daysAhead: 1 } }, t, 'es'),
    ).toBe('Estará cerrado al llegar · abre mañana a las 10:00');
    // With no next opening known, the sentence stops after saying that it will be closed.
    expect(arrivalText({ kind: 'closedOnArrival' }, t, 'es')).toBe('Estará cerrado al llegar');
  });
});
