import path from 'node:path';

import { JUNK_VALUES } from '../../testing/mutateVenue';
import { mulberry32 } from '../../services/seededRandom';
import { checkVenue } from '../venue/checkVenue';
import { DEFAULT_CONFIG } from './config';
import { convertImdf } from './convert';
import { readFeatures } from './features';
import { readSource } from './source';

const FIXTURE = path.join(__dirname, '__fixtures__', 'two-level-mall');
const PROPERTIES = [
  'category',
  'level_id',
  'ordinal',
  'outdoor',
  'name',
  'unit_id',
  'anchor_id',
  'unit_ids',
  'hours',
  'phone',
  'website',
  'origin',
  'destination',
  'intermediary',
  'correlation_id',
];

/**
 * Seeded damage to the hand-written mall: properties of the wrong kind, missing geometries and
 * removed features. However broken, the import answers with a document the app can read, or
 * with one line saying why it cannot.
 */
describe.each([1, 2, 3, 4, 5, 6, 7, 8])('damaged feature files, seed %i', (seed) => {
  it('import to a document without errors, or refuse in one line', () => {
    const random = mulberry32(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const source = readSource(FIXTURE);
    if (!source.ok) throw new Error(source.reason);
    const damaged: string[] = [];
    for (const name of [...source.files.keys()].filter((n) => n.endsWith('.geojson'))) {
      const collection = JSON.parse(source.files.get(name)!);
      for (let k = 0; k < 4; k++) {
        const feature = pick(collection.features) as Record<string, Record<string, unknown>>;
        if (!feature) continue;
        const roll = random();
        if (roll < 0.7) {
          const property = pick(PROPERTIES);
          feature.properties![property] = pick(JUNK_VALUES);
          damaged.push(`${name} ${String(feature.id)}.${property}`);
        } else if (roll < 0.85) {
          feature.geometry = pick(JUNK_VALUES) as never;
          damaged.push(`${name} ${String(feature.id)} geometry`);
        } else {
          collection.features.splice(collection.features.indexOf(feature), 1);
          damaged.push(`${name} ${String(feature.id)} removed`);
        }
      }
      source.files.set(name, JSON.stringify(collection));
    }
    const features = readFeatures(source.files);
    if (!features.ok) {
      expect(features.reason).not.toMatch(/\n/);
      return;
    }
    let result: ReturnType<typeof convertImdf> | undefined;
    try {
      result = convertImdf(features.set, DEFAULT_CONFIG, { drawPlans: false });
    } catch (err) {
      // Only a venue left without any usable level is refused, and in words.
      expect(String(err)).toMatch(/no level has a whole ordinal and an outline/);
      return;
    }
    const check = checkVenue(JSON.parse(JSON.stringify(result.doc)));
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    // A damaged venue may well fall apart into parts no walk joins; that is a finding about the
    // venue, not a broken document.
    const errors = check.findings
      .filter((f) => f.level === 'error' && !/cannot be reached/.test(f.message))
      .map((f) => f.message);
    expect({ damaged, errors }).toEqual({ damaged, errors: [] });
  });
});
