import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { jsonModuleSource, packedJsonModuleSource } from './jsonModule';

/** Runs a module source and gives back what it exports. */
function exportsOf(source: string): unknown {
  const module = { exports: {} as unknown };
  runInNewContext(source, { module, JSON, Object });
  return module.exports;
}

describe('jsonModuleSource', () => {
  test('the shipped venue document comes back as it is', () => {
    const text = readFileSync(join(__dirname, '..', '..', 'data', 'venue.json'), 'utf8');
    expect(exportsOf(jsonModuleSource(text))).toEqual(JSON.parse(text));
  });

  test.each([
    [
      'quotes, backslashes and line separators',
      '{"a":"say \\"hi\\" \\\\ \u2028 \u2029 </script>"}',
    ],
    ['a lone surrogate', '{"a":"\\ud800x"}'],
    ['numbers, nulls and nesting', '[1.5e3,-0,null,true,{"b":[[]]}]'],
  ])('keeps %s', (_, text) => {
    expect(exportsOf(jsonModuleSource(text))).toEqual(JSON.parse(text));
  });

  test('a "__proto__" key stays a key of the document', () => {
    const value = exportsOf(jsonModuleSource('{"__proto__":{"polluted":true},"a":1}')) as Record<
      string,
      unknown
    >;
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect((value as { polluted?: boolean }).polluted).toBeUndefined();
  });

  test('refuses a text that is no JSON', () => {
    expect(() => jsonModuleSource('{a:1}')).toThrow(SyntaxError);
  });
});

describe('packedJsonModuleSource', () => {
  const rows = <T>(count: number, row: (n: number) => T) =>
    Object.fromEntries(Array.from({ length: count }, (_, n) => [String(n + 1), row(n)]));

  test('the shipped venue document comes back with every key in its order', () => {
    const text = readFileSync(join(__dirname, '..', '..', 'data', 'venue.json'), 'utf8');
    const source = packedJsonModuleSource(text);
    expect(JSON.stringify(exportsOf(source))).toBe(JSON.stringify(JSON.parse(text)));
  });

  test.each([
    ['rows of one shape', { a: 1, t: rows(20, (n) => ({ id: String(n), x: n })) }],
    [
      'rows lacking fields, in other orders, with nulls and nested values',
      {
        t: rows(20, (n) =>
          n % 3 === 0
            ? { x: n, id: String(n), hours: { mon: [[9, 21]] } }
            : n % 3 === 1
              ? { id: String(n), tags: null }
              : {},
        ),
        b: 'after',
      },
    ],
    [
      'ids equal to their keys, and one that is not',
      { t: rows(20, (n) => ({ id: n === 7 ? 'x' : String(n + 1), y: n })) },
    ],
    [
      'ids of other rows, rising, falling and one written with a leading zero',
      {
        t: rows(20, (n) => ({ a: String(n * 3), b: String(40 - n * 2), c: n === 5 ? '07' : '7' })),
      },
    ],
    ['ids filed under their keys', { t: rows(20, (n) => ({ y: n, id: String(n + 1) })) }],
    [
      'keys out of order',
      {
        t: Object.fromEntries(
          Array.from({ length: 20 }, (_, n) => [`p${20 - n}`, { id: `p${20 - n}` }]),
        ),
      },
    ],
    ['a table too small to pack', { t: rows(3, (n) => ({ id: String(n) })) }],
    ['a table of other values', { t: rows(20, (n) => n) }],
    ['no object at all', [1, 2, 3]],
  ])('keeps %s', (_, doc) => {
    const text = JSON.stringify(doc);
    expect(JSON.stringify(exportsOf(packedJsonModuleSource(text)))).toBe(text);
  });

  test('path lengths left out where they are the straight line, kept where not', () => {
    const points = rows(20, (n) => ({ x: n * 3, y: n * 4 }));
    const paths = rows(20, (n) => ({
      point_a: '1',
      point_b: String(n + 1),
      longitude: n === 4 ? 99 : n * 5,
    }));
    const text = JSON.stringify({ points, paths });
    const source = packedJsonModuleSource(text);
    expect(source).toContain('measureLengths(doc)');
    expect(JSON.stringify(exportsOf(source))).toBe(text);
  });

  test('a "__proto__" row or field stays a key', () => {
    const table = rows(20, (n) => ({ id: String(n) }));
    Object.defineProperty(table, '__proto__', {
      value: JSON.parse('{"__proto__":{"polluted":true}}'),
      enumerable: true,
    });
    const text = JSON.stringify({ t: table });
    const value = exportsOf(packedJsonModuleSource(text)) as { t: Record<string, object> };
    expect(JSON.stringify(value)).toBe(text);
    expect(Object.keys(value.t)).toContain('__proto__');
    expect((value.t as { polluted?: boolean }).polluted).toBeUndefined();
    expect((value.t.__proto__ as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
