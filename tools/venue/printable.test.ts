import { MAX_NESTING, findDuplicateKeys, nestingDepth, parseVenueText } from './jsonText';
import { hasLoneSurrogate, quoted, shown } from './printable';

describe('quoted', () => {
  test.each<[string, string]>([
    ['A-1', '"A-1"'],
    ['say "hi"\\', '"say \\"hi\\"\\\\"'],
    ['line\nerror: forged', '"line\\nerror: forged"'],
    ['\u001b[31mred', '"\\u001b[31mred"'],
    ['\u009bc', '"\\u009bc"'],
    ['evil\u202eexe.txt', '"evil\\u202eexe.txt"'],
    ['\u2066x\u2069', '"\\u2066x\\u2069"'],
    ['a\u2028b', '"a\\u2028b"'],
    ['lone \ud800 high', '"lone \\ud800 high"'],
    ['lone \udc00 low', '"lone \\udc00 low"'],
    ['pair 😀 kept', '"pair 😀 kept"'],
    ['Baño Café 北京 مرحبا', '"Baño Café 北京 مرحبا"'],
  ])('%j prints as %s', (value, printed) => {
    expect(quoted(value)).toBe(printed);
  });

  test('a long text is cut with its length', () => {
    expect(quoted('x'.repeat(61))).toBe(`"${'x'.repeat(60)}"… (61 characters)`);
    expect(quoted('x'.repeat(60))).toBe(`"${'x'.repeat(60)}"`);
  });
});

describe('shown', () => {
  test.each<[unknown, string]>([
    [5551234, '5551234'],
    [true, 'true'],
    [null, 'null'],
    [['a', 'b'], 'a list of 2'],
    [{ toString: 1 }, 'an object'],
    ['x\n', '"x\\n"'],
  ])('%p shows as %p', (value, printed) => {
    expect(shown(value)).toBe(printed);
  });
});

test.each<[string, boolean]>([
  ['plain', false],
  ['😀', false],
  ['\ud800', true],
  ['a\udc00', true],
  ['\ud83d\ude00\ud83d', true],
])('%j has a lone surrogate: %p', (value, lone) => {
  expect(hasLoneSurrogate(value)).toBe(lone);
});

describe('reading the JSON text', () => {
  test('duplicate keys are found at every depth, with the keys that lead to them', () => {
    const text = '{"a":{"x":1,"x":2,"y":[{"k":1,"k":2}]},"a":3,"s":"{\\"q\\":1,\\"q\\":2}"}';
    expect(findDuplicateKeys(text)).toEqual([
      { path: ['a'], key: 'x' },
      { path: ['a', 'y'], key: 'k' },
      { path: [], key: 'a' },
    ]);
  });

  test('keys spelt with escapes are compared as read', () => {
    expect(findDuplicateKeys('{"\\u0061":1,"a":2}')).toEqual([{ path: [], key: 'a' }]);
  });

  test('deep nesting is scanned without running out of stack', () => {
    const deep = `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)},"a":1}`;
    expect(findDuplicateKeys(deep)).toEqual([{ path: [], key: 'a' }]);
  });

  test('objects nested 30,000 deep are scanned without copying the path at each level', () => {
    const depth = 30_000;
    const deep = `${'{"k":'.repeat(depth)}{"a":1,"a":2}${'}'.repeat(depth)}`;
    const [found] = findDuplicateKeys(deep);
    expect(found?.key).toBe('a');
    expect(found?.path).toHaveLength(depth);
  });

  test('nesting beyond the limit is refused in one line before it is parsed', () => {
    const deep = `${'{"k":'.repeat(MAX_NESTING)}1${'}'.repeat(MAX_NESTING)}`;
    expect(parseVenueText(deep).ok).toBe(true);
    const deeper = `[${deep}]`;
    expect(parseVenueText(deeper)).toEqual({
      ok: false,
      problem: `nested ${MAX_NESTING + 1} levels deep, beyond the limit of ${MAX_NESTING}`,
    });
  });

  test('brackets inside strings are not nesting', () => {
    expect(nestingDepth('{"a":"[[[{{{","b":[1]}')).toBe(2);
  });

  test('a byte-order mark is dropped; a parse error is quoted safely', () => {
    expect(parseVenueText('\ufeff{"a":1}')).toEqual({ ok: true, value: { a: 1 }, duplicates: [] });
    const broken = parseVenueText('{"a":"\u001b[2J');
    expect(broken.ok).toBe(false);
    if (!broken.ok) expect(broken.problem).not.toMatch(/\u001b/);
  });
});
