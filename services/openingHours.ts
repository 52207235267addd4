/**
 * A reader of the everyday part of the OpenStreetMap `opening_hours` syntax, the form venue
 * documents (and IMDF) carry: weekday selectors with wrapping ranges ("Fr-Mo"), several time
 * ranges per day, ranges past midnight ("10:00-02:00"), "24/7", "off"/"closed" days, rules that
 * override earlier ones for the days they name (";") and rules that add to them (", Sa ...").
 * Anything outside that subset (holidays, months, sunrise, comments) makes the whole text
 * unreadable: a partial reading could call an open shop closed.
 */

/** Minutes since the day's midnight; an `end` above 1440 reaches into the next day. */
export interface TimeRange {
  start: number;
  end: number;
}

/** Opening ranges of each weekday, Monday first, each list in rising start order. */
export type WeekSchedule = readonly (readonly TimeRange[])[];

export const MINUTES_PER_DAY = 1440;
export const DAYS_PER_WEEK = 7;

const DAY_CODES = ['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su'];
/** Extended hours ("20:00-26:00") may run into the next day, but not past it. */
const LATEST_END = 2 * MINUTES_PER_DAY;

type Token =
  | { kind: 'day'; day: number }
  | { kind: 'time'; minutes: number }
  | { kind: 'dash' | 'comma' | 'off' | 'always' };

const TOKEN_PATTERN =
  /\s*(?:(24\/7)|(mo|tu|we|th|fr|sa|su)(?![a-z])|(\d{1,2}):(\d{2})|([-–])|(,)|(off|closed)(?![a-z]))/iy;

function tokenize(text: string): Token[] | undefined {
  const tokens: Token[] = [];
  TOKEN_PATTERN.lastIndex = 0;
  let at = 0;
  while (text.slice(at).trim() !== '') {
    TOKEN_PATTERN.lastIndex = at;
    const match = TOKEN_PATTERN.exec(text);
    if (!match) return undefined;
    at = TOKEN_PATTERN.lastIndex;
    const [, always, day, hours, minutes, dash, comma, off] = match;
    if (always) tokens.push({ kind: 'always' });
    else if (day) tokens.push({ kind: 'day', day: DAY_CODES.indexOf(day.toLowerCase()) });
    else if (hours !== undefined && minutes !== undefined) {
      const h = Number(hours);
      const m = Number(minutes);
      if (m > 59) return undefined;
      tokens.push({ kind: 'time', minutes: h * 60 + m });
    } else if (dash) tokens.push({ kind: 'dash' });
    else if (comma) tokens.push({ kind: 'comma' });
    else if (off) tokens.push({ kind: 'off' });
  }
  return tokens;
}

interface Rule {
  days: readonly number[];
  /** Empty for a closed ("off") rule. */
  ranges: readonly TimeRange[];
  /** True when it adds to earlier rules instead of replacing them for its days. */
  additional: boolean;
}

const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
const WHOLE_DAY: TimeRange = { start: 0, end: MINUTES_PER_DAY };

