/**
 * A small venue whose points each carry one field of the wrong type, as a hand-edited or damaged
 * document may: numbers, lists and records where texts belong, texts and endless values where
 * numbers belong. Every other field of each point is sound, so a failure names its field.
 */
import type { VenueData } from '../data/types';
import { VENUE_FIELDS, sampleRecord } from '../data/venueFields';
import type { FieldKind } from '../data/venueFields';

/** [label, id, the wrong fields]: one hostile point per row, all on level A. */
type HostileRow = [string, string, Record<string, unknown>];

const HAND_WRITTEN: readonly HostileRow[] = [
  ['a numeric name', 'h1', { name: 12345 }],
  ['a list as name', 'h2', { name: ['Tienda'] }],
  ['a record as name', 'h3', { name: { es: 'Tienda' } }],
  ['a numeric code', 'h4', { code: 77 }],
  ['a null code', 'h5', { code: null }],
  ['a numeric type', 'h6', { type: 5 }],
  ['a record as type', 'h7', { type: { code: 'shop' } }],
  ['a numeric category', 'h8', { category: 9 }],
  ['a list as category', 'h9', { category: ['moda'] }],
  ['tags as a list', 'h10', { tags: ['a', 'b'] }],
  ['numeric tags', 'h11', { tags: 3 }],
  ['a numeric phone', 'h12', { phone: 5551234 }],
  ['a boolean messaging number', 'h13', { whatsapp: true }],
  ['a numeric profile', 'h14', { instagram: 42 }],
  ['a record as web page', 'h15', { webpage: { url: 'https://x.example' } }],
  ['a numeric e-mail', 'h16', { email: 7 }],
  ['a numeric sector name', 'h17', { sectorName: 1 }],
  ['text coordinates', 'h18', { x: '10', y: '20' }],
  ['endless coordinates', 'h19', { x: Infinity, y: -Infinity }],
  ['missing coordinates', 'h20', { x: null, y: undefined }],
  ['a record as code', 'h21', { code: { value: 'A-1' } }],
  ['a record as category', 'h22', { category: { es: 'moda' } }],
  ['a record as tags', 'h23', { tags: { a: 1 } }],
  ['a list as phone', 'h24', { phone: ['555'] }],
  ['an inherited name as type', 'h25', { type: 'constructor' }],
  ['a prototype name as type', 'h26', { type: '__proto__' }],
  ['every contact field a number', 'h27', { phone: 1, whatsapp: 2, instagram: 3, webpage: 4 }],
  [
    'a right-to-left override in the name',
    'h28',
    { name: 'Tienda \u202eevil', code: 'A-\u202e28' },
  ],
  [
    'a very long category and tag',
    'h29',
    { category: 'x'.repeat(5000), tags: `${'y'.repeat(5000)}, z` },
  ],
  ['tags of only invisible characters', 'h30', { tags: '\u200b\u200d, \u2060\ufeff,\u00a0' }],
  ['an unmatched isolate closer in the name', 'h31', { name: 'a\u2069\u202eevil' }],
  ['numeric opening hours', 'h32', { hours: 1000 }],
  ['a list as opening hours', 'h33', { hours: ['Mo-Fr 10:00-20:00'] }],
  ['opening hours in prose', 'h34', { hours: 'Lunes a viernes de 10 a 20' }],
];

/** A value of another kind than the field holds. */
const WRONG_KIND: Record<FieldKind, unknown> = {
  text: 7,
  number: '7',
  boolean: 'yes',
  list: { first: 1 },
  records: ['first'],
};

/** Fields that name the point or place it; their damage is a broken document, not a hostile field. */
const IDENTIFYING = new Set(['id', 'sector']);

/**
 * One more row for every point field of the document's field table that no hand-written row
 * damages yet, so a field added to the table is given a value of the wrong kind here too.
 */
const FROM_THE_TABLE: HostileRow[] = VENUE_FIELDS.point
  .filter(
    (row) => !IDENTIFYING.has(row.name) && !HAND_WRITTEN.some(([, , fields]) => row.name in fields),
  )
  .map((row, index) => [
    `${row.name} of the wrong kind`,
    `h${HAND_WRITTEN.length + index + 1}`,
    { [row.name]: WRONG_KIND[row.kind] },
  ]);

export const HOSTILE_FIELDS: readonly HostileRow[] = [...HAND_WRITTEN, ...FROM_THE_TABLE];

export const hostileVenue = {
  name: 'Hostile Mall',
  // The venue's own hours and zone of the wrong types: points fall back to no hours at all.
  hours: { es: 'siempre' },
  timeZone: -3,
  sectors: {
    // A plan the app must never fetch: only embedded PNGs are drawn.
    A: {
      code: 'A',
      level: '1',
      name: 'Planta Baja',
      color: '#aa0000',
      image: 'https://tracker.example/plan.png',
    },
  },
  points: {
    e1: { id: 'e1', code: 'A-E1', name: 'Entrada', type: 'entrace', sector: 'A', x: 10, y: 10 },
    s1: { id: 's1', code: 'A-1', name: 'Almacén', type: 'shop', sector: 'A', x: 50, y: 10 },
    ...Object.fromEntries(
      HOSTILE_FIELDS.map(([, id, fields], index) => [
        id,
        {
          // Every field of the table with a sound value, then the row's wrong ones.
          ...sampleRecord('point'),
          id,
          code: `A-${id}`,
          name: `Hostil ${id}`,
          type: 'shop',
          sector: 'A',
          sectorName: 'Planta Baja',
          x: 100 + index * 10,
          y: 200,
          ...fields,
        },
      ]),
    ),
  },
  paths: {
    p1: { id: 'p1', point_a: 'e1', point_b: 's1', sector: 'A' },
    ...Object.fromEntries(
      HOSTILE_FIELDS.map(([, id]) => [`p-${id}`, { id: `p-${id}`, point_a: 's1', point_b: id }]),
    ),
  },
} as unknown as VenueData;
