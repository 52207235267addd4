import { venue, shop } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';
import { isPlainWholeNumber, orderedKeys } from './visitOrder';

describe('visiting order', () => {
  test.each([
    ['0', true],
    ['7', true],
    ['10', true],
    ['18446744073709551616', true],
    ['01', false],
    ['00', false],
    ['-1', false],
    ['+3', false],
    ['1.5', false],
    ['1e3', false],
    [' 4', false],
    ['9a', false],
    ['', false],
  ])('%j is a plain whole number: %s', (key, expected) => {
    expect(isPlainWholeNumber(key)).toBe(expected);
  });

  test('whole numbers come first and rising, even past the engine index range; then document order', () => {
    const keys = [
      '9a',
      '10',
      'b',
      '2',
      '01',
      '18446744073709551616',
      '4294967295',
      '0',
      '-1',
      '4294967294',
      '9007199254740993',
      '9007199254740992',
      '1.5',
    ];
    const doc = venue(keys.map((id, i) => shop(id, 'A', i, 0)));
    expect(
      createVenueService(doc)
        .getAllPoints()
        .map((p) => p.id),
    ).toEqual([
      '0',
      '2',
      '10',
      '4294967294',
      '4294967295',
      '9007199254740992',
      '9007199254740993',
      '18446744073709551616',
      '9a',
      'b',
      '01',
      '-1',
      '1.5',
    ]);
  });

  test('"10" is visited before "9a", and "2" before "10"', () => {
    expect(orderedKeys({ '9a': 1, '10': 2, '2': 3 })).toEqual(['2', '10', '9a']);
  });

  test('anything that is not a map has no keys', () => {
    expect(orderedKeys(null)).toEqual([]);
    expect(orderedKeys('points')).toEqual([]);
    expect(orderedKeys(undefined)).toEqual([]);
  });
});
