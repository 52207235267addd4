/*
 * Checks both directions of a route link. Reading turns an address into a query, looks its
 * references up in a list of points and reduces the outcome to one action; building writes the
 * ends back out behind a base address. Most cases are table rows of input and expected result, run
 * against three shared points that no test changes, so the tests can run in any order. Round trips
 * tie the two directions together: what is built must read back to the same ends.
 */
import type { Point } from '../data/types';
import { shop } from '../testing/venueFixture';
import {
  buildRouteLink,
  routeLinkQuery,
  configuredBase,
  findLinkedPoint,
  hasLinkQuery,
  linkAction,
  mentionsLink,
  readLinkQuery,
  refusedLink,
  resolveAddress,
  resolveLink,
  shownReference,
} from './routeLink';

/**
 * The spread comes first so that the code and type given here win over whatever the fixture sets.
 * Codes are in capitals, so small-letter references below exercise case folding.
 */
const ENTRANCE: Point = { ...shop('1', 'A', 10, 20), code: 'A-EN1', type: 'entrace' };
const KIOSK: Point = { ...shop('17', 'B', 30, 40), code: 'B-S02' };
// A code that looks like another point's id: the code wins.
const TRICKY: Point = { ...shop('99', 'C', 50, 60), code: '17' };
/**
 * Order matters: the point with id 17 stands before the one with code 17. A single pass accepting
 * either code or id would stop at KIOSK, while the lookup must return TRICKY.
 */
const POINTS = [ENTRANCE, KIOSK, TRICKY];

describe('readLinkQuery', () => {
  // When a key repeats in any letter case, the first value wins: FROM=1 then From=2 gives from 1.
  // The malformed escape is a cut-off UTF-8 sequence on which decodeURIComponent throws, so its
  // raw text is expected. The 5,000-letter value is dropped whole, not shortened.
  test.each<[string, unknown, { from?: string; to?: string; stepFree: boolean }]>([
    ['a plain query', '?from=A-EN1&to=B-S02', { from: 'A-EN1', to: 'B-S02', stepFree: false }],
    [
      'a full address with a fragment',
      'https://x.org/g/?to=b-s02#top',
      { to: 'b-s02', stepFree: false },
    ],
    ['an app-scheme address', 'velmoradunmere://?from=a-en1', { from: 'a-en1', stepFree: false }],
    [
      'keys in any case, first value wins',
      '?FROM=1&From=2&To=3',
      { from: '1', to: '3', stepFree: false },
    ],
    [
      'escapes and plus signs',
      '?from=A%2DEN1&to=Caf%C3%A9+Nube',
      { from: 'A-EN1', to: 'Café Nube', stepFree: false },
    ],
    ['white space around values', '?from=%20%20A-EN1%20', { from: 'A-EN1', stepFree: false }],
    ['empty values count as missing', '?from=&to=', { stepFree: false }],
    ['a key without a value', '?from&to=B-S02', { to: 'B-S02', stepFree: false }],
    ['a malformed escape keeps its text', '?from=%E0%A4%A', { from: '%E0%A4%A', stepFree: false }],
    ['step-free on', '?from=1&to=17&stepFree=1', { from: '1', to: '17', stepFree: true }],
    ['step-free as true, any case', '?stepfree=TRUE', { stepFree: true }],
    ['step-free with another value is off', '?stepFree=yes', { stepFree: false }],
    ['no query at all', 'https://x.org/', { stepFree: false }],
    ['a query only after the fragment', 'https://x.org/#?from=1', { stepFree: false }],
    ['unknown keys', '?foo=bar&__proto__=x', { stepFree: false }],
    ['no text', undefined, { stepFree: false }],
    ['a number', 42, { stepFree: false }],
    ['an overlong query', `?from=${'a'.repeat(5000)}`, { stepFree: false }],
  ])('%s', (_label, address, expected) => {
    // toEqual treats an undefined property as absent, so a missing end may be left out or set to
    // undefined.
    expect(readLinkQuery(address)).toEqual(expected);
  });

  // Values are percent-decoded and otherwise unchanged: no character is removed and no path is
  // resolved.
  test('hostile text is kept as plain text, never interpreted', () => {
    const query = readLinkQuery(
      '?from=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&to=..%2F..%2Fetc%2Fpasswd',
    );
    expect(query.from).toBe('<img src=x onerror=alert(1)>');
    expect(query.to).toBe('../../etc/passwd');
  });

  // Only the presence of a key counts here, not its value, and stepFree is a link key too. A key
  // straight after the "#" does not count.
  test('mentionsLink for any link key, even an empty one', () => {
    expect(mentionsLink('/?From=')).toBe(true);
    expect(mentionsLink('/?lang=en&stepFree=1')).toBe(true);
    expect(mentionsLink('/?lang=en')).toBe(false);
    expect(mentionsLink('/#from=1')).toBe(false);
  });

  // Narrower than mentionsLink: at least one end needs a non-empty value, so stepFree alone or an
  // empty from is not enough.
  test('hasLinkQuery only for addresses naming a point', () => {
    expect(hasLinkQuery('/?from=1')).toBe(true);
    expect(hasLinkQuery('/?to=x')).toBe(true);
    expect(hasLinkQuery('/?stepFree=1')).toBe(false);
    expect(hasLinkQuery('/?from=')).toBe(false);
    expect(hasLinkQuery('/')).toBe(false);
  });
});

