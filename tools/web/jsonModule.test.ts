import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { jsonModuleSource } from './jsonModule';

/** Runs a module source and gives back what it exports. */
function exportsOf(source: string): unknown {
  const module = { exports: {} as unknown };
  runInNewContext(source, { module, JSON });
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
