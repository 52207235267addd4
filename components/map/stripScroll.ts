/**
 * The horizontal scroll position that shows a strip `offset` units along from its start. Phones
 * measure a right-to-left strip from its start already.
 */
export function stripScrollX(offset: number, _rightToLeft: boolean): number {
  return offset;
}
