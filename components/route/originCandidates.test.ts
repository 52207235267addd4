import {
  FIRST_STRONG_ISOLATE,
  LANGUAGES,
  POP_DIRECTIONAL_ISOLATE,
  isolate,
  translate,
} from '../../i18n';
import { createVenueService, pointTypeLabel as kindLabel } from '../../services';
import {
  buildOriginCandidates,
  categoryChipLabel,
  destinationName,
  initialSectorFilter,
  NEAREST_LIMIT,
  ORIGIN_CATEGORIES,
  type OriginCategory,
  type OriginFilters,
  originDistanceMeters,
  originRowTexts,
} from './originCandidates';
import { fixturePoint, fixtureSectors, fixtureVenue } from '../../testing/routeGuidance.fixtures';

const venue = createVenueService(fixtureVenue);
const allPoints = venue.getAllPoints();
const dest = fixturePoint('dest');
const es = (key: string, params?: Record<string, string | number | undefined>) =>
  translate('es', key, params);
/** A catalogue without any text: every lookup gives its key back. */
const bare = (key: string) => key;

function nearestFor(sectorFilter: string) {
  return venue.getNearbyPoints(
    dest,
    NEAREST_LIMIT,
    sectorFilter === 'all' ? undefined : sectorFilter,
  );
}

function candidates(filters: Partial<OriginFilters>) {
  const full: OriginFilters = {
    sectorFilter: 'all',
    categoryFilter: 'all',
    searchText: '',
    ...filters,
  };
  return buildOriginCandidates(allPoints, nearestFor(full.sectorFilter), full, dest);
}

const ids = (points: { id: string }[]) => points.map((p) => p.id);
const categories = ORIGIN_CATEGORIES.map((c) => c.code);

describe('buildOriginCandidates', () => {
  test.each(
    categories.flatMap((categoryFilter) =>
      ['all', 'A', 'B'].flatMap((sectorFilter) =>
        ['', 'zap', 'ZAPATERÍA REAL', 'dest', '   '].map((searchText) => ({
          categoryFilter,
          sectorFilter,
          searchText,
        })),
      ),
    ),
  )('never offers the destination ($categoryFilter, $sectorFilter, "$searchText")', (filters) => {
    expect(ids(candidates(filters))).not.toContain('dest');
  });

  test('drops a copy of the destination from a nearest list too', () => {
    const result = buildOriginCandidates(
      allPoints,
      [{ ...dest }, fixturePoint('near5')],
      { sectorFilter: 'all', categoryFilter: 'nearest', searchText: '' },
      dest,
    );
    expect(ids(result)).toEqual(['near5']);
  });

  test('the sector step keeps only that sector, in document order', () => {
    const result = candidates({ sectorFilter: 'B' });
    expect(result.every((p) => p.sector === 'B')).toBe(true);
    expect(ids(result)).toEqual(ids(allPoints.filter((p) => p.sector === 'B')));
    expect(ids(candidates({}))).toEqual(ids(allPoints).filter((id) => id !== 'dest'));
  });

  test.each<[OriginCategory, string, string[]]>([
    ['entrace', 'all', ['door', 'gate']],
    ['entrace', 'B', ['gate']],
    ['stairs', 'all', ['stairsA', 'liftB']],
    ['stairs', 'A', ['stairsA']],
    ['bathroom', 'all', ['bath']],
    ['bathroom', 'B', []],
  ])('the %s chip over sector %s lists %j', (categoryFilter, sectorFilter, expected) => {
    expect(ids(candidates({ categoryFilter, sectorFilter }))).toEqual(expected);
  });

  test('nearest over all sectors: 30 points nearest first, whatever their sector', () => {
    const result = candidates({ categoryFilter: 'nearest' });
    expect(result).toHaveLength(30);
    expect(ids(result).slice(0, 4)).toEqual(['same', 'near5', 'bath', 'gate']);
    const units = result.map((p) => Math.hypot(p.x - dest.x, p.y - dest.y));
    expect([...units].sort((a, b) => a - b)).toEqual(units);
    expect(new Set(result.map((p) => p.sector))).toEqual(new Set(['A', 'B', 'C']));
  });

  test('nearest with a sector chip lists up to 30 points of that sector only', () => {
    const onB = candidates({ categoryFilter: 'nearest', sectorFilter: 'B' });
    expect(onB).toHaveLength(30);
    expect(onB.every((p) => p.sector === 'B')).toBe(true);
    expect(ids(onB).slice(0, 2)).toEqual(['gate', 'b01']);
    expect(ids(candidates({ categoryFilter: 'nearest', sectorFilter: 'C' }))).toEqual(['oddType']);
  });

  test('nearest rows are the copies with their distance fields', () => {
    const [first] = candidates({ categoryFilter: 'nearest' });
    expect(first).toMatchObject({ id: 'same', distanceUnits: 0, distanceMeters: 0 });
  });

  test.each([
    ['café', ['near5']],
    ['CAFÉ LUNA', ['near5']],
    ['  luna  ', ['near5']],
    ['cafe luna', []],
    ['optica', []],
    ['óptica', ['far100']],
    ['cafetería', ['near5']],
    ['espresso', ['near5']],
    ['liftb', ['liftB']],
  ])('the text "%s" finds %j (case folded, accents kept)', (searchText, expected) => {
    expect(ids(candidates({ searchText }))).toEqual(expected);
  });

  test('white space alone filters nothing', () => {
    expect(ids(candidates({ searchText: ' \t  ' }))).toEqual(ids(candidates({})));
  });

  test('the text step also narrows the nearest list, keeping its order', () => {
    expect(ids(candidates({ categoryFilter: 'nearest', searchText: 'kiosko' }))).toEqual(['same']);
  });
});

