/**
 * Defensive readers for venue documents. The document ships as JSON and is trusted to follow its
 * shape, but a hand-edited or truncated file must never crash a view: every reader here answers
 * with a neutral value instead of throwing.
 */

import { isolate, stripBidiControls } from '../i18n/bidi';

const hasOwn = Object.prototype.hasOwnProperty;

/** A plain record (not null, not an array), whose fields can be read safely. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is text, else the empty text: absent and empty fields behave alike. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const PNG_ADDRESS = 'data:image/png;base64,';
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/**
 * Whether `address` is "data:image/png;base64," and then base64: at least one digit, and at
 * most two "=" at the very end. Plans are long (about 90,000 characters each), so the digits are
 * checked by one search for a character outside the alphabet, several times faster at start-up
 * than matching the whole address against one pattern.
 */
function isEmbeddedPng(address: string): boolean {
  if (!address.startsWith(PNG_ADDRESS)) return false;
  const body = address.slice(PNG_ADDRESS.length);
  if (NOT_BASE64.test(body)) return false;
  const padding = body.indexOf('=');
  if (padding === -1) return body.length > 0;
  const padded = body.length - padding;
  return padding > 0 && padded <= 2 && body.endsWith('='.repeat(padded));
}

/**
 * A plan image address only when it is an embedded PNG ("data:image/png;base64,…"), else the
 * empty text. The app promises to fetch nothing, so a web or file address is never loaded.
 */
export function embeddedPng(value: unknown): string {
  const address = text(value);
  if (accepted.has(address)) return address;
  if (!isEmbeddedPng(address)) return '';
  accepted.add(address);
  return address;
}

// The document never changes, so each address is checked once; a long text is found here by its
// identity, not by reading it again.
const accepted = new Set<string>();

// Explicit direction controls, and the letters of the right-to-left scripts.
const NEEDS_ISOLATE =
  /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * A field of the document as text fit to show among other texts. A text holding direction
 * controls or right-to-left letters loses its controls and is put inside a Unicode isolate, so an
 * override in a shop's name cannot turn "evil" into "live" in the texts drawn around it; plain
 * left-to-right texts are returned as they are.
 */
export function displayText(value: unknown): string {
  const raw = text(value);
  return NEEDS_ISOLATE.test(raw) ? isolate(stripBidiControls(raw)) : raw;
}

/** A plan coordinate, or NaN when the field holds no finite number (text, null, Infinity). */
export function coordinate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
}

/**
 * Reads an own entry of a map. Inherited names ("constructor", "__proto__") are never entries,
 * so an id typed by hand cannot reach the object prototype.
 */
export function ownEntry(map: unknown, key: string): unknown {
  if (!isRecord(map) || !hasOwn.call(map, key)) return undefined;
  return map[key];
}

/** A fresh map for keys taken from the document; fill it with {@link setEntry}. */
export function emptyMap<T>(): Record<string, T> {
  return {};
}

/**
 * Stores an own entry of a map. A plain assignment to "__proto__" would swap the prototype
 * instead of storing the entry, so that one key is defined explicitly.
 */
export function setEntry<T>(map: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

/** Straight-line distance in plan units; NaN when either position lacks a coordinate. */
export function planDistance(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x1 - x2;
  const dy = y1 - y2;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * Rounds to the nearest whole number with halves going up. The tolerance absorbs the binary error
 * of products such as 90 × 0.35 (31.499999…), which must read as the decimal half they stand for.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9 * Math.max(1, Math.abs(value)));
}
