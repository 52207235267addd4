/** A catalogue's keys in order, a section as [key, its own shape]. */
export type CatalogueShape = (string | [string, CatalogueShape])[];

/** The keys of `catalogue` in their order. */
export function shapeOf(catalogue: object): CatalogueShape;

/** The catalogue of `texts` built back in `shape`. */
export function fromTexts(shape: CatalogueShape, texts: readonly string[]): object;

/** The sources of the shape module and of each language's module. */
export function packedLocaleModules(
  catalogues: Record<string, object>,
  reference: string,
  shapeRequest: string,
): { shape: string; locales: Record<string, string> };

/** The app's catalogues by language code, read from i18n/languages.ts under `root`. */
export function appCatalogues(root: string): Record<string, object>;

/** Writes the packed modules of `catalogues` into `dir`; their files by the app's request. */
export function writePackedLocales(
  catalogues: Record<string, object>,
  dir: string,
): Record<string, string>;