describe('row texts', () => {
  test.each([
    ['near5', 2],
    ['far100', 35],
    ['same', 0],
  ])('%s on the destination sector is ~%d m away', (id, meters) => {
    expect(originDistanceMeters(fixturePoint(id), dest)).toBe(meters);
    expect(originRowTexts(fixturePoint(id), fixtureSectors, dest, es).distance).toBe(
      `~${meters} m`,
    );
  });

  test("right to left, the distance is one isolated piece and an unnamed point's code is isolated", () => {
    const row = originRowTexts(fixturePoint('bath'), fixtureSectors, dest, es, isolate);
    expect(row.title).toBe(`Baño ${isolate('BATH')}`);
    expect(row.distance).toMatch(
      new RegExp(`^${FIRST_STRONG_ISOLATE}~\\d+ m${POP_DIRECTIONAL_ISOLATE}$`),
    );
  });

  test('a point on another sector shows no distance', () => {
    expect(originRowTexts(fixturePoint('gate'), fixtureSectors, dest, es).distance).toBeUndefined();
  });

  test('an unnamed bathroom reads "Baño {code}" in Spanish', () => {
    const row = originRowTexts(fixturePoint('bath'), fixtureSectors, dest, es);
    expect(row).toMatchObject({
      title: 'Baño BATH',
      kind: 'Baño',
      icon: 'wc',
      color: '#aa0000',
      sectorLine: 'Nivel 1 • Planta Baja',
    });
  });

  test('an unknown type shows its code as kind and the "place" icon', () => {
    expect(originRowTexts(fixturePoint('oddType'), fixtureSectors, dest, es)).toMatchObject({
      title: 'atm ODDTYPE',
      icon: 'place',
    });
  });

  test('a point whose sector is missing falls back to its sector code and the accent', () => {
    const stray = { ...fixturePoint('near5'), sector: 'Z' };
    expect(originRowTexts(stray, fixtureSectors, dest, es)).toMatchObject({
      color: '#1891fa',
      sectorLine: 'Nivel Z • Z',
    });
  });

  test.each([
    ['bathroom', 'Baño'],
    ['entrace', 'Entrada'],
    ['atm', 'atm'],
    [undefined, 'Servicio / Otro'],
  ])('kind of %s without catalogue texts is %s', (type, expected) => {
    expect(kindLabel(type, bare)).toBe(expected);
  });

  test('kind follows the catalogue of the language', () => {
    const en = (key: string) => translate('en', key);
    expect(kindLabel('bathroom', en)).toBe(en('pointTypes.bathroom'));
    expect(kindLabel('bathroom', en)).not.toBe('Baño');
  });
});

describe('chips and first values', () => {
  test.each(LANGUAGES.map((l) => l.code))('the nearest chip reads "Cercanos" in %s', (code) => {
    expect(categoryChipLabel('nearest', (key) => translate(code, key))).toBe('Cercanos');
  });

  test('the stairs chip uses the catalogue word, else "Escaleras"', () => {
    expect(categoryChipLabel('stairs', es)).toBe('escaleras');
    expect(categoryChipLabel('stairs', bare)).toBe('Escaleras');
    expect(categoryChipLabel('entrace', es)).toBe('Entrada');
  });

  test.each([
    [fixtureSectors[1], dest, 'B'],
    [undefined, dest, 'A'],
    [undefined, undefined, 'all'],
  ])('first sector filter from %o / destination → %s', (current, destination, expected) => {
    expect(initialSectorFilter(current, destination)).toBe(expected);
  });

  test.each([
    [dest, 'Zapatería Real'],
    [fixturePoint('bath'), 'Local BATH'],
    [{ ...fixturePoint('bath'), code: '' }, 'Destino'],
    [undefined, 'Destino'],
  ])('destination name of %o is %s', (point, expected) => {
    expect(destinationName(point)).toBe(expected);
  });
});
