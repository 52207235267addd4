import type { Point, VenueData } from '../data/types';
import { boundedOsaDistance } from './editDistance';
import { isRecord } from './fields';
import { JOINING_WORDS, PLACE_KINDS, type PlaceKind } from './placeWords';
import {
  matchesEveryToken,
  normalizeStr,
  searchEntries,
  searchFilter,
  searchTokens,
  type IndexedPoint,
} from './venueService';

/**
 * Scripts whose words run together (Chinese, Japanese) or take particles and endings joined to
 * them (Korean, Hindi, Arabic): their place words are looked for inside the query, not as whole
 * words, and are never compared letter by letter for typos.
 */
const CONTAINED_SCRIPT =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Devanagari}\p{Script=Arabic}\p{Script=Thai}]/u;

const WORD_CHARACTER = /[\p{L}\p{N}]/u;
const NOT_A_LETTER = /[^\p{L}]+/u;

/** A query word this short is neither completed from the place words nor read as a typo. */
const MIN_FUZZY_LENGTH = 4;
/** From this length a query word may be two edits away from the word meant; below it, one. */
const TWO_EDITS_FROM = 8;

/** How surely a query word names a kind: the very word, or its beginning or a near miss. */
const NAMED = 2;
const GUESSED = 1;

/** A kind of place with its words folded the way the search folds text. */
interface CompiledKind {
  types: readonly string[];
  categories: readonly string[];
  terms: readonly string[];
}

/** The place-word table, folded and sorted for the look-ups one keystroke needs. */
interface PlaceWordIndex {
  kinds: readonly CompiledKind[];
  /** Single words of spaced scripts, to the kinds they name. */
  words: ReadonlyMap<string, readonly number[]>;
  /** The same words in code-unit order, for completing the word being typed. */
  sorted: readonly string[];
  /** The same words by length, for typos. */
  byLength: ReadonlyMap<number, readonly string[]>;
  /** Several spaced words, padded with a space at each end, to the kinds they name. */
  phrases: readonly (readonly [string, readonly number[]])[];
  /** Words of the contained scripts, to the kinds they name. */
  contained: readonly (readonly [string, readonly number[]])[];
  joining: ReadonlySet<string>;
}

let placeWordIndex: PlaceWordIndex | undefined;

function addTo(map: Map<string, number[]>, word: string, kind: number): void {
  const kinds = map.get(word);
  if (!kinds) map.set(word, [kind]);
  else if (!kinds.includes(kind)) kinds.push(kind);
}

function groupByLength(words: Iterable<string>): Map<number, string[]> {
  const byLength = new Map<number, string[]>();
  for (const word of words) {
    const group = byLength.get(word.length);
    if (group) group.push(word);
    else byLength.set(word.length, [word]);
  }
  return byLength;
}

function compileKind(kind: PlaceKind): CompiledKind {
  return {
    types: kind.types ?? [],
    categories: (kind.categories ?? []).map(normalizeStr),
    terms: (kind.terms ?? []).map(normalizeStr),
  };
}

/** Folds the table once, on the first suggestion asked for. */
function placeWords(): PlaceWordIndex {
  if (placeWordIndex) return placeWordIndex;
  const words = new Map<string, number[]>();
  const phrases = new Map<string, number[]>();
  const contained = new Map<string, number[]>();
  PLACE_KINDS.forEach((kind, index) => {
    for (const list of Object.values(kind.words)) {
      for (const raw of list.split(',')) {
        const word = normalizeStr(raw.trim()).replace(/\s+/g, ' ');
        if (word === '') continue;
        if (CONTAINED_SCRIPT.test(word)) addTo(contained, word, index);
        else if (word.includes(' ')) addTo(phrases, ` ${word} `, index);
        else addTo(words, word, index);
      }
    }
  });
  placeWordIndex = {
    kinds: PLACE_KINDS.map(compileKind),
    words,
    sorted: [...words.keys()].sort(),
    byLength: groupByLength(words.keys()),
    phrases: [...phrases],
    contained: [...contained],
    joining: new Set(JOINING_WORDS.map(normalizeStr)),
  };
  return placeWordIndex;
}

