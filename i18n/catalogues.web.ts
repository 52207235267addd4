import { createLaterCatalogues } from './laterCatalogues';
import { es } from './locales/es';

// Spanish, the default and the fallback of every text, is in the page's script; the other nine
// languages travel in the build's later script piece, beside the panels, fetched when one of
// them is first needed and precached by the service worker with the rest of the build.
const catalogues = createLaterCatalogues(es, () =>
  import('../app/laterPiece').then((piece) => piece.laterLocales),
);

/** Every language's texts by language code; one not fetched yet reads nothing, so Spanish stands in. */
export const translations = catalogues.translations;

/** Whether the texts of `code` are here to be read. */
export const catalogueReady = catalogues.catalogueReady;

/** Whether some languages' texts travel apart and are fetched when needed. */
export const textsTravelApart: boolean = true;

/** Resolves once the texts of `code` are here; rejects when they cannot be fetched. */
export const loadCatalogue = catalogues.loadCatalogue;
