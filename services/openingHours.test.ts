import { MINUTES_PER_DAY, readOpeningHours } from './openingHours';
import { hoursStatusAt } from './openingHoursStatus';
import { mulberry32 } from './seededRandom';

/** A day's ranges written back as "HH:MM-HH:MM" texts, ends past midnight as "26:00". */
function week(text: string): string[] | undefined {
  const clock = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return readOpeningHours(text)?.map((ranges) =>
    ranges.map((r) => `${clock(r.start)}-${clock(r.end)}`).join(','),
  );
}

describe('readOpeningHours', () => {
  test.each<[string, string[]]>([
    [
      'Mo-Fr 10:00-22:00; Sa,Su 11:00-23:00',
      [...Array(5).fill('10:00-22:00'), '11:00-23:00', '11:00-23:00'],
    ],
    ['Mo-Su 10:00-02:00', Array(7).fill('10:00-26:00')],
    ['24/7', Array(7).fill('00:00-24:00')],
    ['10:00-20:00', Array(7).fill('10:00-20:00')],
    // A day range that runs past Sunday wraps round to Monday.
    ['Fr-Mo 12:00-14:00', ['12:00-14:00', '', '', '', '12:00-14:00', '12:00-14:00', '12:00-14:00']],
    // The Friday rule replaces all of Friday, so Thursday's half hour after midnight is gone...
    [
      'Su-Th 11:00-00:30; Fr,Sa 11:00-01:30',
      [...Array(3).fill('11:00-24:30'), '11:00-24:00', '11:00-25:30', '11:00-25:30', '11:00-24:30'],
    ],
    // ...while a comma adds the weekend rule and keeps it.
    [
      'Su-Th 11:00-00:30, Fr,Sa 11:00-01:30',
      [...Array(4).fill('11:00-24:30'), '11:00-25:30', '11:00-25:30', '11:00-24:30'],
    ],
    [
      'Mo-Fr 09:00-13:00,15:00-19:00; Sa 09:00-13:00; Su off',
      [...Array(5).fill('09:00-13:00,15:00-19:00'), '09:00-13:00', ''],
    ],
    ['Mo-Su 10:00-22:00; Tu closed', ['10:00-22:00', '', ...Array(5).fill('10:00-22:00')]],
    // A later rule replaces what earlier ones said about its days.
    [
      'Mo-Sa 10:00-22:00; We 12:00-14:00',
      [
        '10:00-22:00',
        '10:00-22:00',
        '12:00-14:00',
        '10:00-22:00',
        '10:00-22:00',
        '10:00-22:00',
        '',
      ],
    ],
    // ...including what spilled over from the evening before.
    ['Mo-Su 18:00-02:00; Mo off', ['', ...Array(5).fill('18:00-26:00'), '18:00-24:00']],
    // A comma before a day selector adds a rule instead of replacing.
    ['Mo-Fr 10:00-20:00, Sa 10:00-14:00', [...Array(5).fill('10:00-20:00'), '10:00-14:00', '']],
    ['Mo-Fr', [...Array(5).fill('00:00-24:00'), '', '']],
    ['Sa 22:00-24:00, Sa 10:00-12:00', ['', '', '', '', '', '10:00-12:00,22:00-24:00', '']],
    ['  mo-fr 08:30-17:00 ;  ', [...Array(5).fill('08:30-17:00'), '', '']],
    ['Mo 20:00-26:00', ['20:00-26:00', '', '', '', '', '', '']],
    ['Mo 10:00-10:00', ['10:00-34:00', '', '', '', '', '', '']],
  ])('%s', (text, expected) => {
    expect(week(text)).toEqual(expected);
  });

  test.each([
    '',
    '   ',
    ';',
    ' ; ;',
    'Mo-Fr 10:00-22:00; PH off',
    'Jan-Mar Mo-Fr 10:00-20:00',
    'Mo-Fr sunrise-sunset',
    'Mo-Fr 10:00-22:00 "por temporada"',
    'Mo-Fr 10-22',
    'Mo-Fr 10:00',
    'Mo-Fr 25:00-26:00',
    'Mo-Fr 10:60-22:00',
    'Mo-Fr 10:00-49:00',
    'Mon-Fri 10:00-22:00',
    'Mo- 10:00-22:00',
    'Mo-Fr 10:00-22:00 off',
    'Mo-Fr 10:00-12:00 14:00-18:00',
    'Mo[1] 10:00-12:00',
    'Lunes a viernes de 10 a 22',
    'Mo-Fr 10:00+',
  ])('cannot read %j', (text) => {
    expect(readOpeningHours(text)).toBeUndefined();
  });

  test.each([undefined, null, 42, {}, ['Mo 10:00-12:00']])(
    'a non-text %j reads as nothing',
    (value) => {
      expect(readOpeningHours(value)).toBeUndefined();
    },
  );
});

describe('texts put together from the syntax at random', () => {
  const PIECES = ['Mo', 'Tu', 'Fr', 'Su', '-', ',', ';', ' ', '10:00', '02:00', '24:00', '23:59'];
  const MORE = ['off', 'closed', '24/7', 'PH', '"x"', '25:00', ':', 'sa', '–', '\u0000'];
  test('never throw, and give seven days of ordered, bounded ranges or nothing', () => {
    const random = mulberry32(27);
    const pick = (list: string[]) => list[Math.floor(random() * list.length)] as string;
    for (let i = 0; i < 2000; i += 1) {
      const length = 1 + Math.floor(random() * 12);
      const text = Array.from({ length }, () => pick(random() < 0.85 ? PIECES : MORE)).join('');
      const week = readOpeningHours(text);
      const status = hoursStatusAt(text, Date.UTC(2026, 11, 25, 15), 'UTC');
      // What cannot be read is shown as written, never as closed.
      if (!week && text.trim() !== '') expect(status?.state).toBe('unknown');
      if (!week) continue;
      expect(week).toHaveLength(7);
      for (const ranges of week) {
        for (const [index, range] of ranges.entries()) {
          expect(range.start).toBeGreaterThanOrEqual(0);
          expect(range.start).toBeLessThan(MINUTES_PER_DAY);
          expect(range.end).toBeGreaterThan(range.start);
          expect(range.end).toBeLessThanOrEqual(2 * MINUTES_PER_DAY);
          if (index > 0) expect(range.start).toBeGreaterThan(ranges[index - 1]!.end);
        }
      }
    }
  });
});