/** What suggestions need of one document, worked out on the first suggestion for it. */
interface VenueWords {
  entries: readonly IndexedPoint[];
  /** Every piece between white space of every point's folded fields, one per line. */
  pieces: string;
  /** The venue's words of letters only, three or more, by length: what a typo is compared with. */
  byLength: ReadonlyMap<number, readonly string[]>;
  /** How well each point is of each kind (0: not at all), worked out on first use of the kind. */
  fits: (Uint8Array | undefined)[];
}

const venueWordsCache = new WeakMap<object, VenueWords>();

function buildVenueWords(doc: unknown): VenueWords {
  const entries = searchEntries(doc);
  const pieces = new Set<string>();
  for (const entry of entries) {
    for (const piece of entry.haystack.split(/\s+/)) if (piece !== '') pieces.add(piece);
  }
  const letterWords = new Set<string>();
  for (const piece of pieces) {
    if (CONTAINED_SCRIPT.test(piece)) continue;
    for (const word of piece.split(NOT_A_LETTER)) if (word.length >= 3) letterWords.add(word);
  }
  return {
    entries,
    pieces: [...pieces].join('\n'),
    byLength: groupByLength(letterWords),
    fits: [],
  };
}

function venueWords(doc: unknown): VenueWords {
  if (!isRecord(doc)) return buildVenueWords(doc);
  let words = venueWordsCache.get(doc);
  if (!words) {
    words = buildVenueWords(doc);
    venueWordsCache.set(doc, words);
  }
  return words;
}

/** Whether a word of the folded field begins with the stem. */
function hasWordStarting(field: string, stem: string): boolean {
  let at = field.indexOf(stem);
  while (at !== -1) {
    if (at === 0 || !WORD_CHARACTER.test(field[at - 1]!)) return true;
    at = field.indexOf(stem, at + 1);
  }
  return false;
}

/**
 * How well a point is of a kind: 2 for its type or category, and 2 more for a telling word in
 * its name (1 in its tags), so escalators named so come before plain stairs.
 */
function kindFit(kind: CompiledKind, entry: IndexedPoint): number {
  const byClass =
    kind.types.includes(entry.type) ||
    kind.categories.some((stem) => hasWordStarting(entry.category, stem));
  const inName = kind.terms.some((stem) => hasWordStarting(entry.name, stem));
  const inTags = !inName && kind.terms.some((stem) => hasWordStarting(entry.tags, stem));
  return (byClass ? 2 : 0) + (inName ? 2 : inTags ? 1 : 0);
}

function fitsOf(words: VenueWords, table: PlaceWordIndex, kind: number): Uint8Array {
  let fits = words.fits[kind];
  if (!fits) {
    const compiled = table.kinds[kind]!;
    fits = new Uint8Array(words.entries.length);
    words.entries.forEach((entry, i) => {
      fits![i] = kindFit(compiled, entry);
    });
    words.fits[kind] = fits;
  }
  return fits;
}

/** What one word of the query may mean. */
interface TokenSense {
  token: string;
  /** It occurs somewhere in the venue as typed, so it is no typo. */
  literal: boolean;
  /** Kinds of place it names, with how surely. */
  kinds: Map<number, number>;
  /** Venue words it is a near miss of. */
  corrections: string[];
  /** A word that only joins others. */
  joining: boolean;
  /** Part of a phrase of the table ("first aid"), which then alone says what it means. */
  inPhrase: boolean;
}

function nameKinds(
  sense: TokenSense,
  kinds: readonly number[] | undefined,
  sureness: number,
): void {
  if (!kinds) return;
  for (const kind of kinds) {
    if ((sense.kinds.get(kind) ?? 0) < sureness) sense.kinds.set(kind, sureness);
  }
}

