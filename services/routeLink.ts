import type { Point } from '../data/types';

/**
 * Links into the app carry at most three query values: `from` (where the visitor stands or the
 * route starts), `to` (the destination) and `stepFree`. A point is named by its `code`, in any
 * letter case, or by its `id`. Everything read from an address is plain text: it is only ever
 * compared with the venue's own codes and ids, and shown as text in a notice.
 */

/** The query values of a link, each trimmed; absent when missing or empty. */
export interface LinkQuery {
  from?: string;
  to?: string;
  stepFree: boolean;
}

/** A link's query resolved against the venue's points. */
export interface ResolvedLink {
  from?: Point;
  to?: Point;
  stepFree: boolean;
  /** The given point references that name no point, cleaned up for showing in a notice. */
  unknown: string[];
}

/** What a link asks the app to do at start. */
export type LinkAction =
  | { kind: 'route'; from: Point; to: Point; stepFree: boolean }
  | { kind: 'destination'; to: Point }
  | { kind: 'standing'; from: Point }
  | { kind: 'none' };

/** The ends and option of a route link to build. */
export interface RouteLinkEnds {
  from?: string;
  to?: string;
  stepFree?: boolean;
}

/** Longer references are no code or id of this venue; they are not even looked up. */
const MAX_REFERENCE_LENGTH = 64;
/** How much of an unknown reference a notice shows. */
const MAX_SHOWN_LENGTH = 32;
/** An address longer than this is not a link of this app, and is not read at all. */
const MAX_ADDRESS_LENGTH = 2048;

// Control characters and the bidirectional overrides could garble or disguise a notice.
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** Decodes one query component; a malformed escape leaves the text as it came. */
function decodeComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query part of an address: after the first "?", before any "#". */
function queryPart(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const start = beforeHash.indexOf('?');
  return start < 0 ? '' : beforeHash.slice(start + 1);
}

/** Whether a `stepFree` value switches the option on. */
function isOn(value: string): boolean {
  return value === '1' || value.toLowerCase() === 'true';
}

/** The decoded key (in small letters) and value (trimmed) of each pair of an address's query. */
function queryPairs(address: unknown): [string, string][] {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return [];
  return pairsOf(queryPart(address));
}

/** The decoded pairs of a query text without its "?". */
function pairsOf(part: string): [string, string][] {
  if (part === '') return [];
  return part.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq))
      .trim()
      .toLowerCase();
    return [key, eq < 0 ? '' : decodeComponent(pair.slice(eq + 1)).trim()];
  });
}

