/*
 * Checks text folding, the sector list, the points of a sector and the point search by building a
 * service over a small in-memory document and comparing what it returns. Most expectations are
 * lists of ids in order, so they pin the ranking as well as the matches. Ties rest on visiting
 * order, which is JavaScript's own key order: keys that look like whole numbers come first,
 * ascending, then the others as inserted. Tests that ask one service several times check that an
 * earlier answer does not change a later one.
 */
import type { Point, Sector, VenueData } from '../data/types';
import { byId, shop, venue } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';
import { normalizeStr } from './venueService';

const ids = (points: readonly Point[]): string[] => points.map((p) => p.id);

describe('normalizeStr', () => {
  // Case and accents go, but inner spaces stay: "ÁRBOL Ñandú" becomes "arbol nandu", still two
  // words.
  test.each([
    ['Baño', 'bano'],
    ['Café', 'cafe'],
    ['ÁRBOL Ñandú', 'arbol nandu'],
    ['Crème Brûlée', 'creme brulee'],
    ['', ''],
  ])('%j folds to %j', (input, expected) => {
    expect(normalizeStr(input)).toBe(expected);
  });

  test('absent or non-text values count as empty', () => {
    // A number is not turned into its digits: 42 gives the empty text, and the search relies on
    // this when a field or the query is not text.
    expect(normalizeStr(undefined)).toBe('');
    expect(normalizeStr(42)).toBe('');
    expect(normalizeStr(null)).toBe('');
  });
});

/** An embedded PNG address; its content does not matter here. */
const PLAN = 'data:image/png;base64,iVBORw0KGgo=';

describe('getSectorsList', () => {
  const sectorsOf = (sectors: Record<string, Sector>) =>
    createVenueService({ sectors }).getSectorsList();

  test('a sector stored without fields takes the defaults', () => {
    // The record's key stands in for both the missing code and the missing name.
    expect(sectorsOf({ X: {} })).toEqual([
      { key: 'X', code: 'X', name: 'X', level: '1', color: '#1891fa', image: '' },
    ]);
  });

  test('stored fields are kept, empty ones fall back', () => {
    // Empty text counts as missing: the code falls back to the key "K" and the level to "1", while
    // the filled fields pass through unchanged.
    expect(
      sectorsOf({ K: { code: '', name: 'Norte', level: '', color: '#abcdef', image: PLAN } }),
    ).toEqual([{ key: 'K', code: 'K', name: 'Norte', level: '1', color: '#abcdef', image: PLAN }]);
  });

  // The whole value has to be a hexadecimal colour. The third case begins with a valid one, so a
  // test of the beginning alone would let the rest through into a style.
  test.each(['url(http://8.8.8.8/b)', 'red', '#be185d;background:url(x)', 'var(--x)'])(
    'a colour %p that is no hexadecimal colour takes the default',
    (color) => {
      expect(sectorsOf({ B: { color } })[0]!.color).toBe('#1891fa');
    },
  );

  test('a three-digit colour is kept', () => {
    expect(sectorsOf({ B: { color: '#abc' } })[0]!.color).toBe('#abc');
  });

  // Both the prefix and the payload count. The last two cases start like a valid embedded PNG and
  // are refused for a space and a quote further on, so the check has to reach the end of the text.
  test.each([
    'https://tracker.example/plan.png',
    'http://192.168.0.1/plan.png',
    'file:///sdcard/plan.png',
    '//cdn.example/plan.png',
    'plan.png',
    'data:image/svg+xml;base64,PHN2Zz4=',
    'data:image/png,raw',
    'data:x',
    'data:image/png;base64,iVBOR w0K',
    'data:image/png;base64,iVBORw0K"onerror="x',
  ])('a plan image %p that is no embedded PNG is never handed to a view', (image) => {
    expect(sectorsOf({ K: { image } })[0]!.image).toBe('');
  });

  // Levels sort by the number they begin with, not as text: "10" follows "2", and "3b" counts as
  // 3. Text without a number, "alto", lands ahead of "1", and " +4" reads as 4 but is given back
  // with its space and sign.
  test.each([
    [
      ['2', '1', '10'],
      ['1', '2', '10'],
    ],
    [
      ['10', '3b', '2'],
      ['2', '3b', '10'],
    ],
    [
      ['2', 'alto', '1'],
      ['alto', '1', '2'],
    ],
    [
      [' +4', '-1', '3'],
      ['-1', '3', ' +4'],
    ],
  ])('levels %j are listed as %j', (levels, expected) => {
    // Keys such as "S0" do not look like whole numbers, so the sectors are visited in the order
    // the levels are written.
    const sectors = Object.fromEntries(levels.map((level, i) => [`S${i}`, { level }]));
    expect(sectorsOf(sectors).map((s) => s.level)).toEqual(expected);
  });

  test('sectors of equal level keep their visiting order', () => {
    // The key "7" is visited before "Q" although it is written after it, so the three sectors of
    // level 3 come out as 7, Q, R. P leads by its lower level.
    const sectors = {
      Q: { level: '3' },
      '7': { level: '3' },
      P: { level: '1' },
      R: { level: '3' },
    };
    expect(sectorsOf(sectors).map((s) => s.key)).toEqual(['P', '7', 'Q', 'R']);
  });

  test('gives new entries on every call', () => {
    const service = createVenueService({ sectors: { A: { level: '1' } } });
    const first = service.getSectorsList();
    // Neither the list nor its entries are shared between calls, so a caller can change what it
    // got without altering the next answer.
    expect(service.getSectorsList()).not.toBe(first);
    expect(service.getSectorsList()[0]).not.toBe(first[0]);
  });

  test('a document without sectors, or with broken entries, lists only real sectors', () => {
    expect(createVenueService({}).getSectorsList()).toEqual([]);
    // The null and the text entry are dropped. C stays, and its numeric name is treated as
    // missing, so the key takes its place.
    const broken = { A: null, B: 'x', C: { level: '2', name: 7 } } as unknown as Record<
      string,
      Sector
    >;
    expect(sectorsOf(broken)).toEqual([
      { key: 'C', code: 'C', name: 'C', level: '2', color: '#1891fa', image: '' },
    ]);
  });
});

