import type { PlaceKind } from '../../services/placeWords';

/** The source of the packed place-word module for the table's two exports. */
export function packedPlaceWordsSource(
  joiningWords: readonly string[],
  placeKinds: readonly PlaceKind[],
): string;

/** Writes the packed table of services/placeWords.ts under `root` into `file`; returns `file`. */
export function writePackedPlaceWords(root: string, file: string): string;
