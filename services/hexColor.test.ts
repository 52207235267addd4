import { contrastOn, hexColorOr, isHexColor, sixDigitHex } from './hexColor';

const FALLBACK = '#1891fa';

test.each(['#abc', '#ABC', '#1d4ed8', '#1D4ED8', '#1d4ed880'])('%p is a colour', (color) => {
  expect(isHexColor(color)).toBe(true);
  expect(hexColorOr(color, FALLBACK)).toBe(color);
});

test.each([
  'url(http://8.8.8.8/b)',
  'red',
  'rgb(0,0,0)',
  'var(--x)',
  '#abcd',
  '#abcde',
  '#1d4ed8 ',
  ' #1d4ed8',
  '#1d4ed8\n',
  '#1d4ed8;background:url(x)',
  '#ggg',
  '',
  undefined,
  null,
  42,
  { color: '#fff' },
])('%p is not, and gives the fallback', (value) => {
  expect(isHexColor(value)).toBe(false);
  expect(hexColorOr(value, FALLBACK)).toBe(FALLBACK);
});

test.each([
  ['#abc', '#aabbcc'],
  ['#1d4ed8', '#1d4ed8'],
  ['#1d4ed880', undefined],
  ['url(x)', undefined],
])('the six-digit form of %p is %p', (value, six) => {
  expect(sixDigitHex(value)).toBe(six);
});

test.each<[string, string, number]>([
  ['#000000', '#ffffff', 21],
  ['#fff', '#ffffff', 1],
  ['#00000000', '#ffffff', 1],
  ['#000000', '#000', 1],
  ['#1891fa', '#ffffff', 3.25],
])('%p on %p has contrast %p', (color, background, ratio) => {
  expect(contrastOn(color, background)).toBeCloseTo(ratio, 2);
});

test('contrast with no colour is no number', () => {
  expect(contrastOn('red', '#ffffff')).toBeNaN();
});