describe('getPointsBySector', () => {
  test('takes the sector points plus every point whose code starts with the code and "-"', () => {
    // Point 1 belongs by its sector, whatever its code says, and point 2 by its code. "B12" lacks
    // the dash, "BC-3" has another letter before it, and "b-5" fails because the prefix is
    // compared with case. "Dos" then sorts before "Uno".
    const doc = venue([
      shop('1', 'B', 0, 0, { code: 'X-1', name: 'Uno' }),
      shop('2', 'A', 0, 0, { code: 'B-12', name: 'Dos' }),
      shop('3', 'A', 0, 0, { code: 'B12', name: 'Tres' }),
      shop('4', 'A', 0, 0, { code: 'BC-3', name: 'Cuatro' }),
      shop('5', 'A', 0, 0, { code: 'b-5', name: 'Cinco' }),
    ]);
    expect(ids(createVenueService(doc).getPointsBySector('B'))).toEqual(['2', '1']);
  });

  test('named points first, then by lower-cased name, unnamed ones by code', () => {
    // An empty name and an absent one both leave the code to sort by: point 3 with "A-1" comes
    // before point 1 with "A-9", against their visiting order.
    const doc = venue([
      shop('1', 'A', 0, 0, { name: '', code: 'A-9' }),
      shop('2', 'A', 0, 0, { name: 'zapatos' }),
      shop('3', 'A', 0, 0, { name: undefined, code: 'A-1' }),
      shop('4', 'A', 0, 0, { name: 'Apple' }),
      shop('5', 'A', 0, 0, { name: 'apple' }),
      shop('6', 'A', 0, 0, { name: '   ', code: 'A-0' }),
      shop('7', 'A', 0, 0, { name: 'Banco' }),
    ]);
    // "Apple" and "apple" compare equal once lower-cased and keep their visiting order; the
    // blank name is unnamed yet sorts by its blank text, ahead of the codes.
    expect(ids(createVenueService(doc).getPointsBySector('A'))).toEqual([
      '4',
      '5',
      '7',
      '2',
      '6',
      '3',
      '1',
    ]);
  });

  test.each([[''], [undefined]])('sector code %j gives an empty list', (code) => {
    // The document does hold a point, so the empty list comes from the missing code.
    expect(createVenueService(venue([shop('1', 'A', 0, 0)])).getPointsBySector(code)).toEqual([]);
  });

  test('each sector keeps its own list, whatever was asked before', () => {
    // Point 3 belongs to both sectors: to A by its sector and to B by its code. In A it ties with
    // point 4 on the name "Alfa" and goes first by visiting order.
    const doc = venue([
      shop('1', 'A', 0, 0, { name: 'Zeta' }),
      shop('2', 'B', 0, 0, { name: 'Beta' }),
      shop('3', 'A', 0, 0, { code: 'B-7', name: 'Alfa' }),
      shop('4', 'A', 0, 0, { name: 'Alfa' }),
    ]);
    const service = createVenueService(doc);
    // A and B are asked twice with other codes in between, so a remembered list kept under the
    // wrong code, or reordered by a later call, would show up here.
    const asked = ['B', 'nowhere', 'A', 'B', 'A'].map((code) =>
      ids(service.getPointsBySector(code)),
    );
    expect(asked).toEqual([['3', '2'], [], ['3', '4', '1'], ['3', '2'], ['3', '4', '1']]);
  });

  test('gives the document records, in a new list each call', () => {
    const p = shop('1', 'A', 0, 0);
    const service = createVenueService(venue([p]));
    const list = service.getPointsBySector('A');
    // The records are the document's own, so changing one changes the document. Only the list
    // around them is new, which is why removing an entry below has no lasting effect.
    expect(list[0]).toBe(p);
    list.pop();
    expect(service.getPointsBySector('A')).toHaveLength(1);
  });
});

