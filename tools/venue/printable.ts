/**
 * Printing values taken from a venue document. A document is untrusted input: a key holding a
 * newline could forge a line of the report, an ANSI escape could drive the terminal, and a value
 * nested thousands deep must not be walked. Everything printed goes through these helpers.
 */

/** Longest text printed in full; longer ones are cut and their length given. */
export const MAX_SHOWN_CHARS = 60;

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '"': '\\"',
  '\\': '\\\\',
};

/**
 * Characters never printed as they are: C0 and C1 controls and DEL, the line and paragraph
 * separators, and the direction marks, embeddings, overrides and isolates that can reorder the
 * text shown around them.
 */
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069\u061c\ufeff]/;

/** Whether a text holds a control, separator or direction character that {@link quoted} escapes. */
export function hasUnsafeCharacter(value: string): boolean {
  return UNSAFE.test(value);
}

function escapeUnit(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * A text as a quoted, single-line, terminal-safe form: quotes and backslashes escaped, unsafe
 * characters and unpaired surrogates as \uXXXX, and anything past `max` characters cut with
 * "…" and the full length. Never throws.
 */
export function quoted(value: string, max: number = MAX_SHOWN_CHARS): string {
  let out = '';
  let shown = 0;
  let i = 0;
  for (; i < value.length && shown < max; i++, shown++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      out += escapeUnit(unit);
      continue;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += escapeUnit(unit);
      continue;
    }
    const char = value[i]!;
    const short = SHORT_ESCAPES[char];
    if (short !== undefined) out += short;
    else if (UNSAFE.test(char)) out += escapeUnit(unit);
    else out += char;
  }
  const cut = i < value.length ? `… (${value.length} characters)` : '';
  return `"${out}"${cut}`;
}

/** A name as it stands when it is short and safe to print, else in its quoted, escaped form. */
export function plainOrQuoted(value: string, max: number = 120): string {
  const form = quoted(value, max);
  return form === `"${value}"` && !/[\s"]/.test(value) ? value : form;
}

/**
 * Any value of a document in a short, safe form: texts quoted as above, numbers, booleans and
 * null as written, lists and records only by their kind and size, never walked.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** The kind of a value as the report names it: "text", "a number", "a list", ... */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Whether a text holds an unpaired surrogate, which no encoder can write out. */
export function hasLoneSurrogate(value: string): boolean {
  return LONE_SURROGATE.test(value);
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
