import type { LanguageCode, TranslationShape } from './types';

/** Every language but Spanish, whose texts may travel apart from the page's script. */
export type LaterCode = Exclude<LanguageCode, 'es'>;

/** The catalogues of a build that holds Spanish at once and fetches the others on demand. */
export interface LaterCatalogues {
  /** Every language's texts by code; a language whose texts are not here yet reads nothing. */
  translations: Readonly<Record<LanguageCode, TranslationShape>>;
  /** Whether the texts of `code` are here to be read. */
  catalogueReady(code: string): boolean;
  /**
   * Resolves once the texts of `code` are here, fetching them with the first call that needs
   * them; rejects when they cannot be fetched, and the next call asks again.
   */
  loadCatalogue(code: string): Promise<void>;
}

const LATER_CODES: readonly LaterCode[] = ['en', 'pt', 'fr', 'de', 'zh', 'ru', 'ko', 'hi', 'ar'];

/**
 * Catalogues with `spanish` at once and the nine other languages from `load`, one fetch for
 * all of them. Spanish is every text's fallback, so a language not here yet reads in Spanish.
 */
export function createLaterCatalogues(
  spanish: TranslationShape,
  load: () => Promise<Readonly<Record<LaterCode, TranslationShape>>>,
): LaterCatalogues {
  let later: Readonly<Record<LaterCode, TranslationShape>> | undefined;
  let loading: Promise<void> | undefined;
  const translations = { es: spanish } as Record<LanguageCode, TranslationShape>;
  for (const code of LATER_CODES) {
    Object.defineProperty(translations, code, {
      enumerable: true,
      get: () => later?.[code],
    });
  }
  const catalogueReady = (code: string) => code === 'es' || later !== undefined;
  return {
    translations,
    catalogueReady,
    loadCatalogue(code) {
      if (catalogueReady(code)) return Promise.resolve();
      if (!loading) {
        let fetching: Promise<Readonly<Record<LaterCode, TranslationShape>>>;
        try {
          fetching = load();
        } catch (error) {
          fetching = Promise.reject(error);
        }
        loading = fetching.then(
          (texts) => {
            later = texts;
          },
          (error: unknown) => {
            loading = undefined;
            throw error;
          },
        );
      }
      return loading;
    },
  };
}
