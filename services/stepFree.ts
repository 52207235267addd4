/*
 * Which walkways a visitor in a wheelchair, with a pram or with luggage can use. The route engine
 * and the venue checker both ask here, so the app and the shipped document agree on it.
 */

/**
 * Whether a walkway can be taken without steps. A level change where either end is a stair is
 * not (escalators are stored as stairs); a walkway whose record says `stepFree: false` is not.
 * Elevators and passages between levels are. Any stored value other than true or absent counts
 * as a step: a damaged mark must not send a wheelchair down a flight.
 */
export function isStepFreeWalkway(
  stepFree: unknown,
  changesLevel: boolean,
  typeA: unknown,
  typeB: unknown,
): boolean {
  if (stepFree !== undefined && stepFree !== true) return false;
  return !(changesLevel && (typeA === 'stairs' || typeB === 'stairs'));
}