describe('findLinkedPoint', () => {
  // Expected points are compared by identity, so the lookup must hand back the list's own object,
  // not a copy. The "__proto__" row guards against a lookup through a plain object, which would
  // find an inherited value.
  test.each<[string, string | undefined, Point | undefined]>([
    ['a code as written', 'A-EN1', ENTRANCE],
    ['a code in small letters', 'a-en1', ENTRANCE],
    ['a code in mixed case with spaces', '  b-S02 ', KIOSK],
    ['an id', '1', ENTRANCE],
    ['a code before an id that reads the same', '17', TRICKY],
    ['an id that no code shadows', '99', TRICKY],
    ['an unknown reference', 'Z-99', undefined],
    ['an empty reference', '', undefined],
    ['an overlong reference', 'A'.repeat(65), undefined],
    ['no reference', undefined, undefined],
    ['a prototype key', '__proto__', undefined],
    ['a path', '../data/venue.json', undefined],
  ])('%s', (_label, reference, expected) => {
    expect(findLinkedPoint(POINTS, reference)).toBe(expected);
  });

  test('skips holes in the list and survives no list', () => {
    // The cast gets the holes past the type checker; reading a code from either of them would
    // throw.
    const holey = [null, undefined, ENTRANCE] as unknown as Point[];
    expect(findLinkedPoint(holey, 'a-en1')).toBe(ENTRANCE);
    expect(findLinkedPoint(undefined, 'a-en1')).toBeUndefined();
  });

  // The whole list has to be checked for an exact code before a case-folded match is accepted.
  // With lower first, "A-EN1" would otherwise stop at lower. "A-en1" equals neither exactly, so
  // the first folded match in list order is taken.
  test('a code written exactly wins over one equal but for letter case, whatever the order', () => {
    const lower = { ...ENTRANCE, id: 'low', code: 'a-en1' };
    const upper = { ...ENTRANCE, id: 'up', code: 'A-EN1' };
    expect(findLinkedPoint([lower, upper], 'A-EN1')).toBe(upper);
    expect(findLinkedPoint([upper, lower], 'a-en1')).toBe(lower);
    expect(findLinkedPoint([lower, upper], 'A-en1')).toBe(lower);
  });
});

