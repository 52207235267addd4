// Unicode directional isolates (UAX #9). A right-to-left sentence that holds a code such as
// "A-101", a level badge "N2", a number or a Latin shop name reorders the neutral characters
// around them ("(Moda y Calzado) 2" comes out jumbled); wrapping each inserted value in an
// isolate makes the sentence treat it as one neutral block that keeps its own inner order.

/** First strong isolate: the enclosed text takes the direction of its own first letter. */
export const FIRST_STRONG_ISOLATE = '\u2068';
/** Closes the innermost isolate. */
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

// Every explicit directional control: embeddings, overrides, isolates and their closers, and
// the left-to-right, right-to-left and Arabic letter marks.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A value ready to be isolated: a text or a number; anything absent counts as empty. */
export type IsolatableValue = string | number | null | undefined;

/** Wraps a value so it keeps its own reading order inside a sentence of either direction. */
export type Isolate = (value: IsolatableValue) => string;

/**
 * Wraps a text or a number in a first strong isolate. The empty text stays empty (an empty
 * isolate would only add invisible characters), and a value that is already one whole isolate
 * is not wrapped again, so isolating twice gives the same text as isolating once.
 */
export function isolate(value: IsolatableValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || isWholeIsolate(text)) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** Leaves the value as its plain text: the isolate function of left-to-right languages. */
export function plainText(value: IsolatableValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The isolate function for a language: wrapping for right-to-left ones, plain text otherwise. */
export function isolatorFor(isRTL: boolean): Isolate {
  return isRTL ? isolate : plainText;
}

/**
 * The params of a text with every present value isolated. Absent values stay absent, so their
 * placeholders still stay in place as the translation function leaves them.
 */
export function isolateParams<P extends Readonly<Record<string, IsolatableValue>>>(
  params: P | undefined,
): P | undefined {
  if (!params) return params;
  const isolated: Record<string, IsolatableValue> = {};
  for (const [name, value] of Object.entries(params)) {
    isolated[name] = value === null || value === undefined ? value : isolate(value);
  }
  return isolated as P;
}

// Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and their
// presentation forms.
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const LETTER = /\p{L}/u;

/**
 * The direction a text's own first letter gives it ("Zara" left to right, "مصعد" right to
 * left), or undefined for a text without letters. Digits and punctuation do not decide.
 */
export function textDirection(text: string): 'ltr' | 'rtl' | undefined {
  for (const char of text) {
    if (RIGHT_TO_LEFT_LETTER.test(char)) return 'rtl';
    if (LETTER.test(char)) return 'ltr';
  }
  return undefined;
}

/** The text without any directional control character; for comparing what a visitor reads. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** True when the text opens with an isolate whose closer is the text's last character. */
function isWholeIsolate(text: string): boolean {
  if (!/^[\u2066-\u2068]/.test(text) || !text.endsWith(POP_DIRECTIONAL_ISOLATE)) return false;
  // The opener must pair with the final closer, not with one in the middle ("⁨a⁩ ⁨b⁩").
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] ?? '';
    if (char >= '\u2066' && char <= '\u2068') depth += 1;
    else if (char === POP_DIRECTIONAL_ISOLATE) {
      depth -= 1;
      if (depth === 0) return index === text.length - 1;
    }
  }
  return false;
}
