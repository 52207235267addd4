import type { PathRecord, Point, Sector, VenueData } from '../../data/types';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import { fieldNames } from '../../data/venueFields';
import { isHexColor } from '../../services/hexColor';
import { isReadableOpeningHours } from '../../services/openingHours';
import { MAX_SHOWN_NAME_LENGTH } from '../../services/pointText';
import { isStepFreeWalkway } from '../../services/stepFree';
import { isKnownTimeZone } from '../../services/venueTime';
import { hasLoneSurrogate, kindOf, quoted, shown } from './printable';
import { groupsOf, neighbourLists, reachableFrom } from './reachability';

/** How serious a finding is: errors break the app's invariants, warnings degrade it. */
export type FindingLevel = 'error' | 'warning';

export interface Finding {
  level: FindingLevel;
  message: string;
}

export interface VenueSummary {
  sectors: number;
  points: number;
  paths: number;
  errors: number;
  warnings: number;
}

/** The outcome of checking a document: findings, or why it is no venue document at all. */
export type VenueCheckResult =
  { ok: true; findings: Finding[]; summary: VenueSummary } | { ok: false; malformed: string };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const DATA_PREFIX = 'data:image/png;base64,';
/** A walkway whose stored length differs from the straight line by more than this is suspect. */
const LENGTH_TOLERANCE = 0.25;
const LENGTH_SLACK = 10;
/**
 * The longest walkway accepted, in plan units (350 km): far beyond any building, yet small enough
 * that the sum of every walkway of a route stays an exact, finite number.
 */
export const MAX_WALKWAY_LENGTH = 1_000_000;

/** The text fields of each record; any other type in them is an error. */
const SECTOR_TEXT_FIELDS = fieldNames('sector', ['text']);
const POINT_TEXT_FIELDS = fieldNames('point', ['text']);
const PATH_TEXT_FIELDS = fieldNames('path', ['text']);
const VENUE_TEXT_FIELDS = fieldNames('document', ['text']);
/** The document's maps of records and its lists. */
const DOCUMENT_MAPS = fieldNames('document', ['records']);
const DOCUMENT_LISTS = fieldNames('document', ['list']);

/** Names longer than the app shows whole are cut on screen; a warning lets the maintainer choose where. */
export const MAX_NAME_LENGTH = MAX_SHOWN_NAME_LENGTH;

