/**
 * The fields of the venue document, one row each: the venue checker reads which fields exist and
 * what kind of value each holds from here, the seeded damage of the robustness run picks the
 * fields it breaks from here, and the hostile fixtures build their sound records from here.
 *
 * Adding a field to the document is one row in the table of its record (and the field in
 * `types.ts`): give its name, its kind and a sound sample value. Every new field is optional,
 * so documents written before it keep working. Rules a field needs beyond its kind (a level's
 * plan size, a walkway's length limit) stay in the checker.
 */

/**
 * What a field holds once read: a text, a number, true or false, a list, or a map of records
 * keyed by id. Readers treat any other value as missing; the checker reports it.
 */
export type FieldKind = 'text' | 'number' | 'boolean' | 'list' | 'records';

/** One field of a record of the document. */
export interface FieldRow {
  /** The field's name as stored. */
  readonly name: string;
  readonly kind: FieldKind;
  /** A sound value, for fixtures that need a well-formed record. */
  readonly sample: unknown;
}

/** The records of the document that carry fields: the document itself, and its three maps. */
export type VenueRecord = 'document' | 'sector' | 'point' | 'path';

/** Every field of every record, in document order. */
export const VENUE_FIELDS: Readonly<Record<VenueRecord, readonly FieldRow[]>> = {
  document: [
    { name: 'id', kind: 'text', sample: 'venue' },
    { name: 'name', kind: 'text', sample: 'Venue' },
    { name: 'logo', kind: 'text', sample: '' },
    { name: 'info', kind: 'list', sample: [] },
    { name: 'categories', kind: 'list', sample: [] },
    { name: 'sectors', kind: 'records', sample: {} },
    { name: 'points', kind: 'records', sample: {} },
    { name: 'paths', kind: 'records', sample: {} },
    { name: 'popular', kind: 'list', sample: [] },
    { name: 'hours', kind: 'text', sample: 'Mo-Su 10:00-22:00' },
    { name: 'timeZone', kind: 'text', sample: 'America/Argentina/Buenos_Aires' },
  ],
  sector: [
    { name: 'code', kind: 'text', sample: 'A' },
    { name: 'image', kind: 'text', sample: '' },
    { name: 'level', kind: 'text', sample: '1' },
    { name: 'name', kind: 'text', sample: 'Planta Baja' },
    { name: 'color', kind: 'text', sample: '#aa0000' },
  ],
  point: [
    { name: 'id', kind: 'text', sample: 'p1' },
    { name: 'code', kind: 'text', sample: 'A-1' },
    { name: 'name', kind: 'text', sample: 'Tienda' },
    { name: 'type', kind: 'text', sample: 'shop' },
    { name: 'category', kind: 'text', sample: 'moda' },
    { name: 'tags', kind: 'text', sample: 'uno, dos' },
    { name: 'sector', kind: 'text', sample: 'A' },
    { name: 'sectorName', kind: 'text', sample: 'Planta Baja' },
    { name: 'x', kind: 'number', sample: 100 },
    { name: 'y', kind: 'number', sample: 200 },
    { name: 'phone', kind: 'text', sample: '+54 11 5555' },
    { name: 'whatsapp', kind: 'text', sample: '+54 9 11 5555' },
    { name: 'instagram', kind: 'text', sample: '@tienda' },
    { name: 'webpage', kind: 'text', sample: 'https://tienda.example' },
    { name: 'email', kind: 'text', sample: 'a@tienda.example' },
    { name: 'hours', kind: 'text', sample: 'Mo-Sa 10:00-22:00; Su 12:00-20:00' },
  ],
  path: [
    { name: 'id', kind: 'text', sample: 'w1' },
    { name: 'point_a', kind: 'text', sample: 'p1' },
    { name: 'point_b', kind: 'text', sample: 'p2' },
    { name: 'longitude', kind: 'number', sample: 10 },
    { name: 'sector', kind: 'text', sample: 'A' },
    { name: 'stepFree', kind: 'boolean', sample: true },
  ],
};

/** The names of a record's fields, in table order; only those of the given kinds when named. */
export function fieldNames(record: VenueRecord, kinds?: readonly FieldKind[]): string[] {
  return VENUE_FIELDS[record]
    .filter((row) => kinds === undefined || kinds.includes(row.kind))
    .map((row) => row.name);
}

/** A record holding the sample value of each of its fields of the given kinds (all by default). */
export function sampleRecord(
  record: VenueRecord,
  kinds?: readonly FieldKind[],
): Record<string, unknown> {
  return Object.fromEntries(
    VENUE_FIELDS[record]
      .filter((row) => kinds === undefined || kinds.includes(row.kind))
      .map((row) => [row.name, row.sample]),
  );
}
