import type { Translate } from '../../i18n';
import type {
  ArrivalWarning,
  DayHours,
  HoursChange,
  HoursStatus,
} from '../../services/openingHoursStatus';

/** How a status line is coloured: the words say it, the tone only backs them up. */
export type HoursTone = 'open' | 'soon' | 'closed' | 'neutral';

/** A status as the card shows it: a leading word in its tone, then the detail. */
export interface HoursLine {
  tone: HoursTone;
  lead: string;
  detail?: string;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The language's own locale; Latin digits, as every other number in the app is written. */
function localeOf(language: string): string {
  return `${language}-u-nu-latn`;
}

function cached(
  store: Map<string, Intl.DateTimeFormat>,
  language: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = store.get(language);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(localeOf(language), { ...options, timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' });
    }
    store.set(language, format);
  }
  return format;
}

/** A minute of the day ("22:00", "10:00 PM", "오후 10:00") as the language writes times. */
export function formatClock(minutes: number, language: string): string {
  const minute = ((Math.round(minutes) % 1440) + 1440) % 1440;
  // Formatted in UTC: the minutes are already the venue's wall time.
  return cached(timeFormats, language, { hour: 'numeric', minute: '2-digit' }).format(
    Date.UTC(2024, 0, 1, 0, minute),
  );
}

/** The name of a weekday (0 for Monday) in the language, with a capital where it takes one. */
export function weekdayName(weekday: number, language: string): string {
  // 1 January 2024 was a Monday.
  const name = cached(dayFormats, language, { weekday: 'long' }).format(
    Date.UTC(2024, 0, 1 + weekday),
  );
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}

/** "a las 22:00", with the singular article the hour one takes in some languages. */
function atTime(minutes: number, t: Translate, language: string): string {
  const hour = Math.floor((((minutes % 1440) + 1440) % 1440) / 60);
  return t(hour === 1 ? 'hours.atOne' : 'hours.at', { time: formatClock(minutes, language) });
}

/**
 * When a place opens, relative to the day asked about: "abre hoy a las 10:00", "abre mañana a
 * las 10:00", "abre el lunes a las 10:00". With `sameDayPlain`, the same day reads "abre a las
 * 10:00" (a walk is under way: today goes without saying).
 */
export function opensText(
  opens: HoursChange,
  t: Translate,
  language: string,
  sameDayPlain = false,
): string {
  const at = atTime(opens.minutes, t, language);
  if (opens.daysAhead <= 0) return t(sameDayPlain ? 'hours.opensAt' : 'hours.opensToday', { at });
  if (opens.daysAhead === 1) return t('hours.opensTomorrow', { at });
  const day =
    t('hours.onDays').split(',')[opens.weekday]?.trim() ?? weekdayName(opens.weekday, language);
  return t('hours.opensOn', { day, at });
}

/** The card's status line for a status. */
export function statusLine(status: HoursStatus, t: Translate, language: string): HoursLine {
  switch (status.state) {
    case 'unknown':
      return { tone: 'neutral', lead: t('hours.asWritten', { text: status.text }) };
    case 'open':
      if (!status.closes) return { tone: 'open', lead: t('hours.openAllDay') };
      if (status.closingSoon) {
        return {
          tone: 'soon',
          lead: t('hours.closingSoon'),
          detail: formatClock(status.closes.minutes, language),
        };
      }
      return {
        tone: 'open',
        lead: t('hours.open'),
        detail: t('hours.closesAt', { at: atTime(status.closes.minutes, t, language) }),
      };
    case 'closed':
      return {
        tone: 'closed',
        lead: t('hours.closed'),
        detail: status.opens ? opensText(status.opens, t, language) : undefined,
      };
  }
}

/** The route card's warning row for what awaits at the door. */
export function arrivalText(warning: ArrivalWarning, t: Translate, language: string): string {
  if (warning.kind === 'closesAfterArrival') {
    return t('hours.closesAfterArrival', { minutes: warning.minutes });
  }
  const closed = t('hours.closedOnArrival');
  return warning.opens ? `${closed} · ${opensText(warning.opens, t, language, true)}` : closed;
}

/** One day of the week's hours: "10:00–22:00", "09:00–13:00, 15:00–20:00", "Cerrado". */
export function dayHoursText(day: DayHours, t: Translate, language: string): string {
  if (day.ranges.length === 0) return t('hours.dayClosed');
  if (day.ranges.length === 1 && day.ranges[0]!.start === 0 && day.ranges[0]!.end >= 1440) {
    return t('hours.allDay');
  }
  return day.ranges
    .map((range) => `${formatClock(range.start, language)}–${formatClock(range.end, language)}`)
    .join(', ');
}