describe('resolveLink and linkAction', () => {
  // Runs the whole chain and returns both stages, since the action alone does not show which
  // references were left unresolved.
  const act = (address: string) => {
    const link = resolveLink(readLinkQuery(address), POINTS);
    return { link, action: linkAction(link) };
  };

  // An unknown end does not cancel the other one. Unresolved references are listed origin first,
  // and empty values never reach that list because reading already drops them.
  test.each<[string, string, string, string[]]>([
    ['both ends give a route', '?from=a-en1&to=b-s02', 'route', []],
    ['a destination alone', '?to=B-S02', 'destination', []],
    ['an origin alone says where the visitor stands', '?from=1', 'standing', []],
    ['an unknown origin keeps the destination', '?from=nope&to=b-s02', 'destination', ['nope']],
    [
      'an unknown destination keeps the standing point',
      '?from=a-en1&to=nope',
      'standing',
      ['nope'],
    ],
    ['two unknown ends do nothing', '?from=x&to=y', 'none', ['x', 'y']],
    ['no link does nothing', '/', 'none', []],
    ['empty values are no unknown points', '?from=&to=', 'none', []],
  ])('%s', (_label, address, kind, unknown) => {
    const { link, action } = act(address);
    expect(action.kind).toBe(kind);
    expect(link.unknown).toEqual(unknown);
  });

  test('a route link carries its ends and the step-free option', () => {
    expect(act('?from=a-en1&to=17&stepFree=1').action).toEqual({
      kind: 'route',
      from: ENTRANCE,
      to: TRICKY,
      stepFree: true,
    });
  });

  test('unknown references are shown with their hidden characters written out, cut when long', () => {
    // The doubled backslashes in the expected text stand for a visible escape of six characters,
    // not the hidden character itself. The 40 letters are cut to 32 plus an ellipsis.
    const { link } = act(`?from=%E2%80%AEevil%00&to=${'x'.repeat(40)}`);
    expect(link.unknown).toEqual(['\\u202eevil\\u0000', `${'x'.repeat(32)}…`]);
  });

  // Hidden characters are not stripped before the lookup, unlike surrounding spaces. Stripping
  // them would make each of these references match ENTRANCE.
  test.each([
    ['a trailing NUL', '?from=A-EN1%00', 'A-EN1\\u0000'],
    ['a right-to-left override', '?from=A-EN1%E2%80%AE', 'A-EN1\\u202e'],
    ['a zero-width space', '?from=A-%E2%80%8BEN1', 'A-\\u200bEN1'],
  ])('a code with %s is named as received, never as the clean code', (_label, query, shown) => {
    const { link, action } = act(query);
    expect(action.kind).toBe('none');
    expect(link.unknown).toEqual([shown]);
  });
});

describe('links that are refused', () => {
  // Both ends used below exist in this list, so an action of "none" comes from the refusal and not
  // from a failed lookup.
  const points = [ENTRANCE, TRICKY];

  // The shown part starts at the "#" or "?" and is cut at 32 characters: "?from=a-en1&pad=" takes
  // 16, which leaves room for 16 of the padding letters.
  test.each([
    ['a link after the "#"', '/#?from=a-en1', '#?from=a-en1'],
    ['a route after the "#"', 'https://x.org/m/#?from=a-en1&to=17', '#?from=a-en1&to=17'],
    [
      'an address over 2,048 characters',
      `/?from=a-en1&pad=${'p'.repeat(2048)}`,
      `?from=a-en1&pad=${'p'.repeat(16)}…`,
    ],
  ])('%s gets the unknown-link notice and is not applied', (_label, address, shown) => {
    expect(mentionsLink(address)).toBe(true);
    const link = resolveAddress(address, points);
    expect(link).toEqual({ stepFree: false, unknown: [shown] });
    expect(linkAction(link)).toEqual({ kind: 'none' });
  });

  // Neither a fragment nor excess length is enough for a refusal; a link key must be present as
  // well.
  test.each([
    ['a plain fragment', '/#from=1'],
    ['a fragment query without link keys', '/#?lang=en'],
    ['a long address without link keys', `/?pad=${'p'.repeat(3000)}`],
    ['an ordinary link', '/?from=a-en1'],
  ])('%s is not refused', (_label, address) => {
    expect(refusedLink(address)).toBeUndefined();
  });

  test('an ordinary link resolves as before', () => {
    expect(linkAction(resolveAddress('/?from=a-en1&to=17', points))).toMatchObject({
      kind: 'route',
    });
  });
});