/** Reads one `;`-separated part, which may hold several `,`-joined rules. */
function readRules(tokens: Token[]): Rule[] | undefined {
  const rules: Rule[] = [];
  let i = 0;
  const peek = (offset = 0) => tokens[i + offset];
  let additional = false;
  while (i < tokens.length) {
    if (peek()?.kind === 'always') {
      i += 1;
      rules.push({ days: ALL_DAYS, ranges: [WHOLE_DAY], additional });
    } else {
      const days: number[] = [];
      while (peek()?.kind === 'day') {
        const first = (peek() as { day: number }).day;
        i += 1;
        let last = first;
        if (peek()?.kind === 'dash') {
          const next = peek(1);
          if (next?.kind !== 'day') return undefined;
          last = next.day;
          i += 2;
        }
        // A range that runs past Sunday wraps round to Monday ("Fr-Mo").
        for (let d = first; ; d = (d + 1) % DAYS_PER_WEEK) {
          if (!days.includes(d)) days.push(d);
          if (d === last) break;
        }
        if (peek()?.kind === 'comma' && peek(1)?.kind === 'day') i += 1;
        else break;
      }
      const ranges: TimeRange[] = [];
      if (peek()?.kind === 'off') {
        i += 1;
      } else if (peek()?.kind === 'time') {
        while (peek()?.kind === 'time') {
          const start = (peek() as { minutes: number }).minutes;
          const end = peek(2);
          if (peek(1)?.kind !== 'dash' || end?.kind !== 'time') return undefined;
          i += 3;
          if (start >= MINUTES_PER_DAY || end.minutes > LATEST_END) return undefined;
          // An end at or before the start is on the next day ("22:00-02:00", "10:00-10:00").
          const stop = end.minutes <= start ? end.minutes + MINUTES_PER_DAY : end.minutes;
          if (stop > start + MINUTES_PER_DAY) return undefined;
          ranges.push({ start, end: stop });
          if (peek()?.kind === 'comma' && peek(1)?.kind === 'time') i += 1;
          else break;
        }
      } else if (days.length > 0) {
        // Days without times are open all day ("Mo-Fr").
        ranges.push(WHOLE_DAY);
      } else {
        return undefined;
      }
      rules.push({ days: days.length > 0 ? days : ALL_DAYS, ranges, additional });
    }
    if (i === tokens.length) break;
    // Only a comma before a new day selector (or "24/7") may join a further rule.
    const next = peek(1);
    if (peek()?.kind !== 'comma' || (next?.kind !== 'day' && next?.kind !== 'always')) {
      return undefined;
    }
    i += 1;
    additional = true;
  }
  return rules.length > 0 ? rules : undefined;
}

/**
 * The week an `opening_hours` text describes, or absent when the text is empty or goes beyond
 * the subset read here. A later rule replaces what earlier ones said about its days, including
 * the part of the day before that spilled over from the evening before.
 */
export function readOpeningHours(text: unknown): WeekSchedule | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  // A venue repeats a handful of texts over hundreds of points, read again every minute.
  if (readings.has(text)) return readings.get(text);
  const week = readWeek(text);
  if (readings.size >= MAX_READINGS) readings.clear();
  readings.set(text, week);
  return week;
}

const readings = new Map<string, WeekSchedule | undefined>();
const MAX_READINGS = 500;

function readWeek(text: string): WeekSchedule | undefined {
  const week: TimeRange[][] = ALL_DAYS.map(() => []);
  // Separators alone (";") say nothing; read as a week they would say "always closed".
  if (text.split(';').every((part) => part.trim() === '')) return undefined;
  for (const part of text.split(';')) {
    if (part.trim() === '') continue;
    const tokens = tokenize(part);
    const rules = tokens && readRules(tokens);
    if (!rules) return undefined;
    for (const rule of rules) {
      if (!rule.additional) {
        for (const day of rule.days) {
          week[day] = [];
          const before = week[(day + DAYS_PER_WEEK - 1) % DAYS_PER_WEEK] as TimeRange[];
          for (const [index, range] of before.entries()) {
            if (range.end > MINUTES_PER_DAY) before[index] = { ...range, end: MINUTES_PER_DAY };
          }
        }
      }
      for (const day of rule.days) (week[day] as TimeRange[]).push(...rule.ranges);
    }
  }
  return week.map((ranges) => mergeRanges(ranges));
}

function mergeRanges(ranges: readonly TimeRange[]): TimeRange[] {
  const sorted = [...ranges].sort((a, b) => a.start - b.start || a.end - b.end);
  const merged: TimeRange[] = [];
  for (const range of sorted) {
    const last = merged[merged.length - 1];
    if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}

/** True when the text is one this reader understands. */
export function isReadableOpeningHours(text: unknown): boolean {
  return readOpeningHours(text) !== undefined;
}