/** Table words that begin with the word being typed. */
function completions(table: PlaceWordIndex, token: string): string[] {
  const { sorted } = table;
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! < token) low = mid + 1;
    else high = mid;
  }
  const found: string[] = [];
  for (let i = low; i < sorted.length && sorted[i]!.startsWith(token); i++) found.push(sorted[i]!);
  return found;
}

/** Words of a list within the allowed edits of the token, keeping only the nearest ones. */
function nearest(
  token: string,
  max: number,
  lists: readonly ReadonlyMap<number, readonly string[]>[],
): string[][] {
  let best = max;
  const found: { word: string; distance: number; list: number }[] = [];
  lists.forEach((byLength, list) => {
    for (let length = token.length - max; length <= token.length + max; length++) {
      for (const word of byLength.get(length) ?? []) {
        const distance = boundedOsaDistance(token, word, best);
        if (distance > best) continue;
        best = distance;
        found.push({ word, distance, list });
      }
    }
  });
  return lists.map((_, list) =>
    found.filter((hit) => hit.list === list && hit.distance === best).map((hit) => hit.word),
  );
}

/** Reads every word of the query: venue words, place words in any language, and typos. */
function readTokens(
  tokens: readonly string[],
  words: VenueWords,
  table: PlaceWordIndex,
): TokenSense[] {
  const senses = tokens.map((token): TokenSense => ({
    token,
    literal: words.pieces.includes(token),
    kinds: new Map(),
    corrections: [],
    joining: false,
    inPhrase: false,
  }));

  // Phrases and words of the contained scripts may span tokens: each token they cover names them.
  const joined = ` ${tokens.join(' ')} `;
  const starts: number[] = [];
  let offset = 1;
  for (const token of tokens) {
    starts.push(offset);
    offset += token.length + 1;
  }
  const nameSpan = (found: string, kinds: readonly number[], padded: boolean) => {
    for (let at = joined.indexOf(found); at !== -1; at = joined.indexOf(found, at + 1)) {
      const from = padded ? at + 1 : at;
      const to = padded ? at + found.length - 1 : at + found.length;
      senses.forEach((sense, i) => {
        const start = starts[i]!;
        if (start < to && start + sense.token.length > from) {
          nameKinds(sense, kinds, NAMED);
          sense.inPhrase ||= padded;
        }
      });
    }
  };
  for (const [phrase, kinds] of table.phrases) {
    if (joined.includes(phrase)) nameSpan(phrase, kinds, true);
  }
  if (CONTAINED_SCRIPT.test(joined)) {
    for (const [word, kinds] of table.contained) {
      if (joined.includes(word)) nameSpan(word, kinds, false);
    }
  }

  for (const sense of senses) {
    const { token } = sense;
    // "phone charging" is about charging, not about phones.
    if (sense.inPhrase) continue;
    nameKinds(sense, table.words.get(token), NAMED);
    if (token.length < MIN_FUZZY_LENGTH || CONTAINED_SCRIPT.test(token)) continue;
    for (const word of completions(table, token)) nameKinds(sense, table.words.get(word), GUESSED);
    // A word found in the venue or named in the table is taken as meant, never as a typo.
    if (sense.literal || table.words.has(token) || sense.kinds.size > 0) continue;
    const max = token.length >= TWO_EDITS_FROM ? 2 : 1;
    const [venueHits, tableHits] = nearest(token, max, [words.byLength, table.byLength]);
    sense.corrections = venueHits!;
    for (const word of tableHits!) nameKinds(sense, table.words.get(word), GUESSED);
  }

  for (const sense of senses) {
    sense.joining = sense.kinds.size === 0 && table.joining.has(sense.token);
  }
  return senses;
}

/**
 * How strongly each point answers a word through the kinds of place it names (0: not at all):
 * how surely the word names the kind, plus how well the point is of it.
 */
