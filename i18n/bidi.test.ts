import {
  FIRST_STRONG_ISOLATE as FSI,
  POP_DIRECTIONAL_ISOLATE as PDI,
  isolate,
  isolateParams,
  isolatorFor,
  stripBidiControls,
  textDirection,
} from './bidi';
import { translate } from './translate';

describe('isolate', () => {
  test.each([
    ['a shop code', 'A-101', `${FSI}A-101${PDI}`],
    ['a level badge', 'N2', `${FSI}N2${PDI}`],
    ['a Latin name with spaces', 'Moda y Calzado', `${FSI}Moda y Calzado${PDI}`],
    ['an Arabic word', 'مصعد', `${FSI}مصعد${PDI}`],
    ['a number', 120, `${FSI}120${PDI}`],
    ['zero', 0, `${FSI}0${PDI}`],
    ['the empty text', '', ''],
    ['an absent value', undefined, ''],
    ['null', null, ''],
  ])('%s', (_label, value, expected) => {
    expect(isolate(value)).toBe(expected);
  });

  test('isolating twice gives the same text as once', () => {
    const once = isolate('B-12');
    expect(isolate(once)).toBe(once);
  });

  test('two isolates side by side are one text to wrap, not one isolate', () => {
    const pair = `${isolate('a')} ${isolate('b')}`;
    expect(isolate(pair)).toBe(`${FSI}${pair}${PDI}`);
  });

  test('a text that only starts with an isolate is wrapped whole', () => {
    const partial = `${isolate('N2')} Moda`;
    expect(isolate(partial)).toBe(`${FSI}${partial}${PDI}`);
  });

  test('stripping the controls gives back what the visitor reads', () => {
    expect(stripBidiControls(isolate(isolate('A-101')))).toBe('A-101');
    expect(stripBidiControls(`\u200fx\u202ay\u202c\u2066z\u2069`)).toBe('xyz');
  });
});

describe('textDirection', () => {
  test.each([
    ['Algodón de Azúcar', 'ltr'],
    ['12 Zara', 'ltr'],
    ['مصعد', 'rtl'],
    ['(A-101) مصعد', 'ltr'],
    ['٣ مصعد', 'rtl'],
    ['120 • ~4', undefined],
    ['', undefined],
  ] as const)('%j reads %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe('isolatorFor', () => {
  test('right-to-left languages wrap, the others give the plain text', () => {
    expect(isolatorFor(true)('N3')).toBe(`${FSI}N3${PDI}`);
    expect(isolatorFor(false)('N3')).toBe('N3');
    expect(isolatorFor(false)(7)).toBe('7');
    expect(isolatorFor(false)(undefined)).toBe('');
  });
});

describe('isolateParams', () => {
  test('present values are isolated, absent ones stay absent so their placeholder stays', () => {
    const params = isolateParams({ name: 'Zara', level: 2, code: undefined, sector: null });
    expect(params).toEqual({
      name: `${FSI}Zara${PDI}`,
      level: `${FSI}2${PDI}`,
      code: undefined,
      sector: null,
    });
    expect(translate('ar', 'route.arriveAtDesc', params)).toContain(`${FSI}Zara${PDI}`);
  });

  test('no params stay no params', () => {
    expect(isolateParams(undefined)).toBeUndefined();
  });

  test('an Arabic level-change sentence keeps the level number and the means apart', () => {
    const text = translate(
      'ar',
      'route.transitionStepDesc',
      isolateParams({ type: translate('ar', 'route.elevator'), sector: 2 }),
    );
    expect(text).toContain(`${FSI}2${PDI}`);
    expect(text).toContain(`${FSI}${translate('ar', 'route.elevator')}${PDI}`);
    expect(text).not.toMatch(/\{\w+\}/);
  });
});
