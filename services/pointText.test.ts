import type { SectorEntry } from '../data/types';
import { displayName, isNamed, levelOf, nameOrCode, resolveSector, toMeters } from './pointText';

describe('names', () => {
  test.each([
    [{ name: 'Café Sol', code: 'A-1' }, true, 'Café Sol'],
    [{ name: ' Sol ', code: 'A-1' }, true, ' Sol '],
    [{ name: '   ', code: 'A-2' }, false, 'Local A-2'],
    [{ name: '', code: 'A-3' }, false, 'Local A-3'],
    [{ code: 'A-4' }, false, 'Local A-4'],
    [{ name: 5, code: 'A-5' }, false, 'Local A-5'],
  ])('%j: named %s, shown as %j', (point, named, shown) => {
    const p = point as { name?: string; code: string };
    expect(isNamed(p)).toBe(named);
    expect(displayName(p)).toBe(shown);
  });

  test.each([
    ['80 letters', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 letters', 'a'.repeat(81), `${'a'.repeat(80)}…`],
    ['5,000 letters', 'Tienda larga '.repeat(400), `${'Tienda larga '.repeat(6)}Ti…`],
    ['80 emoji', '😀'.repeat(80), '😀'.repeat(80)],
    ['81 emoji, never cut inside one', '😀'.repeat(81), `${'😀'.repeat(80)}…`],
  ])('a name of %s is shown at most 80 characters long', (_label, name, shown) => {
    expect(displayName({ name, code: 'A-1' })).toBe(shown);
    expect(nameOrCode({ name, code: 'A-1' })).toBe(shown);
  });

  test('no point at all is unnamed', () => {
    expect(isNamed(undefined)).toBe(false);
    expect(displayName(null)).toBe('Local ');
  });
});

describe('resolveSector', () => {
  const entry = (key: string, code: string): SectorEntry => ({
    key,
    code,
    name: key,
    level: '1',
    color: '#1891fa',
    image: '',
  });
  const sectors = [entry('A', 'A'), entry('K', 'B'), entry('B', 'X')];

  test('the first entry whose code or key equals the reference', () => {
    expect(resolveSector(sectors, 'A')).toBe(sectors[0]);
    expect(resolveSector(sectors, 'B')).toBe(sectors[1]);
    expect(resolveSector(sectors, 'K')).toBe(sectors[1]);
    expect(resolveSector(sectors, 'X')).toBe(sectors[2]);
  });

  test('absent for no reference, an unknown one, or no list', () => {
    expect(resolveSector(sectors, undefined)).toBeUndefined();
    expect(resolveSector(sectors, 'Q')).toBeUndefined();
    expect(resolveSector(undefined, 'A')).toBeUndefined();
    expect(resolveSector([null as unknown as SectorEntry, sectors[0]!], 'A')).toBe(sectors[0]);
  });
});

describe('levelOf', () => {
  const sectors: SectorEntry[] = [
    { key: 'A', code: 'A', name: 'Planta Baja', level: '1', color: '#1891fa', image: '' },
    { key: 'E', code: 'E', name: 'Terraza', level: '', color: '#1891fa', image: '' },
  ];
  test.each([
    ['a known sector gives its level number', 'A', '1'],
    ['a sector without a level gives its code', 'E', 'E'],
    ['an unknown sector gives the reference itself', 'Z', 'Z'],
    ['no reference gives an empty text', undefined, ''],
  ])('%s', (_name, ref, level) => {
    expect(levelOf(sectors, ref)).toBe(level);
  });
});

describe('toMeters', () => {
  test.each([
    [0, 0],
    [1, 0],
    [10, 4],
    [14.3, 5],
    [30, 11],
    [90, 32],
    [170, 60],
    [300, 105],
    [NaN, 0],
    [Infinity, 0],
  ])('%d units are %d m', (units, meters) => {
    expect(toMeters(units)).toBe(meters);
  });
});
