import {
  arrivalWarning,
  effectiveHours,
  hoursStatusAt,
  isOpenAt,
  weekHours,
  type HoursStatus,
} from './openingHoursStatus';
import { instantOfWallTime, isKnownTimeZone, wallTimeAt } from './venueTime';

const BUENOS_AIRES = 'America/Argentina/Buenos_Aires';
/** Buenos Aires keeps UTC−3 all year; Friday 25 December 2026 at a local time. */
const fri = (time: string) => Date.parse(`2026-12-25T${time}:00-03:00`);
const at = (isoWithOffset: string) => Date.parse(isoWithOffset);

/** The status written compactly: "open until 22:00 +0", "closed, opens 10:00 +1 (Sa)". */
function summary(status: HoursStatus | undefined, instant: number): string {
  if (!status) return 'none';
  if (status.state === 'unknown') return `unknown: ${status.text}`;
  const clock = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const change = status.state === 'open' ? status.closes : status.opens;
  if (!change) return status.state === 'open' ? 'open always' : 'closed for good';
  const days = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
  const inMinutes = Math.round((change.at - instant) / 60_000);
  const text = `${clock(change.minutes)} +${change.daysAhead} ${days[change.weekday]} in ${inMinutes}`;
  if (status.state === 'open') return `open until ${text}${status.closingSoon ? ' soon' : ''}`;
  return `closed, opens ${text}`;
}

describe('hoursStatusAt in the venue zone', () => {
  test.each<[string, number, string]>([
    ['Mo-Su 10:00-22:00', fri('15:00'), 'open until 22:00 +0 Fr in 420'],
    ['Mo-Su 10:00-22:00', fri('21:29'), 'open until 22:00 +0 Fr in 31'],
    ['Mo-Su 10:00-22:00', fri('21:40'), 'open until 22:00 +0 Fr in 20 soon'],
    ['Mo-Su 10:00-22:00', fri('08:00'), 'closed, opens 10:00 +0 Fr in 120'],
    ['Mo-Su 10:00-22:00', fri('22:00'), 'closed, opens 10:00 +1 Sa in 720'],
    ['Mo-Fr 10:00-15:00', fri('16:00'), 'closed, opens 10:00 +3 Mo in 3960'],
    // Past midnight: Friday's evening runs into Saturday.
    ['Mo-Su 10:00-02:00', fri('23:00'), 'open until 02:00 +1 Sa in 180'],
    ['Mo-Su 10:00-02:00', at('2026-12-26T01:45:00-03:00'), 'open until 02:00 +0 Sa in 15 soon'],
    ['Mo-Su 10:00-02:00', at('2026-12-26T03:00:00-03:00'), 'closed, opens 10:00 +0 Sa in 420'],
    // Day ranges that wrap past Sunday.
    ['Fr-Mo 12:00-14:00', at('2026-12-22T13:00:00-03:00'), 'closed, opens 12:00 +3 Fr in 4260'],
    ['Fr-Mo 12:00-14:00', at('2026-12-28T13:00:00-03:00'), 'open until 14:00 +0 Mo in 60'],
    // Several ranges a day.
    ['Mo-Fr 09:00-13:00,15:00-19:00', fri('14:00'), 'closed, opens 15:00 +0 Fr in 60'],
    ['Mo-Fr 09:00-13:00,15:00-19:00', fri('12:45'), 'open until 13:00 +0 Fr in 15 soon'],
    // A range to midnight and one from it are a single stretch.
    ['Fr 22:00-24:00; Sa 00:00-02:00', fri('23:50'), 'open until 02:00 +1 Sa in 130'],
    ['24/7', fri('03:00'), 'open always'],
    ['Mo-Su 00:00-24:00', fri('03:00'), 'open always'],
    ['Mo-Su off', fri('12:00'), 'closed for good'],
    ['Mo-Th 10:00-20:00; Fr off', fri('12:00'), 'closed, opens 10:00 +3 Mo in 4200'],
    ['Mo-Fr 10:00-20:00; PH off', fri('12:00'), 'unknown: Mo-Fr 10:00-20:00; PH off'],
  ])('%s at %#', (text, instant, expected) => {
    expect(summary(hoursStatusAt(text, instant, BUENOS_AIRES), instant)).toBe(expected);
  });

  test('blank hours give no answer', () => {
    expect(hoursStatusAt(undefined, fri('12:00'), BUENOS_AIRES)).toBeUndefined();
    expect(hoursStatusAt('  ', fri('12:00'), BUENOS_AIRES)).toBeUndefined();
  });

  test('the hours are read on the venue clock, not the phone or UTC', () => {
    // 23:30 in Buenos Aires is already Saturday 02:30 in UTC.
    const instant = fri('23:30');
    expect(summary(hoursStatusAt('Fr 20:00-24:00', instant, BUENOS_AIRES), instant)).toBe(
      'open until 00:00 +1 Sa in 30 soon',
    );
    expect(hoursStatusAt('Fr 20:00-24:00', instant, 'UTC')?.state).toBe('closed');
  });
});

