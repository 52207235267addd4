/*
 * Runs the language provider with every language but Spanish waiting for a fetch that the test
 * settles by hand. The catalogues module is replaced by forwarders to a set built anew before each
 * test, and each fetch that set starts is queued in `mockFetches`. A test renders the provider,
 * lets the stored choice be read, chooses or stores a language, then resolves or rejects the
 * queued fetch and checks the language and texts on show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { createLaterCatalogues } from '../i18n/laterCatalogues';
import type { LaterCatalogues } from '../i18n/laterCatalogues';
import { laterLocales } from '../i18n/laterLocales';
import { es } from '../i18n/locales/es';
import { LANGUAGE_STORAGE_KEY, LanguageProvider, useLanguage } from './LanguageContext';

// The provider as the web build runs it: Spanish at once, the other languages' texts fetched
// when first needed; each fetch is settled by the test.
const mockFetches: { resolve: () => void; reject: () => void }[] = [];
// Fresh catalogues for every test; the module's own objects stay, as the translator holds them.
const mockCatalogues = { current: undefined as unknown as LaterCatalogues };
jest.mock('../i18n/catalogues', () => {
  const codes = ['es', 'en', 'pt', 'fr', 'de', 'zh', 'ru', 'ko', 'hi', 'ar'];
  const translations = {};
  for (const code of codes) {
    // A getter, not a plain value: the factory runs while the imports load, before a set of
    // catalogues exists, and `beforeEach` replaces the set later, so each read has to look up the
    // present one.
    Object.defineProperty(translations, code, {
      enumerable: true,
      get: () => mockCatalogues.current.translations[code as 'es'],
    });
  }
  return {
    translations,
    catalogueReady: (code: string) => mockCatalogues.current.catalogueReady(code),
    loadCatalogue: (code: string) => mockCatalogues.current.loadCatalogue(code),
  };
});
jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

/**
 * A fixed number of promise turns, so it ends even while a fetch is still pending.
 */
async function settle() {
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied so that index 0 is the first fetch of the test now running.
  mockFetches.length = 0;
  mockCatalogues.current = createLaterCatalogues(
    es,
    () =>
      new Promise((resolve, reject) => {
        mockFetches.push({
          resolve: () => resolve(laterLocales),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
});

test('a chosen language takes over once its texts are here, texts and direction together', async () => {
  const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
  await settle();
  let chosen: Promise<unknown> | undefined;
  // Kept, not awaited here: the choice waits for the fetch, which is resolved further down.
  await act(async () => {
    chosen = result.current.setLanguage('ar');
  });
  // On their way: the screen still reads Spanish, left to right.
  expect(result.current.language).toBe('es');
  expect(result.current.isRTL).toBe(false);
  await act(async () => {
    mockFetches[0]?.resolve();
    await chosen;
  });
  expect(result.current.language).toBe('ar');
  expect(result.current.isRTL).toBe(true);
  expect(result.current.t('app.close')).toBe(laterLocales.ar.app.close);
});

test('the stored language shows once its texts are here', async () => {
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
  const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
  await settle();
  expect(result.current.language).toBe('es');
  await act(async () => mockFetches[0]?.resolve());
  await settle();
  expect(result.current.language).toBe('en');
  expect(result.current.t('app.close')).toBe('Close');
});

test('texts that cannot be fetched leave the language chosen, reading in Spanish', async () => {
  const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
  await settle();
  await act(async () => {
    const chosen = result.current.setLanguage('de');
    mockFetches[0]?.reject();
    await chosen;
  });
  // Choice and texts part ways here: 'de' is current and stored, while `t` falls back to the
  // Spanish text.
  expect(result.current.language).toBe('de');
  expect(result.current.t('app.close')).toBe('Cerrar');
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
});

test('a later choice wins over an earlier one still waiting for its texts', async () => {
  const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
  await settle();
  await act(async () => {
    void result.current.setLanguage('fr');
    await result.current.setLanguage('es');
  });
  expect(result.current.language).toBe('es');
  // The French texts arrive after Spanish was chosen and must not switch the language back.
  await act(async () => mockFetches[0]?.resolve());
  await settle();
  expect(result.current.language).toBe('es');
});
