import { createLaterCatalogues } from './laterCatalogues';
import type { LaterCode } from './laterCatalogues';
import { laterLocales } from './laterLocales';
import { es } from './locales/es';
import { createTranslator } from './translate';
import type { TranslationShape } from './types';

type Texts = Readonly<Record<LaterCode, TranslationShape>>;

/** Catalogues whose fetches the test settles one by one. */
function controlled() {
  const fetches: { resolve: (texts: Texts) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Texts>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { catalogues: createLaterCatalogues(es, load), load, fetches };
}

test('Spanish reads at once; another language reads in Spanish until its texts are here', async () => {
  const { catalogues, fetches } = controlled();
  const translate = createTranslator(catalogues.translations);
  expect(catalogues.catalogueReady('es')).toBe(true);
  expect(catalogues.catalogueReady('en')).toBe(false);
  expect(Object.keys(catalogues.translations)).toHaveLength(10);
  expect(translate('en', 'app.close')).toBe('Cerrar');

  const arriving = catalogues.loadCatalogue('en');
  fetches[0]?.resolve(laterLocales);
  await arriving;
  expect(catalogues.catalogueReady('en')).toBe(true);
  expect(catalogues.catalogueReady('ar')).toBe(true);
  expect(translate('en', 'app.close')).toBe('Close');
  expect(translate('de', 'app.close')).toBe(laterLocales.de.app.close);
});

test('one fetch serves every language, however many ask at once', async () => {
  const { catalogues, load, fetches } = controlled();
  const asked = [
    catalogues.loadCatalogue('en'),
    catalogues.loadCatalogue('de'),
    catalogues.loadCatalogue('en'),
  ];
  expect(load).toHaveBeenCalledTimes(1);
  fetches[0]?.resolve(laterLocales);
  await Promise.all(asked);
  await catalogues.loadCatalogue('ko');
  await catalogues.loadCatalogue('es');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch rejects, and the next request asks again', async () => {
  const { catalogues, load, fetches } = controlled();
  const first = catalogues.loadCatalogue('fr');
  fetches[0]?.reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  expect(catalogues.catalogueReady('fr')).toBe(false);
  const second = catalogues.loadCatalogue('fr');
  expect(load).toHaveBeenCalledTimes(2);
  fetches[1]?.resolve(laterLocales);
  await second;
  expect(catalogues.catalogueReady('fr')).toBe(true);
});

test('a fetch that throws at once counts as a failed one', async () => {
  const catalogues = createLaterCatalogues(es, () => {
    throw new Error('no piece');
  });
  await expect(catalogues.loadCatalogue('ru')).rejects.toThrow('no piece');
});