describe('daylight-saving days in the venue zone', () => {
  const MADRID = 'Europe/Madrid';
  const NEW_YORK = 'America/New_York';
  test.each<[string, string, number, string]>([
    // Madrid springs from 02:00 to 03:00 on Sunday 29 March 2026: the night is an hour shorter.
    [
      MADRID,
      'Mo-Su 10:00-22:00',
      at('2026-03-29T01:30:00+01:00'),
      'closed, opens 10:00 +0 Su in 450',
    ],
    [
      MADRID,
      'Mo-Su 10:00-03:00',
      at('2026-03-29T01:45:00+01:00'),
      'open until 03:00 +0 Su in 15 soon',
    ],
    // Madrid falls back from 03:00 to 02:00 on Sunday 25 October 2026: 02:15 is shown twice.
    [
      MADRID,
      'Mo-Su 18:00-02:30',
      at('2026-10-25T02:15:00+02:00'),
      'open until 02:30 +0 Su in 15 soon',
    ],
    [
      MADRID,
      'Mo-Su 18:00-02:30',
      at('2026-10-25T02:15:00+01:00'),
      'open until 02:30 +0 Su in 15 soon',
    ],
    [
      MADRID,
      'Mo-Su 10:00-22:00',
      at('2026-10-25T01:00:00+02:00'),
      'closed, opens 10:00 +0 Su in 600',
    ],
    // New York falls back at 02:00 on 1 November 2026: ten minutes on the clock are seventy.
    [
      NEW_YORK,
      'Mo-Su 10:00-02:00',
      at('2026-11-01T01:50:00-04:00'),
      'open until 02:00 +0 Su in 70',
    ],
    [
      NEW_YORK,
      'Mo-Su 10:00-22:00',
      at('2026-03-07T23:00:00-05:00'),
      'closed, opens 10:00 +1 Su in 600',
    ],
  ])('%s %s at %#', (zone, text, instant, expected) => {
    expect(summary(hoursStatusAt(text, instant, zone), instant)).toBe(expected);
  });

  test('a wall time skipped by the spring change reads with the offset from before it', () => {
    const skipped = instantOfWallTime({ year: 2026, month: 3, day: 29 }, 0, 150, MADRID);
    expect(new Date(skipped).toISOString()).toBe('2026-03-29T01:30:00.000Z');
    expect(wallTimeAt(skipped, MADRID).minutes).toBe(210);
  });

  test('Buenos Aires reads UTC−3 in summer and winter alike', () => {
    expect(wallTimeAt(Date.parse('2026-01-15T13:00:00Z'), BUENOS_AIRES).minutes).toBe(600);
    expect(wallTimeAt(Date.parse('2026-07-15T13:00:00Z'), BUENOS_AIRES).minutes).toBe(600);
  });

  test('zone names', () => {
    expect(isKnownTimeZone(BUENOS_AIRES)).toBe(true);
    expect(isKnownTimeZone('Mars/Olympus_Mons')).toBe(false);
    expect(isKnownTimeZone('')).toBe(false);
    expect(isKnownTimeZone(7)).toBe(false);
    // An unknown zone still answers, on the phone's own clock.
    expect(hoursStatusAt('24/7', fri('12:00'), 'Mars/Olympus_Mons')?.state).toBe('open');
  });
});

describe('arrivalWarning', () => {
  const mall = 'Mo-Su 10:00-22:00';
  test.each<[string | undefined, number, number, string]>([
    [mall, fri('21:40'), 10, 'closes 10 min after'],
    [mall, fri('21:44'), 1, 'closes 15 min after'],
    [mall, fri('21:40'), 4, 'none'],
    [mall, fri('21:55'), 6, 'closed, opens 10:00 +1'],
    [mall, fri('08:00'), 5, 'closed, opens 10:00 +0'],
    [mall, fri('09:58'), 5, 'none'],
    ['Mo-Su off', fri('12:00'), 3, 'closed'],
    ['24/7', fri('21:59'), 3, 'none'],
    ['a veces', fri('21:59'), 3, 'none'],
    [undefined, fri('21:59'), 3, 'none'],
    [mall, fri('21:59') + 30_000, 0, 'closes 1 min after'],
  ])('%s at %#', (text, departure, walk, expected) => {
    const warning = arrivalWarning(text, departure, walk, BUENOS_AIRES);
    const shown = !warning
      ? 'none'
      : warning.kind === 'closesAfterArrival'
        ? `closes ${warning.minutes} min after`
        : warning.opens
          ? `closed, opens ${String(warning.opens.minutes / 60).padStart(2, '0')}:00 +${warning.opens.daysAhead}`
          : 'closed';
    expect(shown).toBe(expected);
  });
});

describe('hours of a point', () => {
  test('a point without hours follows the venue', () => {
    expect(effectiveHours({}, 'Mo-Su 10:00-22:00')).toBe('Mo-Su 10:00-22:00');
    expect(effectiveHours({ hours: ' ' }, 'Mo-Su 10:00-22:00')).toBe('Mo-Su 10:00-22:00');
    expect(effectiveHours({ hours: 'Mo-Fr 10:00-15:00' }, '24/7')).toBe('Mo-Fr 10:00-15:00');
    expect(effectiveHours({ hours: 12 }, undefined)).toBeUndefined();
  });

  test('only places known to be closed are left out of "open now"', () => {
    expect(isOpenAt('Mo-Su 10:00-22:00', fri('23:00'), BUENOS_AIRES)).toBe(false);
    expect(isOpenAt('Mo-Su 10:00-22:00', fri('12:00'), BUENOS_AIRES)).toBe(true);
    expect(isOpenAt('según temporada', fri('23:00'), BUENOS_AIRES)).toBe(true);
    expect(isOpenAt(undefined, fri('23:00'), BUENOS_AIRES)).toBe(true);
  });

  test('the week keeps ranges past midnight on the day they start', () => {
    expect(weekHours('Mo-Th 12:00-00:30, Fr,Sa 12:00-02:00')).toEqual([
      ...[0, 1, 2, 3].map((weekday) => ({ weekday, ranges: [{ start: 720, end: 1470 }] })),
      { weekday: 4, ranges: [{ start: 720, end: 1560 }] },
      { weekday: 5, ranges: [{ start: 720, end: 1560 }] },
      { weekday: 6, ranges: [] },
    ]);
    expect(weekHours('cuando abre')).toBeUndefined();
  });
});