const LINK_KEYS = new Set(['from', 'to', 'stepfree']);
const NAMES_LINK_KEY = /(?:^|[?&#])(?:from|to|stepfree)(?:=|&|$)/i;

/**
 * What an address that looks like a link but is not read as one received, as a notice may show
 * it: an address over the length limit, or a query written after the "#" ("/#?from=…"), which
 * no link of this app carries. Undefined for any other address.
 */
export function refusedLink(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const hash = address.indexOf('#');
  if (address.length > MAX_ADDRESS_LENGTH) {
    const query = queryPart(address);
    return NAMES_LINK_KEY.test(query) ? shownReference(`?${query}`) : undefined;
  }
  if (hash < 0 || address[hash + 1] !== '?') return undefined;
  const fragment = address.slice(hash);
  const mentions = pairsOf(fragment.slice(2)).some(([key]) => LINK_KEYS.has(key));
  return mentions ? shownReference(fragment) : undefined;
}

/**
 * Reads the link values from an address, a query text ("?from=…") or anything else. Keys are
 * matched without regard to case and the first occurrence of each wins; malformed escapes,
 * unknown keys and non-text input are ignored, so any address gives a result.
 */
export function readLinkQuery(address: unknown): LinkQuery {
  const query: LinkQuery = { stepFree: false };
  let stepFreeSeen = false;
  for (const [key, value] of queryPairs(address)) {
    if (key === 'from' || key === 'to') {
      if (query[key] === undefined && value !== '') query[key] = value;
    } else if (key === 'stepfree' && !stepFreeSeen) {
      stepFreeSeen = true;
      query.stepFree = isOn(value);
    }
  }
  return query;
}

/** Whether an address's query holds any link key, even with an empty or unknown value. */
export function mentionsLink(address: unknown): boolean {
  return (
    queryPairs(address).some(([key]) => LINK_KEYS.has(key)) || refusedLink(address) !== undefined
  );
}

/** Whether an address carries any link value, so that applying it changes the start. */
export function hasLinkQuery(address: unknown): boolean {
  const query = readLinkQuery(address);
  return query.from !== undefined || query.to !== undefined;
}

/**
 * The point a reference names: the point whose `code` equals it as written, else the one whose
 * `code` equals it without regard to case, else the point whose `id` equals it. Absent for an empty, overlong or unknown reference.
 */
export function findLinkedPoint(
  points: readonly Point[] | null | undefined,
  reference: string | undefined,
): Point | undefined {
  if (!Array.isArray(points) || typeof reference !== 'string') return undefined;
  const wanted = reference.trim();
  if (wanted === '' || wanted.length > MAX_REFERENCE_LENGTH) return undefined;
  const folded = wanted.toLowerCase();
  const valid = points.filter((p): p is Point => typeof p === 'object' && p !== null);
  return (
    valid.find((p) => p.code === wanted) ??
    valid.find((p) => typeof p.code === 'string' && p.code.toLowerCase() === folded) ??
    valid.find((p) => typeof p.id === 'string' && p.id === wanted)
  );
}

/**
 * A reference as a notice may show it: control, invisible and direction characters written out
 * as "\u202e" and the like, so "A-EN1" followed by a hidden character never reads as the code
 * that exists; cut when long.
 */
export function shownReference(reference: string): string {
  const clean = reference
    .trim()
    .replace(UNSHOWABLE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const chars = Array.from(clean);
  return chars.length > MAX_SHOWN_LENGTH ? `${chars.slice(0, MAX_SHOWN_LENGTH).join('')}…` : clean;
}

/** Resolves a link's references against the venue's points. */
export function resolveLink(
  query: LinkQuery,
  points: readonly Point[] | null | undefined,
): ResolvedLink {
  const unknown: string[] = [];
  const look = (reference: string | undefined): Point | undefined => {
    if (reference === undefined) return undefined;
    const found = findLinkedPoint(points, reference);
    if (!found) unknown.push(shownReference(reference));
    return found;
  };
  const from = look(query.from);
  const to = look(query.to);
  return { from, to, stepFree: query.stepFree, unknown };
}

/**
 * Resolves the link an address carries. An address that looks like a link but is refused (see
 * {@link refusedLink}) resolves to nothing, with what it received as its unknown reference.
 */
export function resolveAddress(
  address: unknown,
  points: readonly Point[] | null | undefined,
): ResolvedLink {
  const refused = refusedLink(address);
  if (refused !== undefined) return { stepFree: false, unknown: [refused] };
  return resolveLink(readLinkQuery(address), points);
}

/**
 * What a resolved link asks for: both ends give a route, a destination alone opens its card,
 * an origin alone says where the visitor stands. Where one end is unknown the other still
 * counts, so a half-broken link keeps what it could say.
 */
export function linkAction(link: ResolvedLink): LinkAction {
  if (link.from && link.to) {
    return { kind: 'route', from: link.from, to: link.to, stepFree: link.stepFree };
  }
  if (link.to) return { kind: 'destination', to: link.to };
  if (link.from) return { kind: 'standing', from: link.from };
  return { kind: 'none' };
}

/**
 * The plain form of a base address: no query, no fragment, no trailing slashes. The link
 * builders put "/?…" after it.
 */
export function plainBase(base: unknown): string {
  if (typeof base !== 'string') return '';
  const cut = base.search(/[?#]/);
  const trimmed = (cut < 0 ? base : base.slice(0, cut)).trim().replace(/\/+$/, '');
  // An app scheme alone ("velmoradunmere://") keeps its two slashes.
  return /^[a-z][a-z0-9+.-]*:$/i.test(trimmed) ? `${trimmed}//` : trimmed;
}

/**
 * The query of a link to a route: "?from=…&to=…", with "&stepFree=1" when asked. The codes are
 * escaped; missing ends are left out, and with neither end the query is empty ("").
 */
export function routeLinkQuery(ends: RouteLinkEnds): string {
  const parts: string[] = [];
  if (ends.from) parts.push(`from=${encodeURIComponent(ends.from)}`);
  if (ends.to) parts.push(`to=${encodeURIComponent(ends.to)}`);
  if (ends.stepFree) parts.push('stepFree=1');
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * A link to the app from a base address ("https://example.org/guide"): `base/?from=…&to=…`,
 * with `&stepFree=1` when asked. The codes are escaped; missing ends are left out.
 */
export function buildRouteLink(base: unknown, ends: RouteLinkEnds): string {
  const plain = plainBase(base);
  const root = plain.endsWith('//') ? plain : `${plain}/`;
  return `${root}${routeLinkQuery(ends)}`;
}

/**
 * A configured base address, when it is one: text starting with a scheme and "//"
 * ("https://…", "velmoradunmere://"), made plain. Anything else counts as not configured.
 */
export function configuredBase(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return /^[a-z][a-z0-9+.-]*:\/\/\S*$/i.test(trimmed) ? plainBase(trimmed) : undefined;
}