describe('shownReference', () => {
  test('keeps letters of any script whole when cutting', () => {
    // Each emoji takes two UTF-16 units, so cutting at 32 units would keep only 16 of them. The
    // limit counts whole characters.
    expect(shownReference('😀'.repeat(40))).toBe(`${'😀'.repeat(32)}…`);
    expect(shownReference(' Café ')).toBe('Café');
  });
});

describe('buildRouteLink', () => {
  // The base's own query and fragment are dropped, and its trailing slashes become one, except
  // that the app scheme keeps its "//". Without escaping, the "&" in "A B&C" would end the value
  // early.
  test.each<[string, unknown, Parameters<typeof buildRouteLink>[1], string]>([
    [
      'a route from a site root',
      'https://guide.example',
      { from: 'A-EN1', to: 'B-S02' },
      'https://guide.example/?from=A-EN1&to=B-S02',
    ],
    [
      'a sub-folder with trailing slashes',
      'https://x.org/mall//',
      { from: 'A-EN1' },
      'https://x.org/mall/?from=A-EN1',
    ],
    [
      'a base with its own query and fragment',
      'https://x.org/?lang=en#map',
      { to: 'B-S02' },
      'https://x.org/?to=B-S02',
    ],
    [
      'codes are escaped',
      'https://x.org',
      { from: 'A B&C', to: 'é/?' },
      'https://x.org/?from=A%20B%26C&to=%C3%A9%2F%3F',
    ],
    [
      'the step-free option',
      'https://x.org',
      { from: '1', to: '2', stepFree: true },
      'https://x.org/?from=1&to=2&stepFree=1',
    ],
    [
      'the app scheme',
      'velmoradunmere://',
      { from: 'A-EN1', to: 'B-S02' },
      'velmoradunmere://?from=A-EN1&to=B-S02',
    ],
    ['no ends', 'https://x.org', {}, 'https://x.org/'],
    ['no base', undefined, { from: '1' }, '/?from=1'],
  ])('%s', (_label, base, ends, expected) => {
    expect(buildRouteLink(base, ends)).toBe(expected);
  });

  test('a built link reads back to the same ends', () => {
    // The "#" in this name must be escaped, or the rest of the link would become a fragment, which
    // reading ignores.
    const ends = { from: 'Café Nube #1', to: 'A-EN1', stepFree: true };
    expect(readLinkQuery(buildRouteLink('https://x.org/g', ends))).toEqual(ends);
  });

  test('the query alone is what follows the root of the link, and reads back the same', () => {
    const ends = { from: 'Café Nube #1', to: 'A-EN1', stepFree: true };
    expect(buildRouteLink('https://x.org/g', ends)).toBe(`https://x.org/g/${routeLinkQuery(ends)}`);
    expect(readLinkQuery(routeLinkQuery(ends))).toEqual(ends);
    // Without ends there is not even a lone "?", so the link is just its root.
    expect(routeLinkQuery({})).toBe('');
  });
});

describe('configuredBase', () => {
  // A base needs a scheme and no inner spaces. Outer spaces and a trailing slash are removed, but
  // the slashes belonging to a bare app scheme stay. Anything else, including values that are not
  // text, gives undefined.
  test.each<[unknown, string | undefined]>([
    ['https://guide.example/mall/', 'https://guide.example/mall'],
    ['  http://10.0.0.5:8080  ', 'http://10.0.0.5:8080'],
    ['velmoradunmere://', 'velmoradunmere://'],
    ['', undefined],
    ['guide.example', undefined],
    ['javascript:alert(1)', undefined],
    ['https://a b', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(configuredBase(value)).toBe(expected);
  });
});
