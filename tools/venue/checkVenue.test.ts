import type { VenueData } from '../../data/types';
import { MAX_WALKWAY_LENGTH, checkVenue, readPngSize, visitKeys } from './checkVenue';
import { encodeIndexedPng } from './png';

/** A PNG header claiming the given size; the checker only reads the signature and IHDR. */
function pngHeader(width: number, height: number): string {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

/**
 * Two levels joined by stairs and by an elevator, an entrance and a shop: a document without
 * findings, whose shop can be reached with or without steps.
 */
function validDoc(): VenueData {
  return {
    id: 'test',
    name: 'Test',
    sectors: {
      A: {
        code: 'A',
        image: pngHeader(1946, 1044),
        level: '1',
        name: 'Planta Baja',
        color: '#1d4ed8',
      },
      B: { code: 'B', image: pngHeader(1946, 1044), level: '2', name: 'Moda', color: '#be185d' },
    },
    points: {
      '1': { id: '1', code: 'A-EN1', name: 'Entrada', type: 'entrace', sector: 'A', x: 10, y: 500 },
      '2': {
        id: '2',
        code: 'A-E01',
        name: 'Escaleras',
        type: 'stairs',
        sector: 'A',
        x: 110,
        y: 500,
      },
      '3': {
        id: '3',
        code: 'B-E01',
        name: 'Escaleras',
        type: 'stairs',
        sector: 'B',
        x: 110,
        y: 500,
      },
      '4': {
        id: '4',
        code: 'B-201',
        name: 'Moda Brisa',
        type: 'shop',
        sector: 'B',
        x: 210,
        y: 500,
        webpage: 'https://example.com',
        whatsapp: '+54 9 (11) 5555-0101',
        hours: 'Mo-Sa 10:00-22:00; Su 12:00-20:00',
      },
      '5': { id: '5', code: 'A-ASC1', type: 'elevator', sector: 'A', x: 10, y: 600 },
      '6': { id: '6', code: 'B-ASC1', type: 'elevator', sector: 'B', x: 10, y: 600 },
    },
    paths: {
      '1': { id: '1', point_a: '1', point_b: '2', longitude: 100, sector: 'A' },
      '2': { id: '2', point_a: '2', point_b: '3', longitude: 60, sector: 'A' },
      '3': { id: '3', point_a: '3', point_b: '4', sector: 'B' },
      '4': { id: '4', point_a: '1', point_b: '5', sector: 'A' },
      '5': { id: '5', point_a: '5', point_b: '6', sector: 'A' },
      '6': { id: '6', point_a: '6', point_b: '4', sector: 'B' },
      '7': { id: '7', point_a: '6', point_b: '3', sector: 'B' },
    },
    hours: 'Mo-Su 10:00-22:00',
    timeZone: 'America/Argentina/Buenos_Aires',
  };
}

type Mutation = (doc: VenueData) => void;
const points = (doc: VenueData) => doc.points as NonNullable<VenueData['points']>;
const sectors = (doc: VenueData) => doc.sectors as NonNullable<VenueData['sectors']>;
const paths = (doc: VenueData) => doc.paths as NonNullable<VenueData['paths']>;

function findings(mutate: Mutation) {
  const doc = validDoc();
  mutate(doc);
  const result = checkVenue(doc);
  if (!result.ok) throw new Error(result.malformed);
  return result.findings;
}

describe('checkVenue', () => {
  test('a sound document has no findings', () => {
    const result = checkVenue(validDoc());
    expect(result).toEqual({
      ok: true,
      findings: [],
      summary: { sectors: 2, points: 6, paths: 7, errors: 0, warnings: 0 },
    });
  });

  test.each<[string, Mutation, RegExp]>([
    [
      'point id differs from its key',
      (d) => void (points(d)['4']!.id = '40'),
      /point "4" has id "40"/,
    ],
    [
      'point on an unknown sector',
      (d) => void (points(d)['4']!.sector = 'Z'),
      /point "4" lies on unknown sector "Z"/,
    ],
    [
      'sector code differs from its key',
      (d) => void (sectors(d).B!.code = 'C'),
      /sector "B" has code "C"/,
    ],
    ['sector without level', (d) => void delete sectors(d).B!.level, /sector "B" has no level/],
    [
      'a level colour that is a CSS address',
      (d) => void (sectors(d).B!.color = 'url(http://8.8.8.8/b)'),
      /sector "B" has colour "url\(http:\/\/8\.8\.8\.8\/b\)", not #rgb, #rrggbb or #rrggbbaa/,
    ],
    [
      'codes equal but for letter case',
      (d) => void (points(d)['5']!.code = 'a-en1'),
      /point "5" has code "a-en1", which differs only in letter case from the code "A-EN1" of point "1"/,
    ],
    [
      "a code equal to another point's id",
      (d) => void (points(d)['4']!.code = '2'),
      /point "4" has code "2", the id of point "2"/,
    ],
    [
      'a venue name that is an object',
      (d) => void ((d as unknown as { name: unknown }).name = { es: 'Mall' }),
      /the venue field "name" is an object, not text/,
    ],
    [
      'a level colour given by name',
      (d) => void (sectors(d).B!.color = 'red'),
      /sector "B" has colour "red", not #rgb/,
    ],
    [
      'a level colour with a style after it',
      (d) => void (sectors(d).B!.color = '#be185d;background:url(x)'),
      /sector "B" has colour "#be185d;background:url\(x\)"/,
    ],
    ['sector with a blank name', (d) => void (sectors(d).B!.name = '  '), /sector "B" has no name/],
    [
      'walkway to an unknown point',
      (d) => void (paths(d)['3']!.point_b = '99'),
      /walkway "3" ends at unknown point "99"/,
    ],
    [
      'walkway from an absent point',
      (d) => void delete (paths(d)['3'] as Partial<{ point_a: string }>).point_a,
      /walkway "3" starts at unknown point null/,
    ],
    [
      'image that is not a data address',
      (d) => void (sectors(d).A!.image = 'plan.png'),
      /sector "A" image is not a PNG data address/,
    ],
    [
      'image that is not a PNG',
      (d) =>
        void (sectors(d).A!.image =
          `data:image/png;base64,${Buffer.from('GIF89a-not-a-png-at-all!!').toString('base64')}`),
      /sector "A" image is not a PNG$/,
    ],
    [
      'image with broken base64',
      (d) => void (sectors(d).A!.image = 'data:image/png;base64,@@@@'),
      /sector "A" image is not a PNG$/,
    ],
    [
      'image of the wrong size',
      (d) => void (sectors(d).A!.image = pngHeader(1024, 768)),
      /sector "A" image is 1024 × 768, not 1946 × 1044/,
    ],
    [
      'coordinates outside the plan',
      (d) => void (points(d)['4']!.x = 2000),
      /point "4" at \(2000, 500\) lies outside the plan/,
    ],
    ['negative coordinate', (d) => void (points(d)['4']!.y = -1), /lies outside the plan/],
    [
      'coordinate stored as text',
      (d) => void ((points(d)['4'] as unknown as { x: unknown }).x = '210'),
      /point "4" has coordinates that are not numbers/,
    ],
    [
      'coordinate that is not finite',
      (d) => void (points(d)['4']!.y = Number.NaN),
      /point "4" has coordinates that are not numbers/,
    ],
    [
      'opening hours that cannot be read',
      (d) => void (points(d)['4']!.hours = 'Lunes a sábado de 10 a 22'),
      /point "4" has opening hours that cannot be read: "Lunes a sábado de 10 a 22"/,
    ],
    [
      "the venue's hours that cannot be read",
      (d) => void (d.hours = 'Mo-Su 10:00-22:00; PH off'),
      /the venue has opening hours that cannot be read: "Mo-Su 10:00-22:00; PH off"/,
    ],
    [
      'a popular entry that is no id',
      (d) => void ((d as { popular?: unknown }).popular = ['4', 7]),
      /popular entry 2 is a number, not a point id: 7/,
    ],
  ])('error: %s', (_name, mutate, message) => {
    const found = findings(mutate);
    expect(found).toContainEqual({ level: 'error', message: expect.stringMatching(message) });
    expect(found.filter((f) => f.level === 'error')).toHaveLength(1);
  });

  test.each<[string, Mutation, RegExp]>([
    [
      'a stored length far from the straight line',
      (d) => void (paths(d)['1']!.longitude = 400),
      /walkway "1" is 400 units long but its ends are 100 apart/,
    ],
    [
      'a web page that is not http(s)',
      (d) => void (points(d)['4']!.webpage = 'www.example.com'),
      /point "4" has a web page that is not http\(s\)/,
    ],
    [
      'a messaging number without digits',
      (d) => void (points(d)['4']!.whatsapp = 'por mensaje'),
      /point "4" has a messaging number without digits/,
    ],
    [
      'a local messaging number',
      (d) => void (points(d)['4']!.whatsapp = '11 5555 0177'),
      /point "4" has a messaging number without a country code: "11 5555 0177"/,
    ],
    [
      'a document without an entrance',
      (d) => void (points(d)['1']!.type = 'other'),
      /no point is an entrance/,
    ],
    [
      'a point name over 80 characters',
      (d) => void (points(d)['4']!.name = 'M'.repeat(81)),
      /point "4" has a name of 81 characters, above 80/,
    ],
    [
      'a level name over 80 characters',
      (d) => void (sectors(d).B!.name = 'é'.repeat(81)),
      /sector "B" has a name of 81 characters, above 80/,
    ],
    [
      'a venue name over 80 characters',
      (d) => void (d.name = 'V'.repeat(200)),
      /the venue has a name of 200 characters, above 80/,
    ],
    [
      'a sector without a plan',
      (d) => void (sectors(d).B!.image = ''),
      /sector "B" has no plan image/,
    ],
    [
      'a document without its time zone',
      (d) => void delete d.timeZone,
      /the venue has no timeZone; hours are read on the phone/,
    ],
    [
      'an unknown time zone',
      (d) => void (d.timeZone = 'America/Dunmere'),
      /the venue has an unknown timeZone "America\/Dunmere"/,
    ],
    [
      'a popular entry naming no point',
      (d) => void (d.popular = ['99']),
      /popular entry 1 names unknown point "99"/,
    ],
  ])('warning: %s', (_name, mutate, message) => {
    const found = findings(mutate);
    expect(found).toEqual([{ level: 'warning', message: expect.stringMatching(message) }]);
  });

  test('a name of 80 characters outside the basic plane is not too long', () => {
    expect(findings((d) => void (points(d)['4']!.name = '😀'.repeat(80)))).toEqual([]);
  });

  test('a code equal to its own point id is no clash', () => {
    expect(findings((d) => void (points(d)['4']!.code = '4'))).toEqual([]);
  });

  describe('fields of the wrong type', () => {
    const set = (record: object, field: string, value: unknown) =>
      void ((record as Record<string, unknown>)[field] = value);

    test.each<[string, Mutation, string]>([
      [
        'a numeric phone',
        (d) => set(points(d)['4']!, 'phone', 5551234),
        'point "4" field "phone" is a number, not text: 5551234',
      ],
      [
        'a boolean messaging number',
        (d) => set(points(d)['4']!, 'whatsapp', true),
        'point "4" field "whatsapp" is true or false, not text: true',
      ],
      [
        'tags as a list',
        (d) => set(points(d)['4']!, 'tags', ['a', 'b']),
        'point "4" field "tags" is a list, not text: a list of 2',
      ],
      [
        'a numeric name',
        (d) => set(points(d)['4']!, 'name', 12345),
        'point "4" field "name" is a number, not text: 12345',
      ],
      [
        'a numeric code',
        (d) => set(points(d)['4']!, 'code', 77),
        'point "4" field "code" is a number, not text: 77',
      ],
      [
        'a record as category',
        (d) => set(points(d)['4']!, 'category', { es: 'moda' }),
        'point "4" field "category" is an object, not text: an object',
      ],
      [
        'a null web page',
        (d) => set(points(d)['4']!, 'webpage', null),
        'point "4" field "webpage" is null, not text: null',
      ],
      [
        'a numeric sector colour',
        (d) => set(sectors(d).B!, 'color', 0xbe185d),
        'sector "B" field "color" is a number, not text: 12458077',
      ],
      [
        'a numeric sector code',
        (d) => set(sectors(d).B!, 'code', 2),
        'sector "B" field "code" is a number, not text: 2',
      ],
      [
        'a numeric walkway sector',
        (d) => set(paths(d)['3']!, 'sector', 2),
        'walkway "3" field "sector" is a number, not text: 2',
      ],
      [
        'numeric opening hours',
        (d) => set(points(d)['4']!, 'hours', 1022),
        'point "4" field "hours" is a number, not text: 1022',
      ],
      [
        'a time zone as an offset number',
        (d) => set(d, 'timeZone', -3),
        'the venue field "timeZone" is a number, not text: -3',
      ],
      [
        'a lone surrogate in a name',
        (d) => set(points(d)['4']!, 'name', 'Moda \ud800'),
        'point "4" field "name" holds an unpaired surrogate: "Moda \\ud800"',
      ],
    ])('%s is one error', (_name, mutate, message) => {
      const found = findings(mutate).filter((f) => f.level === 'error');
      expect(found).toEqual([{ level: 'error', message }]);
    });

    test('a point id that is no text is reported once, not also as a different id', () => {
      const found = findings((d) => set(points(d)['5']!, 'id', 5));
      expect(found.filter((f) => f.level === 'error')).toEqual([
        { level: 'error', message: 'point "5" field "id" is a number, not text: 5' },
      ]);
    });
  });

  describe('names of object members are never taken for entries', () => {
    test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
      'a point on sector %p and a walkway to point %p are errors',
      (name) => {
        // Built from JSON text, as the checker reads it: "__proto__" is then an ordinary key.
        const doc = JSON.parse(JSON.stringify(validDoc())) as VenueData;
        points(doc)['4']!.sector = name;
        paths(doc)['3']!.point_b = name;
        const result = checkVenue(doc);
        const errors = result.ok ? result.findings.filter((f) => f.level === 'error') : [];
        expect(errors.map((f) => f.message)).toEqual(
          expect.arrayContaining([
            `point "4" lies on unknown sector "${name}"`,
            `walkway "3" ends at unknown point "${name}"`,
          ]),
        );
      },
    );

    test('a key "__proto__" read from JSON text is checked like any other key', () => {
      const text = JSON.stringify(validDoc()).replace('"6":{"id":"6"', '"__proto__":{"id":"6"');
      const result = checkVenue(JSON.parse(text));
      const errors = result.ok ? result.findings.filter((f) => f.level === 'error') : [];
      expect(errors).toContainEqual({
        level: 'error',
        message: 'point "__proto__" has id "6", not its key',
      });
    });
  });

  describe('walkway lengths', () => {
    test.each<[unknown, string]>([
      [-5, 'walkway "1" has length -5, not a number above 0'],
      [0, 'walkway "1" has length 0, not a number above 0'],
      [Infinity, 'walkway "1" has length Infinity, not a number above 0'],
      [Number.NaN, 'walkway "1" has length NaN, not a number above 0'],
      ['100', 'walkway "1" has a length that is text, not a number: "100"'],
      [null, 'walkway "1" has a length that is null, not a number: null'],
      [1e300, `walkway "1" has length 1e+300, above the limit of ${MAX_WALKWAY_LENGTH}`],
      [MAX_WALKWAY_LENGTH + 1, `walkway "1" has length 1000001, above the limit of 1000000`],
    ])('a length of %p is an error', (length, message) => {
      const found = findings((d) => {
        (paths(d)['1'] as unknown as { longitude: unknown }).longitude = length;
      });
      expect(found).toEqual([{ level: 'error', message }]);
    });

    test('a walkway from a point to itself is an error', () => {
      const found = findings((d) => void (paths(d)['8'] = { id: '8', point_a: '4', point_b: '4' }));
      expect(found).toEqual([{ level: 'error', message: 'walkway "8" joins point "4" to itself' }]);
    });
  });

  test('lengths of level changes are not compared with the plan distance', () => {
    // The stairs stand at one plan position on both levels yet are 60 units long.
    expect(findings((d) => void (paths(d)['2']!.longitude = 300))).toEqual([]);
  });

  test('a point no walkway reaches is unreachable, and so not step-free either', () => {
    const found = findings((d) => {
      delete paths(d)['3'];
      delete paths(d)['6'];
    });
    expect(found).toEqual([
      {
        level: 'warning',
        message: expect.stringMatching(/1 point\(s\) cannot be reached from entrance "1": "4"/),
      },
      { level: 'error', message: 'point "4" cannot be reached step-free from entrance "1"' },
    ]);
  });

  test('reachability starts at the first entrance in visiting order', () => {
    const found = findings((d) => {
      // Entrance "10" stands alone; entrance "1" still comes first ("1" before "10").
      points(d)['10'] = { id: '10', code: 'B-EN1', type: 'entrace', sector: 'B', x: 5, y: 5 };
    });
    expect(found.filter((finding) => finding.level === 'warning')).toEqual([
      {
        level: 'warning',
        message: expect.stringMatching(/cannot be reached from entrance "1": "10"/),
      },
    ]);
  });

  describe('step-free reachability', () => {
    const errors = (mutate: Mutation) =>
      findings(mutate)
        .filter((finding) => finding.level === 'error')
        .map((finding) => finding.message);

    test('stairs alone between the levels leave the upper level cut off', () => {
      expect(errors((d) => void delete paths(d)['5'])).toEqual([
        'point "3" cannot be reached step-free from entrance "1"',
        'point "4" cannot be reached step-free from entrance "1"',
        'point "6" cannot be reached step-free from entrance "1"',
      ]);
    });

    test('a walkway marked with a step is not walked', () => {
      const found = errors((d) => {
        paths(d)['3']!.stepFree = false;
        paths(d)['6']!.stepFree = false;
      });
      expect(found).toEqual(['point "4" cannot be reached step-free from entrance "1"']);
    });

    test('a passage between levels with neither stairs nor elevator is step-free', () => {
      expect(
        findings((d) => {
          points(d)['5']!.type = 'other';
          points(d)['6']!.type = 'other';
        }),
      ).toEqual([]);
    });

    test('a point must be reachable from every entrance, not just one', () => {
      const found = errors((d) => {
        points(d)['7'] = { id: '7', code: 'B-EN1', type: 'entrace', sector: 'B', x: 300, y: 500 };
        paths(d)['8'] = { id: '8', point_a: '4', point_b: '7', sector: 'B' };
        delete paths(d)['5'];
      });
      expect(found).toEqual([
        'point "1" cannot be reached step-free from entrance "7"',
        'point "2" cannot be reached step-free from entrance "7"',
        'point "3" cannot be reached step-free from entrance "1"',
        'point "4" cannot be reached step-free from entrance "1"',
        'point "5" cannot be reached step-free from entrance "7"',
        'point "6" cannot be reached step-free from entrance "1"',
        'point "7" cannot be reached step-free from entrance "1"',
      ]);
    });

    test('the mark must be true or false', () => {
      expect(findings((d) => void (paths(d)['3']!.stepFree = true))).toEqual([]);
      const found = errors((d) => {
        (paths(d)['3'] as unknown as { stepFree: unknown }).stepFree = 'no';
      });
      // A damaged mark counts as a step; the shop is still reached from the elevator.
      expect(found).toEqual(['walkway "3" has stepFree "no", not true or false']);
    });
  });

  test.each<[string, unknown, RegExp]>([
    ['a list', [], /not a JSON object/],
    ['a number', 3, /not a JSON object/],
    ['null', null, /not a JSON object/],
    ['points stored as a list', { points: [] }, /"points" is not an object of records/],
    ['a walkway that is text', { paths: { '1': 'a-b' } }, /paths entry "1" is not an object/],
    ['a sector that is null', { sectors: { A: null } }, /sectors entry "A" is not an object/],
    ['info that is not a list', { info: {} }, /"info" is not a list/],
  ])('malformed: %s', (_name, value, message) => {
    const result = checkVenue(value);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.malformed).toMatch(message);
  });

  test('an empty object reports the missing sectors instead of failing', () => {
    const result = checkVenue({});
    expect(result.ok && result.findings).toEqual([
      { level: 'error', message: 'the document has no sectors' },
    ]);
  });
});

describe('visitKeys', () => {
  test('plain whole numbers come first in numeric order, then the rest as stored', () => {
    expect(visitKeys({ b: 0, '10': 0, '9a': 0, '2': 0, '02': 0, '0': 0, a: 0 })).toEqual([
      '0',
      '2',
      '10',
      'b',
      '9a',
      '02',
      'a',
    ]);
  });
});

describe('readPngSize', () => {
  test('reads the size of a real encoded image', () => {
    const png = encodeIndexedPng(new Uint8Array(7 * 3 * 4).fill(255), 7, 3);
    expect(readPngSize(png.toString('base64'))).toEqual({ width: 7, height: 3 });
  });

  test('gives nothing for data that is too short to hold a header', () => {
    expect(readPngSize(Buffer.from([0x89, 0x50]).toString('base64'))).toBeUndefined();
  });
});
