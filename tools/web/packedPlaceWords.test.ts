/*
 * Runs the generated module source in a separate context and compares its two exports with the
 * real table. It also checks the layout of the source text, and that a kind with fewer languages
 * than the first is refused.
 */
import { runInNewContext } from 'node:vm';

import { JOINING_WORDS, PLACE_KINDS, type PlaceKind } from '../../services/placeWords';
import { packedPlaceWordsSource } from './packedPlaceWords';

/** What the packed module exports, run as the bundle would. */
function run(source: string): { JOINING_WORDS: unknown; PLACE_KINDS: unknown } {
  const exports = {} as { JOINING_WORDS: unknown; PLACE_KINDS: unknown };
  runInNewContext(source, { exports });
  return exports;
}

describe('the packed table of place words', () => {
  test('runs into the very table of its source', () => {
    const packed = run(packedPlaceWordsSource(JOINING_WORDS, PLACE_KINDS));
    // Built in another context: compared as data.
    expect(JSON.parse(JSON.stringify(packed.PLACE_KINDS))).toEqual(PLACE_KINDS);
    expect(JSON.parse(JSON.stringify(packed.JOINING_WORDS))).toEqual(JOINING_WORDS);
  });

  test('writes each language’s words together', () => {
    const source = packedPlaceWordsSource(JOINING_WORDS, PLACE_KINDS);
    const toilets = PLACE_KINDS.find((kind) => kind.key === 'toilets') as PlaceKind;
    const next = PLACE_KINDS[PLACE_KINDS.indexOf(toilets) + 1] as PlaceKind;
    // Two neighbouring kinds' Spanish words touch, with only a comma between them, when the words
    // are grouped by language. Written kind by kind, other text would stand between them.
    expect(source).toContain(
      `${JSON.stringify(toilets.words.es)},${JSON.stringify(next.words.es)}`,
    );
  });

  test('a kind without one of the languages fails the build', () => {
    const [first, second] = PLACE_KINDS as [PlaceKind, PlaceKind];
    // The first kind sets the expected languages, so the second one fails without ar, and the
    // error names its key.
    const { ar: _, ...fewer } = second.words;
    const broken = { ...second, words: fewer } as unknown as PlaceKind;
    expect(() => packedPlaceWordsSource(JOINING_WORDS, [first, broken])).toThrow(second.key);
  });
});