function kindStrengths(
  sense: TokenSense,
  words: VenueWords,
  table: PlaceWordIndex,
): Uint8Array | undefined {
  if (sense.kinds.size === 0) return undefined;
  const strengths = new Uint8Array(words.entries.length);
  for (const [kind, sureness] of sense.kinds) {
    const fits = fitsOf(words, table, kind);
    for (let i = 0; i < fits.length; i++) {
      const fit = fits[i]!;
      if (fit > 0 && fit + sureness > strengths[i]!) strengths[i] = fit + sureness;
    }
  }
  return strengths;
}

/** How strongly a point answers one word of the query; 0 when it does not. */
function strength(
  sense: TokenSense,
  byKind: Uint8Array | undefined,
  entry: IndexedPoint,
  position: number,
): number {
  let best = byKind ? byKind[position]! : 0;
  for (const word of sense.corrections) {
    const found = entry.name.includes(word) ? 4 : entry.haystack.includes(word) ? 2 : 0;
    if (found > best) best = found;
  }
  if (best === 0 && sense.literal && entry.haystack.includes(sense.token)) best = 1;
  return best;
}

/**
 * Points a visitor probably means that the exact search does not find, best first: the kind of
 * place named by a word of any interface language ("toilet", "aseos", "洗手间"), a plural or a
 * typo of a venue word ("zapatria"), found with the exact search's sector and type filters. A
 * word that occurs in the venue is taken as typed; words that mean nothing are left out, and a
 * query in which no word means anything gives nothing.
 */
export function suggestPoints(
  doc: VenueData,
  query: string = '',
  sectorFilter: string = 'all',
  typeFilter: string = 'all',
): Point[] {
  const tokens = searchTokens(query);
  if (tokens.length === 0) return [];
  const words = venueWords(doc);
  if (words.entries.length === 0) return [];
  const table = placeWords();

  const senses = readTokens(tokens, words, table).filter(
    (sense) =>
      !sense.joining && (sense.literal || sense.kinds.size > 0 || sense.corrections.length > 0),
  );
  if (senses.length === 0) return [];
  const onlyAsTyped = senses.every(
    (sense) => sense.kinds.size === 0 && sense.corrections.length === 0,
  );
  // Then every point that answers each word is one the exact search already lists.
  if (onlyAsTyped && senses.length === tokens.length) return [];
  // The words that narrow most are tried first.
  senses.sort((a, b) => Number(a.literal) - Number(b.literal));

  const byKind = senses.map((sense) => kindStrengths(sense, words, table));
  const { entries } = words;
  // When every word of the query counts, a point that answers them all as typed is an exact
  // result; so only points that answer some word otherwise need a look. Typos are looked for
  // in every point.
  let candidates: number[] | undefined;
  if (senses.length === tokens.length && senses.every((sense) => sense.corrections.length === 0)) {
    const named = byKind.filter((strengths) => strengths !== undefined);
    candidates = [];
    for (let i = 0; i < entries.length; i++) {
      for (const strengths of named) {
        if (strengths[i]! > 0) {
          candidates.push(i);
          break;
        }
      }
    }
  }

  const passes = searchFilter(doc, sectorFilter, typeFilter);
  const buckets: Point[][] = [];
  const count = candidates ? candidates.length : entries.length;
  for (let c = 0; c < count; c++) {
    const i = candidates ? candidates[c]! : c;
    const entry = entries[i]!;
    if (!passes(entry, i)) continue;
    let total = 0;
    for (let s = 0; s < senses.length; s++) {
      const found = strength(senses[s]!, byKind[s], entry, i);
      if (found === 0) {
        total = 0;
        break;
      }
      total += found;
    }
    if (total === 0 || matchesEveryToken(entry, tokens)) continue;
    (buckets[total * 2 + (entry.named ? 1 : 0)] ??= []).push(entry.point);
  }
  const points: Point[] = [];
  for (let s = buckets.length - 1; s >= 0; s--) {
    const bucket = buckets[s];
    if (bucket) for (const point of bucket) points.push(point);
  }
  return points;
}
