/*
 * Exercises checkVenue on variations of one small venue and compares message texts. Each case lays
 * its changes over a newly built base document, and the outcome is flattened to plain strings, so
 * findings and a malformed reason are asserted alike. A finding's level is dropped on the way, so
 * these tests do not tell errors from warnings.
 */
import type { VenueData } from '../../data/types';
import { checkVenue } from './checkVenue';

/** One level, an entrance and a shop joined round a corridor node; no findings but plan images. */
function doc(extra: Record<string, unknown> = {}): VenueData {
  // The spread is shallow: a field in extra replaces the whole base field, so { nodes: {} } drops
  // n1 while p1 and p2 still name it.
  return {
    sectors: { A: { code: 'A', level: '1', name: 'Planta', color: '#123456' } },
    points: {
      e: { id: 'e', code: 'A-E', name: 'Entrada', type: 'entrace', sector: 'A', x: 10, y: 10 },
      s: { id: 's', code: 'A-S', name: 'Tienda', type: 'shop', sector: 'A', x: 10, y: 90 },
    },
    nodes: { n1: { x: 50, y: 50, sector: 'A' } },
    paths: {
      p1: { id: 'p1', point_a: 'e', point_b: 'n1', sector: 'A' },
      p2: { id: 'p2', point_a: 'n1', point_b: 's', sector: 'A' },
    },
    metersPerUnit: 0.2,
    geoReference: { lon: -3.7, lat: 40.4, x: 0, y: 0, metersPerUnit: 0.2, bearingDeg: 12 },
    ...extra,
  } as VenueData;
}

/**
 * Sector A has no image, which adds a plan image warning to each well-formed run; filtering it out
 * lets an empty list mean nothing else was found.
 */
function messages(value: unknown): string[] {
  const result = checkVenue(value);
  if (!result.ok) return [result.malformed];
  return result.findings.map((f) => f.message).filter((m) => !m.includes('no plan image'));
}

describe('checking nodes, scale and place', () => {
  it('accepts walkways through a node and reaches the shop through it', () => {
    expect(messages(doc())).toEqual([]);
  });

  // The place without a scale expects null because checkWalkGraphFields turns an absent field into
  // null before printing it.
  it.each([
    [
      'a node on an unknown sector',
      { nodes: { n1: { x: 50, y: 50, sector: 'Z' } } },
      /node "n1" lies on unknown sector "Z"/,
    ],
    [
      'a node outside the plan',
      { nodes: { n1: { x: -5, y: 50, sector: 'A' } } },
      /node "n1" at \(-5, 50\) lies outside the plan/,
    ],
    [
      'a node without coordinates',
      { nodes: { n1: { x: '5', y: 50, sector: 'A' } } },
      /node "n1" has coordinates that are not numbers/,
    ],
    [
      'a node with a point id',
      { nodes: { n1: { x: 5, y: 5, sector: 'A' }, s: { x: 1, y: 1, sector: 'A' } } },
      /node "s" has the id of a point/,
    ],
    ['a walkway to an unknown node', { nodes: {} }, /walkway "p1" ends at unknown point "n1"/],
    ['a scale of 0', { metersPerUnit: 0 }, /"metersPerUnit" is 0, not a number from/],
    [
      'a scale in text',
      { metersPerUnit: '0.2' },
      /"metersPerUnit" is "0.2", not a number from 0.0001 to 1000/,
    ],
    [
      'an endless bearing',
      { geoReference: { lon: 1, lat: 2, x: 0, y: 0, metersPerUnit: 0.2, bearingDeg: Infinity } },
      /"geoReference" field "bearingDeg" is/,
    ],
    [
      'a place without a scale',
      { geoReference: { lon: 1, lat: 2, x: 0, y: 0, bearingDeg: 0 } },
      /"geoReference" field "metersPerUnit" is null, not a number/,
    ],
    ['a place that is a list', { geoReference: [] }, /"geoReference" is a list, not an object/],
  ])('reports %s', (_label, extra, expected) => {
    // One match is enough, since a single change can cause several messages: without n1, both the
    // end of p1 and the start of p2 are unknown.
    expect(messages(doc(extra)).some((m) => expected.test(m))).toBe(true);
  });

  // The exact list also shows that the text under "en" must pass unreported.
  it('reports names that are not texts, and nodes that are not records as malformed', () => {
    const named = doc();
    (named.points!.s as unknown as Record<string, unknown>).names = { en: 'Shop', fr: 3 };
    expect(messages(named)).toEqual(['point "s" name in "fr" is a number, not text']);
    expect(messages(doc({ nodes: { n1: 'corner' } }))).toEqual([
      'nodes entry "n1" is not an object',
    ]);
  });
});