const hasOwn = (map: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

/** An own entry of a map: "constructor" or "__proto__" never finds an inherited member. */
function own<T>(map: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && hasOwn(map, key) ? map[key] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Keys in the app's visiting order: plain whole numbers rising, then the rest as stored. */
export function visitKeys(map: Record<string, unknown>): string[] {
  const keys = Object.keys(map);
  const numeric = keys.filter((key) => /^(0|[1-9][0-9]*)$/.test(key));
  const other = keys.filter((key) => !/^(0|[1-9][0-9]*)$/.test(key));
  numeric.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...other];
}

/** Width and height from the IHDR chunk of a base64 PNG; undefined when it is no PNG. */
export function readPngSize(base64: string): { width: number; height: number } | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 24) return undefined;
  if (PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Tells why a value is not shaped like a venue document, or undefined when it is. */
function shapeProblem(doc: unknown): string | undefined {
  if (!isRecord(doc)) return 'the document is not a JSON object';
  for (const field of DOCUMENT_MAPS) {
    const map = doc[field];
    if (map === undefined) continue;
    if (!isRecord(map)) return `"${field}" is not an object of records`;
    for (const [key, entry] of Object.entries(map)) {
      if (!isRecord(entry)) return `${field} entry ${quoted(key)} is not an object`;
    }
  }
  for (const field of DOCUMENT_LISTS) {
    if (doc[field] !== undefined && !Array.isArray(doc[field])) return `"${field}" is not a list`;
  }
  return undefined;
}

/**
 * One message per point code that a link could take for another point's: links name a point by
 * its code in any letter case, or by its id, so two codes equal but for case, or a code equal to
 * another point's id, send a visitor to the wrong place.
 */
function codeClashes(points: Record<string, Point>): string[] {
  const messages: string[] = [];
  const firstByFolded = new Map<string, string>();
  const keys = visitKeys(points);
  for (const key of keys) {
    const code = points[key]?.code;
    if (typeof code !== 'string' || code.trim() === '') continue;
    const folded = code.toLowerCase();
    const earlier = firstByFolded.get(folded);
    if (earlier === undefined) firstByFolded.set(folded, key);
    else if (points[earlier]?.code !== code) {
      messages.push(
        `point ${quoted(key)} has code ${quoted(code)}, which differs only in letter case from the code ${quoted(String(points[earlier]?.code))} of point ${quoted(earlier)}`,
      );
    }
    if (key !== code && hasOwn(points, code)) {
      messages.push(
        `point ${quoted(key)} has code ${quoted(code)}, the id of point ${quoted(code)}`,
      );
    }
  }
  return messages;
}

/** Entrances listed in a finding before the rest are only counted. */
const LISTED_ENTRANCES = 3;

/**
 * One message per point that cannot be reached without steps from every entrance. A point
 * belongs to one step-free group; it is cut off from every entrance outside that group.
 */
function stepFreeGaps(points: Record<string, Point>, stepFree: readonly PathRecord[]): string[] {
  const keys = visitKeys(points);
  const entrances = keys.filter((key) => points[key]?.type === 'entrace');
  if (entrances.length === 0) return [];
  const group = groupsOf(keys, neighbourLists(stepFree));
  const entrancesIn = new Map<number, number>();
  for (const entrance of entrances) {
    const g = group.get(entrance)!;
    entrancesIn.set(g, (entrancesIn.get(g) ?? 0) + 1);
  }
  const messages: string[] = [];
  for (const key of keys) {
    const g = group.get(key)!;
    if ((entrancesIn.get(g) ?? 0) === entrances.length) continue;
    const apart = entrances.filter((entrance) => group.get(entrance) !== g);
    const listed = apart
      .slice(0, LISTED_ENTRANCES)
      .map((entrance) => quoted(entrance))
      .join(', ');
    const more =
      apart.length > LISTED_ENTRANCES ? ` and ${apart.length - LISTED_ENTRANCES} more` : '';
    messages.push(
      `point ${quoted(key)} cannot be reached step-free from entrance ${listed}${more}`,
    );
  }
  return messages;
}

/**
 * Checks a venue document against the invariants the app relies on. Never throws: anything
 * not shaped like a venue document comes back as `malformed`.
 */
export function checkVenue(input: unknown): VenueCheckResult {
  const problem = shapeProblem(input);
  if (problem !== undefined) return { ok: false, malformed: problem };
  const doc = input as VenueData;
  const findings: Finding[] = [];
  const error = (message: string): void => {
    findings.push({ level: 'error', message });
  };
  const warning = (message: string): void => {
    findings.push({ level: 'warning', message });
  };
  /**
   * Reports every text field holding another type or an unpaired surrogate; answers whether the
   * field may be read as text (absent or a well-formed text).
   */
  const textFields = (
    key: string,
    label: string,
    record: object,
    fields: readonly string[],
  ): Set<string> => {
    const wrong = new Set<string>();
    if (hasLoneSurrogate(key)) error(`${label} has a key with an unpaired surrogate`);
    for (const field of fields) {
      if (!hasOwn(record, field)) continue;
      const value: unknown = (record as Record<string, unknown>)[field];
      if (value === undefined) continue;
      if (typeof value !== 'string') {
        error(`${label} field "${field}" is ${kindOf(value)}, not text: ${shown(value)}`);
        wrong.add(field);
      } else if (hasLoneSurrogate(value)) {
        error(`${label} field "${field}" holds an unpaired surrogate: ${shown(value)}`);
      }
    }
    return wrong;
  };
  // Hours the app cannot read are shown as written, so a visitor cannot tell when to come.
  const unreadableHours = (label: string, hours: unknown): void => {
    if (typeof hours === 'string' && hours.trim() !== '' && !isReadableOpeningHours(hours)) {
      error(`${label} has opening hours that cannot be read: ${quoted(hours)}`);
    }
  };
  /** Warns about a name the screen can only show cut. */
  const longName = (label: string, value: unknown): void => {
    const length = Array.from(text(value)).length;
    if (length > MAX_NAME_LENGTH) {
      warning(
        `${label} has a name of ${length} characters, above ${MAX_NAME_LENGTH}: ${shown(value)}`,
      );
    }
  };
  const sectors = (doc.sectors ?? {}) as Record<string, Sector>;
  const points = (doc.points ?? {}) as Record<string, Point>;
  const paths = (doc.paths ?? {}) as Record<string, PathRecord>;

  // The venue's own name titles the main screen; anything but text is read as absent.
  const wrongVenueFields = textFields('', 'the venue', doc, VENUE_TEXT_FIELDS);
  if (!wrongVenueFields.has('name')) longName('the venue', doc.name);
  if (!wrongVenueFields.has('hours')) unreadableHours('the venue', doc.hours);

  if (Object.keys(sectors).length === 0) error('the document has no sectors');
  for (const key of visitKeys(sectors)) {
    const sector = sectors[key] as Sector;
    const label = `sector ${quoted(key)}`;
    const wrong = textFields(key, label, sector, SECTOR_TEXT_FIELDS);
    if (!wrong.has('code') && sector.code !== key)
      error(`${label} has code ${shown(sector.code ?? null)}, not its key`);
    if (!wrong.has('level') && text(sector.level).trim() === '') error(`${label} has no level`);
    if (!wrong.has('name') && text(sector.name).trim() === '') error(`${label} has no name`);
    if (!wrong.has('name')) longName(label, sector.name);
    // The app draws any other colour text as the default, but CSS could fetch an address.
    if (!wrong.has('color') && text(sector.color) !== '' && !isHexColor(sector.color)) {
      error(`${label} has colour ${shown(sector.color)}, not #rgb, #rrggbb or #rrggbbaa`);
    }
    const image = text(sector.image);
    if (wrong.has('image')) {
      // Reported above as a field of the wrong type.
    } else if (image === '') {
      warning(`${label} has no plan image`);
    } else if (!image.startsWith(DATA_PREFIX)) {
      error(`${label} image is not a PNG data address`);
    } else {
      const size = readPngSize(image.slice(DATA_PREFIX.length));
      if (!size) error(`${label} image is not a PNG`);
      else if (size.width !== PLAN_WIDTH || size.height !== PLAN_HEIGHT) {
        error(
          `${label} image is ${size.width} × ${size.height}, not ${PLAN_WIDTH} × ${PLAN_HEIGHT}`,
        );
      }
    }
  }

  for (const key of visitKeys(points)) {
    const point = points[key] as Point;
    const label = `point ${quoted(key)}`;
    const wrong = textFields(key, label, point, POINT_TEXT_FIELDS);
    if (!wrong.has('id') && point.id !== key)
      error(`${label} has id ${shown(point.id ?? null)}, not its key`);
    if (!wrong.has('name')) longName(label, point.name);
    if (!wrong.has('sector') && own(sectors, point.sector) === undefined) {
      error(`${label} lies on unknown sector ${shown(point.sector ?? null)}`);
    }
    const { x, y } = point as { x: unknown; y: unknown };
    if (
      typeof x !== 'number' ||
      typeof y !== 'number' ||
      !Number.isFinite(x) ||
      !Number.isFinite(y)
    ) {
      error(`${label} has coordinates that are not numbers`);
    } else if (x < 0 || x > PLAN_WIDTH || y < 0 || y > PLAN_HEIGHT) {
      error(`${label} at (${x}, ${y}) lies outside the plan`);
    }
    if (!wrong.has('hours')) unreadableHours(label, point.hours);
    const webpage = text(point.webpage).trim();
    if (webpage !== '' && !/^https?:\/\//i.test(webpage)) {
      warning(`${label} has a web page that is not http(s): ${quoted(webpage)}`);
    }
    const whatsapp = text(point.whatsapp);
    if (whatsapp.trim() !== '' && !/[0-9]/.test(whatsapp)) {
      warning(`${label} has a messaging number without digits: ${quoted(whatsapp)}`);
    } else if (/[0-9]/.test(whatsapp) && !/^\s*(\+|00)/.test(whatsapp)) {
      // The chat address takes the full international number; a local one reaches a stranger.
      warning(`${label} has a messaging number without a country code: ${quoted(whatsapp)}`);
    }
  }

  for (const message of codeClashes(points)) error(message);

  if (!wrongVenueFields.has('timeZone')) {
    const zone = text(doc.timeZone);
    const hasHours = [doc, ...Object.values(points)].some((record) => text(record.hours) !== '');
    // Without its zone the app reads the hours on the phone's clock, wrong for a visitor abroad.
    if (zone.trim() === '') {
      if (hasHours) warning('the venue has no timeZone; hours are read on the phone');
    } else if (!isKnownTimeZone(zone)) {
      warning(`the venue has an unknown timeZone ${quoted(zone)}`);
    }
  }

  // Walkways whose two ends both exist; the reachability checks walk only these.
  const walkable: PathRecord[] = [];
  const stepFree: PathRecord[] = [];
  for (const key of visitKeys(paths)) {
    const record = paths[key] as PathRecord;
    const label = `walkway ${quoted(key)}`;
    const wrong = textFields(key, label, record, PATH_TEXT_FIELDS);
    const a = own(points, record.point_a);
    const b = own(points, record.point_b);
    if (!a && !wrong.has('point_a'))
      error(`${label} starts at unknown point ${shown(record.point_a ?? null)}`);
    if (!b && !wrong.has('point_b'))
      error(`${label} ends at unknown point ${shown(record.point_b ?? null)}`);
    const mark: unknown = record.stepFree;
    if (mark !== undefined && typeof mark !== 'boolean') {
      error(`${label} has stepFree ${shown(mark)}, not true or false`);
    }
    const length: unknown = record.longitude;
    if (length !== undefined) {
      if (typeof length !== 'number') {
        error(`${label} has a length that is ${kindOf(length)}, not a number: ${shown(length)}`);
      } else if (!Number.isFinite(length) || length <= 0) {
        error(`${label} has length ${shown(length)}, not a number above 0`);
      } else if (length > MAX_WALKWAY_LENGTH) {
        error(`${label} has length ${length}, above the limit of ${MAX_WALKWAY_LENGTH}`);
      }
    }
    if (a && b && record.point_a === record.point_b) {
      error(`${label} joins point ${quoted(String(record.point_a))} to itself`);
    }
    if (!a || !b || a === b) continue;
    walkable.push(record);
    if (isStepFreeWalkway(mark, a.sector !== b.sector, a.type, b.type)) stepFree.push(record);
    if (
      a.sector === b.sector &&
      typeof length === 'number' &&
      length > 0 &&
      length <= MAX_WALKWAY_LENGTH
    ) {
      const straight = Math.hypot(a.x - b.x, a.y - b.y);
      if (
        Number.isFinite(straight) &&
        Math.abs(length - straight) > Math.max(LENGTH_SLACK, straight * LENGTH_TOLERANCE)
      ) {
        warning(`${label} is ${length} units long but its ends are ${Math.round(straight)} apart`);
      }
    }
  }

  const entrance = visitKeys(points).find((key) => points[key]?.type === 'entrace');
  if (entrance === undefined) {
    if (Object.keys(points).length > 0) warning('no point is an entrance');
  } else {
    const seen = reachableFrom(entrance, neighbourLists(walkable));
    const unreachable = visitKeys(points).filter((key) => !seen.has(key));
    if (unreachable.length > 0) {
      const listed = unreachable
        .slice(0, 10)
        .map((key) => quoted(key))
        .join(', ');
      const more = unreachable.length > 10 ? ` and ${unreachable.length - 10} more` : '';
      warning(
        `${unreachable.length} point(s) cannot be reached from entrance ${quoted(entrance)}: ${listed}${more}`,
      );
    }
  }

  for (const message of stepFreeGaps(points, stepFree)) error(message);

  // The popular searches offer these points by name; one that is missing or unnamed is passed over.
  for (const [index, id] of ((doc.popular ?? []) as unknown[]).entries()) {
    const label = `popular entry ${index + 1}`;
    if (typeof id !== 'string') error(`${label} is ${kindOf(id)}, not a point id: ${shown(id)}`);
    else if (own(points, id) === undefined) warning(`${label} names unknown point ${quoted(id)}`);
    else if (text(points[id]?.name).trim() === '')
      warning(`${label} names point ${quoted(id)}, which has no name`);
  }

  return {
    ok: true,
    findings,
    summary: {
      sectors: Object.keys(sectors).length,
      points: Object.keys(points).length,
      paths: Object.keys(paths).length,
      errors: findings.filter((finding) => finding.level === 'error').length,
      warnings: findings.filter((finding) => finding.level === 'warning').length,
    },
  };
}
