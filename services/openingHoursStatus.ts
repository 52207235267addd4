import {
  DAYS_PER_WEEK,
  MINUTES_PER_DAY,
  readOpeningHours,
  type TimeRange,
  type WeekSchedule,
} from './openingHours';
import { instantOfWallTime, wallTimeAt } from './venueTime';

/** The next opening or closing of a place. */
export interface HoursChange {
  /** The instant of the change. */
  at: number;
  /** The minute of the day the venue's clock then shows, 0 to 1439. */
  minutes: number;
  /** Calendar days after the day asked about: 0 the same day, 1 the next. */
  daysAhead: number;
  /** Weekday of the change, 0 for Monday. */
  weekday: number;
}

/** What a place's hours say about one instant. */
export type HoursStatus =
  /** `closes` is absent for a place that never closes. */
  | { state: 'open'; closes?: HoursChange; closingSoon: boolean }
  /** `opens` is absent for a place that never opens. */
  | { state: 'closed'; opens?: HoursChange }
  /** Hours written in a form this app cannot read; show the text as it stands. */
  | { state: 'unknown'; text: string };

/** What awaits at the door when a walk ends. */
export type ArrivalWarning =
  | { kind: 'closesAfterArrival'; minutes: number }
  | { kind: 'closedOnArrival'; opens?: HoursChange };

/** The weekly hours of one day for display, Monday first. */
export interface DayHours {
  weekday: number;
  /** Empty for a closed day; an `end` past 1440 closes after midnight. */
  ranges: readonly TimeRange[];
}

/** A place this close to closing is shown as closing soon. */
export const CLOSING_SOON_MINUTES = 30;
/** A walk that ends this close to closing time earns a warning. */
export const ARRIVAL_WARNING_MINUTES = 15;

const MINUTES_PER_WEEK = MINUTES_PER_DAY * DAYS_PER_WEEK;
const MS_PER_MINUTE = 60_000;

function blankToUndefined(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/**
 * The hours that hold for a point: its own, else the venue's (toilets, lifts and entrances are
 * open while the mall is); absent when neither is written.
 */
export function effectiveHours(
  point: { hours?: unknown } | undefined,
  venueHours: unknown,
): string | undefined {
  return blankToUndefined(point?.hours) ?? blankToUndefined(venueHours);
}

/** Opening stretches as minutes of the week, over the week before, this one and the next. */
function weekIntervals(schedule: WeekSchedule): TimeRange[] {
  const intervals: TimeRange[] = [];
  for (const shift of [-1, 0, 1]) {
    schedule.forEach((ranges, day) => {
      const base = shift * MINUTES_PER_WEEK + day * MINUTES_PER_DAY;
      for (const range of ranges) {
        intervals.push({ start: base + range.start, end: base + range.end });
      }
    });
  }
  intervals.sort((a, b) => a.start - b.start);
  const merged: TimeRange[] = [];
  for (const interval of intervals) {
    const last = merged[merged.length - 1];
    // A range that ends at midnight and one that starts then are one stretch of opening.
    if (last && interval.start <= last.end) last.end = Math.max(last.end, interval.end);
    else merged.push({ ...interval });
  }
  return merged;
}

/**
 * Whether a place is open at an instant, with its next change, read on the venue's clock in
 * `timeZone`. Absent when no hours are written (`text` blank); `unknown` when they cannot be read.
 */
export function hoursStatusAt(
  text: string | undefined,
  instant: number,
  timeZone?: string,
): HoursStatus | undefined {
  const written = blankToUndefined(text);
  if (written === undefined) return undefined;
  const schedule = readOpeningHours(written);
  if (!schedule) return { state: 'unknown', text: written };

  const wall = wallTimeAt(instant, timeZone);
  const now = wall.weekday * MINUTES_PER_DAY + wall.minutes;
  const change = (weekMinute: number): HoursChange => {
    const daysAhead = Math.floor(weekMinute / MINUTES_PER_DAY) - wall.weekday;
    const minutes = weekMinute - Math.floor(weekMinute / MINUTES_PER_DAY) * MINUTES_PER_DAY;
    return {
      at: instantOfWallTime(wall, daysAhead, minutes, timeZone, instant),
      minutes,
      daysAhead,
      weekday: (((wall.weekday + daysAhead) % DAYS_PER_WEEK) + DAYS_PER_WEEK) % DAYS_PER_WEEK,
    };
  };

  const intervals = weekIntervals(schedule);
  const current = intervals.find((interval) => interval.start <= now && now < interval.end);
  if (current) {
    // A stretch a whole week long repeats without a gap: the place never closes.
    if (current.end - current.start >= MINUTES_PER_WEEK) {
      return { state: 'open', closingSoon: false };
    }
    const closes = change(current.end);
    return {
      state: 'open',
      closes,
      closingSoon: closes.at - instant <= CLOSING_SOON_MINUTES * MS_PER_MINUTE,
    };
  }
  const next = intervals.find((interval) => interval.start > now);
  return next ? { state: 'closed', opens: change(next.start) } : { state: 'closed' };
}

/** True unless the hours say the place is closed at the instant; unreadable hours count as open. */
export function isOpenAt(text: string | undefined, instant: number, timeZone?: string): boolean {
  return hoursStatusAt(text, instant, timeZone)?.state !== 'closed';
}

/**
 * The warning for a walk that starts at `departure` and takes `walkMinutes`: the place will be
 * closed on arrival, or closes within {@link ARRIVAL_WARNING_MINUTES} of it. Absent otherwise,
 * and for hours that are missing or unreadable.
 */
export function arrivalWarning(
  text: string | undefined,
  departure: number,
  walkMinutes: number,
  timeZone?: string,
): ArrivalWarning | undefined {
  const walk = Number.isFinite(walkMinutes) && walkMinutes > 0 ? walkMinutes : 0;
  const arrival = departure + walk * MS_PER_MINUTE;
  const status = hoursStatusAt(text, arrival, timeZone);
  if (status?.state === 'closed') return { kind: 'closedOnArrival', opens: status.opens };
  if (status?.state !== 'open' || !status.closes) return undefined;
  const left = (status.closes.at - arrival) / MS_PER_MINUTE;
  if (left > ARRIVAL_WARNING_MINUTES) return undefined;
  return { kind: 'closesAfterArrival', minutes: Math.max(1, Math.ceil(left)) };
}

/** The hours of each weekday for display, Monday first; absent for missing or unreadable hours. */
export function weekHours(text: string | undefined): DayHours[] | undefined {
  const schedule = readOpeningHours(blankToUndefined(text));
  return schedule?.map((ranges, weekday) => ({ weekday, ranges }));
}
