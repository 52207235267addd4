import type { TextStyle } from 'react-native';

/**
 * The spacing scale, in points: the paddings, margins and gaps of the building blocks come from
 * it, so blocks set side by side keep one rhythm. A value off the scale (a chip's 7, tuned to its
 * touch height) stays written where it is needed, with its reason.
 */
export const space = {
  hairline: 2,
  tight: 4,
  snug: 6,
  small: 8,
  compact: 10,
  medium: 12,
  large: 16,
  roomy: 20,
  wide: 24,
} as const;

/**
 * Type presets: size and weight of each kind of text the building blocks draw. Colours are not
 * part of them; blocks take those from the theme.
 */
export const typeScale = {
  /** Codes and level names on small badges. */
  badge: { fontSize: 11, fontWeight: '700' },
  /** Quieter badge text beside a colour dot. */
  badgeLabel: { fontSize: 11, fontWeight: '600' },
  /** Filter chip labels. */
  chip: { fontSize: 13, fontWeight: '500' },
  /** Running text of a dialog. */
  body: { fontSize: 14, lineHeight: 20 },
  /** Text buttons of a dialog. */
  button: { fontSize: 14, fontWeight: '600' },
  /** A strong call to action. */
  action: { fontSize: 16, fontWeight: '700' },
  /** A dialog's title. */
  title: { fontSize: 17, fontWeight: '700' },
  /** A full-card message's title. */
  heading: { fontSize: 18, fontWeight: '700' },
  /** A small bold title over a group of rows in a list. */
  sectionTitle: { fontSize: 13, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

/**
 * How far a phone's text-size setting may grow the texts that sit in boxes of a fixed size or
 * at a fixed spot: the level badge's circle, the favourites count, the marks over the plan.
 * Beyond it they would leave their circle or cover the plan they point at; every other text
 * grows with the setting and wraps or ends with an ellipsis.
 */
export const FIXED_BOX_TEXT_SCALE = 1.5;
