/**
 * How far a phone's text-size setting may grow the texts that sit in boxes of a fixed size or
 * at a fixed spot: the level badge's circle, the favourites count, the marks over the plan.
 * Beyond it they would leave their circle or cover the plan they point at; every other text
 * grows with the setting and wraps or ends with an ellipsis.
 */
export const FIXED_BOX_TEXT_SCALE = 1.5;