describe('searchAllPoints', () => {
  const search = (doc: VenueData, query?: string, sector?: string, type?: string) =>
    ids(createVenueService(doc).searchAllPoints(query, sector, type));

  test('orders by the score table, named points 10 ahead, ties in visiting order', () => {
    // The points are written roughly from the lowest score to the highest, so an answer left in
    // visiting order would fail. The totals run 110, 100, 90, 70, 50, 50, 40, 30, 20, 15, 10, and
    // the two 50s keep their order, with 5 visited before 10.
    const doc = venue([
      shop('1', 'A', 0, 0, { name: 'Vv', sectorName: 'Luna Park' }), // 5 + 10
      shop('2', 'A', 0, 0, { name: 'Ww', tags: 'sol,luna' }), // 10 + 10
      shop('3', 'A', 0, 0, { name: 'Zz', category: 'lunar' }), // 20 + 10
      shop('4', 'A', 0, 0, { name: 'Yy', code: 'A-LUNA-1' }), // 30 + 10
      shop('5', 'A', 0, 0, { name: 'Media Luna' }), // 40 + 10
      shop('6', 'A', 0, 0, { name: 'Lunaria' }), // 60 + 10
      shop('7', 'A', 0, 0, { name: undefined, code: 'Luna' }), // 90
      shop('8', 'A', 0, 0, { name: 'Xx', code: 'LUNA' }), // 90 + 10
      shop('9', 'A', 0, 0, { name: 'Luna' }), // 100 + 10
      shop('10', 'A', 0, 0, { name: 'Otra Luna' }), // 40 + 10, after 5
      shop('11', 'A', 0, 0, { name: ' ', tags: 'luna' }), // 10, unnamed
      shop('12', 'A', 0, 0, { name: 'Sol' }), // no match
    ]);
    expect(search(doc, 'luna')).toEqual(['9', '8', '7', '6', '5', '10', '4', '3', '2', '1', '11']);
  });

  test('a name equal to the query (110) beats an unnamed point whose code equals it (90)', () => {
    // The unnamed point is visited first, so the named one can lead only through its score. The
    // capitals in the query are folded before the comparison.
    const doc = venue([
      shop('1', 'A', 0, 0, { name: '', code: 'kiosco' }),
      shop('2', 'A', 0, 0, { name: 'Kiosco', code: 'A-2' }),
    ]);
    expect(search(doc, 'KIOSCO')).toEqual(['2', '1']);
  });

  test('every word must match somewhere, in any order; the score weighs the query as typed', () => {
    // Point 4 has no "playa" anywhere. Point 6 holds "sol" inside "Consola" but also lacks the
    // second word, so both stay out of all three answers.
    const doc = venue([
      shop('1', 'A', 0, 0, { name: 'Sol', tags: 'playa' }),
      shop('2', 'A', 0, 0, { name: 'Sol Playa Bar' }),
      shop('3', 'A', 0, 0, { name: 'Playa', category: 'sol' }),
      shop('4', 'A', 0, 0, { name: 'Sol' }),
      shop('5', 'A', 0, 0, { name: 'Hotel', tags: 'sol playa' }),
      shop('6', 'A', 0, 0, { name: 'Consola' }),
    ]);
    // "Sol Playa Bar" starts with the query (70), the tags hold it whole (20), the rest only
    // match word by word (15).
    expect(search(doc, 'sol playa')).toEqual(['2', '5', '1', '3']);
    // With the words reversed no field holds the query whole, so the four matches tie at 5 + 10
    // and fall back to visiting order. The extra spaces add no empty words to match.
    expect(search(doc, '  playa   sol ')).toEqual(['1', '2', '3', '5']);
    // Inner white space stays as typed for the score: two spaces no longer match the name.
    expect(search(doc, 'sol  playa')).toEqual(['1', '2', '3', '5']);
  });

  test('words may match inside other words and across fields', () => {
    // "sol" is found inside the name and "alta" in the sector name, so the words need not share a
    // field.
    const doc = venue([shop('1', 'A', 0, 0, { name: 'Consola', sectorName: 'Planta Alta' })]);
    expect(search(doc, 'sol alta')).toEqual(['1']);
  });

  test('folds accents and case on both sides', () => {
    const doc = venue([
      shop('1', 'A', 0, 0, { name: 'Cafetería Central' }),
      shop('2', 'A', 0, 0, { name: 'Librería', category: 'Café' }),
      shop('3', 'A', 0, 0, { name: 'Baño', type: 'bathroom' }),
    ]);
    expect(search(doc, 'bano')).toEqual(['3']);
    expect(search(doc, 'BAÑO')).toEqual(['3']);
    // 60 + 10 for the name that begins with "cafe", 20 + 10 for the category.
    expect(search(doc, 'Café')).toEqual(['1', '2']);
  });

  test('an empty or blank query lists the filtered points, named first, names as they stand', () => {
    // This order differs from that of getPointsBySector, where "Apple" and "apple" tie and would
    // stay as visited. Unnamed points follow by code, "A-1" before "A-2".
    const doc = venue([
      shop('1', 'A', 0, 0, { name: '', code: 'A-2' }),
      shop('2', 'A', 0, 0, { name: 'Apple' }),
      shop('3', 'A', 0, 0, { name: 'apple' }),
      shop('4', 'A', 0, 0, { name: undefined, code: 'A-1' }),
      shop('5', 'B', 0, 0, { name: 'Banco' }),
    ]);
    // Compared as they stand (not lower-cased), lower case sorts before upper case.
    const expected = ['3', '2', '5', '4', '1'];
    expect(search(doc)).toEqual(expected);
    expect(search(doc, '')).toEqual(expected);
    expect(search(doc, ' \t  ')).toEqual(expected);
    expect(search(doc, '', 'all', 'all')).toEqual(expected);
    // A blank query skips the text match but not the sector filter, so point 5 of sector B drops
    // out.
    expect(search(doc, '   ', 'A')).toEqual(['3', '2', '4', '1']);
  });

  test('the sector filter compares the point sector exactly, without the code prefix rule', () => {
    // getPointsBySector would list point 1 under B because of its code "B-1"; the search leaves it
    // out. An empty sector, like "all", filters nothing.
    const doc = venue([
      shop('1', 'A', 0, 0, { code: 'B-1', name: 'Uno' }),
      shop('2', 'B', 0, 0, { name: 'Dos' }),
    ]);
    expect(search(doc, '', 'B')).toEqual(['2']);
    expect(search(doc, 'o', 'B')).toEqual(['2']);
    expect(search(doc, 'o', '')).toEqual(['1', '2']);
  });

  describe('quick filters', () => {
    // Filters look at names and categories as well as types, so a point can pass several: 13 is
    // kept by both shop and entrace, 9 by entrace and services. Points 10 and 11 pass services by
    // their text, since 12, which also sets no type, does not.
    const doc = venue([
      shop('1', 'A', 0, 0, { name: 'Zapatos Kiosco', type: 'kiosk' }),
      shop('2', 'A', 0, 0, { name: 'Sabores', category: 'Gastronomía' }),
      shop('3', 'A', 0, 0, { name: 'Pizza Roma' }),
      shop('4', 'A', 0, 0, { name: 'Baño Público', type: 'other' }),
      shop('5', 'A', 0, 0, { name: 'Sanitarios', type: 'bathroom' }),
      shop('6', 'A', 0, 0, { name: 'Escalera', type: 'stairs' }),
      shop('7', 'A', 0, 0, { name: 'Ascensor', type: 'elevator' }),
      shop('8', 'A', 0, 0, { name: 'Puerta', type: 'entrace' }),
      shop('9', 'A', 0, 0, { name: 'Entrada Norte', type: 'other' }),
      shop('10', 'A', 0, 0, { name: 'Banco Central', category: 'Entidad bancaria' }),
      shop('11', 'A', 0, 0, { name: 'Teléfonos', category: 'Telefonía' }),
      shop('12', 'A', 0, 0, { name: 'Ropa' }),
      // Accents and capitals fold away: the name holds "entrada".
      shop('13', 'A', 0, 0, { name: 'ENTRÁDA Sur', type: 'shop' }),
    ]);
    const everything = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'];

    // An unknown code filters nothing. "kiosk" is a point type but no filter code, and
    // "constructor" is a name that plain objects inherit, so a bare lookup in an object would find
    // something that is no filter.
    test.each([
      ['shop', ['2', '3', '10', '11', '12', '13']],
      ['food', ['1', '2', '3']],
      ['bathroom', ['4', '5']],
      ['stairs', ['6', '7']],
      ['entrace', ['8', '9', '13']],
      ['services', ['4', '9', '10', '11']],
      ['all', everything],
      ['kiosk', everything],
      ['constructor', everything],
      ['', everything],
    ])('type filter %j keeps %j', (code, expected) => {
      // Every code starts with "A-", so the query "a" leaves the filter's choice alone.
      expect(search(doc, 'a', 'all', code).sort()).toEqual(expected.slice().sort());
      // The blank query lists points without scoring them, so the filter is checked on that way
      // too. Sorting both sides compares membership alone, and the copy keeps the shared list of
      // all ids from being reordered in place.
      expect(search(doc, '', 'all', code).sort()).toEqual(expected.slice().sort());
    });

    test('food keeps every kiosk and services every point of type other, whatever the name', () => {
      // Both points carry the same name, which suggests neither food nor services, so the type
      // alone decides.
      const kiosks = venue([
        shop('1', 'A', 0, 0, { name: 'Ferretería', type: 'kiosk' }),
        shop('2', 'A', 0, 0, { name: 'Ferretería', type: 'other' }),
      ]);
      expect(search(kiosks, 'ferreteria', 'all', 'food')).toEqual(['1']);
      expect(search(kiosks, 'ferreteria', 'all', 'services')).toEqual(['2']);
    });
  });

  test('a document without points finds nothing', () => {
    expect(createVenueService({}).searchAllPoints('a')).toEqual([]);
    expect(createVenueService({ points: undefined }).searchAllPoints()).toEqual([]);
  });

  test('survives malformed points and fields', () => {
    // Entries that are not objects are skipped, while a record with bad fields stays and those
    // fields count as empty. Point 3 is therefore unnamed and comes after "Luna" in the blank
    // listing, and the bad tags and category of point 4 do not stop its name from matching.
    const points = {
      '1': null,
      '2': 'text',
      '3': { id: '3', code: 7, name: ['x'], sector: 'A', x: 0, y: 0 },
      '4': { id: '4', code: 'A-4', name: 'Luna', tags: 12, category: null, sector: 'A' },
    } as unknown as Record<string, Point>;
    const service = createVenueService({ points });
    expect(ids(service.searchAllPoints('luna'))).toEqual(['4']);
    expect(ids(service.searchAllPoints())).toEqual(['4', '3']);
    // A query that is not text folds to the empty text and so lists everything instead of
    // searching for "42".
    expect(ids(service.searchAllPoints(42 as unknown as string))).toEqual(['4', '3']);
  });

  test('gives the same answer on every call', () => {
    // The points are given as 2, 1 but visited as 1, 2, and equal scores leave them in that order.
    const doc = venue([shop('2', 'A', 0, 0), shop('1', 'A', 0, 0)]);
    const service = createVenueService(doc);
    expect(service.searchAllPoints('tienda')).toEqual(service.searchAllPoints('tienda'));
    expect(ids(service.searchAllPoints('tienda'))).toEqual(['1', '2']);
  });
});

describe('getAllPoints', () => {
  test('every point record in visiting order', () => {
    // The key "2" looks like a whole number and is visited before "b", although "b" is added
    // first.
    const b = shop('b', 'A', 0, 0);
    const two = shop('2', 'A', 0, 0);
    const points = createVenueService({ points: byId([b, two]) }).getAllPoints();
    expect(points).toEqual([two, b]);
    // The list holds the document's own record, not a copy.
    expect(points[0]).toBe(two);
  });

  test('empty without points', () => {
    expect(createVenueService({}).getAllPoints()).toEqual([]);
    // A null document is accepted as well and behaves like one without points.
    expect(createVenueService(null as unknown as VenueData).getAllPoints()).toEqual([]);
  });
});
