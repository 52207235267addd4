/**
 * The horizontal scroll position that shows a strip `offset` units along from its start. A
 * browser measures a right-to-left strip from its right edge leftwards, in negative numbers.
 */
export function stripScrollX(offset: number, rightToLeft: boolean): number {
  return rightToLeft && offset > 0 ? -offset : offset;
}
