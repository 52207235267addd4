/*
 * A made-up IMDF venue of any size, for timing the importer: levels of four rows of shops along
 * two corridors joined by a cross corridor, an elevator and stairs on every level.
 */
import type { SourceFiles } from './source';

/**
 * Degrees per plan unit, the same on both axes. At this latitude a unit is therefore shorter on
 * the ground east to west than north to south.
 */
const STEP = 0.00005;
/**
 * Seven decimals trim floating-point noise but still hold half and quarter units exactly: lon(1)
 * is -3.69995 and lon(0.5) is -3.699975.
 */
const lon = (a: number) => Number((-3.7 + a * STEP).toFixed(7));
const lat = (b: number) => Number((40.4 + b * STEP).toFixed(7));

/**
 * Takes both a values first, then both b values. With a0 < a1 and b0 < b1 the ring runs
 * counterclockwise, and it repeats its first position because GeoJSON rings must be closed.
 */
function rect(a0: number, a1: number, b0: number, b1: number) {
  return {
    type: 'Polygon',
    coordinates: [
      [
        [lon(a0), lat(b0)],
        [lon(a1), lat(b0)],
        [lon(a1), lat(b1)],
        [lon(a0), lat(b1)],
        [lon(a0), lat(b0)],
      ],
    ],
  };
}

/**
 * Takes its arguments point by point, unlike rect.
 */
function line(a0: number, b0: number, a1: number, b1: number) {
  return {
    type: 'LineString',
    coordinates: [
      [lon(a0), lat(b0)],
      [lon(a1), lat(b1)],
    ],
  };
}

const collection = (features: unknown[]) => JSON.stringify({ type: 'FeatureCollection', features });

/** An IMDF venue with `levels` levels of `perLevel` shops each (a multiple of four, up to 200). */
export function syntheticVenue(levels: number, perLevel: number): SourceFiles {
  // Rounding up keeps room for a remainder: 10 shops give 3 per row, laid out as 3, 3, 3 and 1.
  const perRow = Math.ceil(perLevel / 4);
  // Each shop is two units wide. Of the four extra units at the east end, the first two hold the
  // cross corridor and the last two the elevator and stairs.
  const width = perRow * 2 + 4;
  const level = [];
  const unit = [];
  const opening = [];
  const anchor = [];
  const occupant = [];
  const relationship = [];
  // Rows of shops: south of corridor 1, both sides of the middle wall, north of corridor 2.
  const rows: [number, number, number][] = [
    [0, 3, 3],
    [5, 8, 5],
    [8, 11, 11],
    [13, 16, 13],
  ];
  for (let l = 0; l < levels; l++) {
    const id = `L${l}`;
    level.push({
      id,
      type: 'Feature',
      feature_type: 'level',
      geometry: rect(0, width, 0, 16),
      properties: {
        ordinal: l,
        outdoor: false,
        category: 'unspecified',
        name: { es: `Nivel ${l}`, en: `Level ${l}` },
      },
    });
    const walk = (uid: string, r: [number, number, number, number]) =>
      unit.push({
        id: uid,
        type: 'Feature',
        feature_type: 'unit',
        geometry: rect(...r),
        properties: { category: 'walkway', level_id: id },
      });
    walk(`${id}-c1`, [0, width, 3, 5]);
    walk(`${id}-c2`, [0, width, 11, 13]);
    // Spans b 5 to 11, so it shares an edge with each corridor.
    walk(`${id}-x`, [width - 4, width - 2, 5, 11]);
    // Runs on across the rows, so shop ids stay unique within a level.
    let n = 0;
    for (const [b0, b1, door] of rows) {
      for (let k = 0; k < perRow && n < perLevel; k++, n++) {
        const uid = `${id}-u${n}`;
        unit.push({
          id: uid,
          type: 'Feature',
          feature_type: 'unit',
          geometry: rect(2 * k, 2 * k + 2, b0, b1),
          properties: { category: 'room', level_id: id },
        });
        // The door takes the middle half of the shop's corridor side: for k = 1 in the first row
        // it runs from a 2.5 to 3.5 at b = 3.
        opening.push({
          id: `${uid}-door`,
          type: 'Feature',
          feature_type: 'opening',
          geometry: line(2 * k + 0.5, door, 2 * k + 1.5, door),
          properties: { category: 'pedestrian', level_id: id },
        });
        anchor.push({
          id: `${uid}-anchor`,
          type: 'Feature',
          feature_type: 'anchor',
          geometry: { type: 'Point', coordinates: [lon(2 * k + 1), lat((b0 + b1) / 2)] },
          properties: { unit_id: uid },
        });
        // Has no geometry of its own; its position and unit come through the anchor it names.
        occupant.push({
          id: `${uid}-occupant`,
          type: 'Feature',
          feature_type: 'occupant',
          geometry: null,
          properties: {
            name: { es: `Tienda ${l}-${n}`, en: `Shop ${l}-${n}` },
            category: ['clothing', 'restaurant', 'shoes', 'electronics'][n % 4],
            anchor_id: `${uid}-anchor`,
          },
        });
      }
    }
    // Both stand at the same spot on every level, with their doors on the edge shared with the
    // cross corridor.
    for (const [kind, b0] of [
      ['elevator', 5],
      ['stairs', 9],
    ] as const) {
      unit.push({
        id: `${id}-${kind}`,
        type: 'Feature',
        feature_type: 'unit',
        geometry: rect(width - 2, width, b0, b0 + 2),
        properties: { category: kind, level_id: id },
      });
      opening.push({
        id: `${id}-${kind}-door`,
        type: 'Feature',
        feature_type: 'opening',
        geometry: line(width - 2, b0 + 0.5, width - 2, b0 + 1.5),
        properties: { category: 'pedestrian', level_id: id },
      });
    }
    // Only stairs get a relationship, from the level below. Elevators carry neither that nor a
    // correlation id, which leaves their overlapping shapes for linkLevels to join them by.
    if (l > 0) {
      relationship.push({
        id: `stairs-${l}`,
        type: 'Feature',
        feature_type: 'relationship',
        geometry: null,
        properties: {
          category: 'stairs',
          origin: { id: `L${l - 1}-stairs` },
          destination: { id: `${id}-stairs` },
        },
      });
    }
    opening.push({
      id: `${id}-entrance`,
      type: 'Feature',
      feature_type: 'opening',
      geometry: line(0, 3.5, 0, 4.5),
      properties: { category: 'pedestrian.principal', level_id: id },
    });
  }
  // Keys are lower-case base names, the same form readSource gives.
  return new Map([
    ['manifest.json', JSON.stringify({ version: '1.0.0', language: 'es' })],
    ['level.geojson', collection(level)],
    ['unit.geojson', collection(unit)],
    ['opening.geojson', collection(opening)],
    ['anchor.geojson', collection(anchor)],
    ['occupant.geojson', collection(occupant)],
    ['relationship.geojson', collection(relationship)],
  ]);
}
