/**
 * Wall-clock readings in the venue's time zone. Opening hours are written in local time, so
 * "10:00" must mean ten o'clock at the mall whatever zone the phone is set to, and a
 * daylight-saving change must move the instant, not the written hour.
 */

/** A calendar day and a minute of it, as a clock on the venue's wall shows them. */
export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 for Monday up to 6 for Sunday. */
  weekday: number;
  /** Minutes since midnight, 0 to 1439. */
  minutes: number;
}

const WEEKDAYS: Record<string, number> = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    };
    try {
      formatter = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      // An unknown zone name: the phone's own clock is the best guess of the visitor's.
      formatter = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** True when the platform knows the IANA zone name. */
export function isKnownTimeZone(timeZone: unknown): boolean {
  if (typeof timeZone !== 'string' || timeZone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** The venue's wall clock at an instant; an unknown or missing zone reads the phone's zone. */
export function wallTimeAt(instant: number, timeZone?: string): WallTime {
  // Lists ask the same minute for every row.
  if (last && last.instant === instant && last.timeZone === timeZone) return last.wall;
  const wall = readWallTime(instant, timeZone);
  last = { instant, timeZone, wall };
  return wall;
}

let last: { instant: number; timeZone: string | undefined; wall: WallTime } | undefined;

function readWallTime(instant: number, timeZone?: string): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const hour = Number(parts.hour) % 24;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: WEEKDAYS[parts.weekday ?? ''] ?? 0,
    minutes: hour * 60 + Number(parts.minute),
  };
}

/** Milliseconds the venue's clock is ahead of UTC at an instant. */
function offsetAt(instant: number, timeZone?: string): number {
  const wall = wallTimeAt(instant, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, 0, wall.minutes);
  return asUtc - Math.floor(instant / 60_000) * 60_000;
}

/**
 * The instant at which the venue's clock shows a minute of a calendar day (`dayShift` days after
 * `year-month-day`). A minute skipped by a spring-forward change is read with the offset from
 * before the change (so 02:30 becomes 03:30, as clocks and calendars do); a minute an autumn
 * change shows twice maps to its first showing after `after`, else its first showing.
 */
export function instantOfWallTime(
  date: Pick<WallTime, 'year' | 'month' | 'day'>,
  dayShift: number,
  minutes: number,
  timeZone?: string,
  after = Number.NEGATIVE_INFINITY,
): number {
  const asUtc = Date.UTC(date.year, date.month - 1, date.day + dayShift, 0, minutes);
  const early = asUtc - offsetAt(asUtc - 14 * 3_600_000, timeZone);
  const late = asUtc - offsetAt(asUtc + 14 * 3_600_000, timeZone);
  const candidates = [early, late].filter((t) => asUtc - offsetAt(t, timeZone) === t);
  const ahead = candidates.filter((t) => t > after);
  if (ahead.length > 0) return Math.min(...ahead);
  return candidates.length > 0 ? Math.min(...candidates) : early;
}
