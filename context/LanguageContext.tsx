import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import {
  LANGUAGES,
  catalogueReady,
  isSupportedLanguage,
  loadCatalogue,
  textsTravelApart,
  isolateParams,
  isolatorFor,
  plainText,
  translate,
} from '../i18n';
import type { Isolate, LanguageEntry, Translate, TranslateParams } from '../i18n';
import { logError } from '../services/debugLog';
import { readText, writeText } from '../services/storage';
import { applyLanguageDirection, layoutIsRTL } from './languageDirection';
import { useEarlyChoices } from './earlyChoices';
import { useRetriedRead } from './useRetriedRead';

export type { TranslateParams } from '../i18n';

/** A stored language choice: its row, and whether the layout direction waits for the next start. */
export type LanguageChange = { entry: LanguageEntry; directionWaits: boolean };

/** The language record every view reads through {@link useLanguage}. */
export interface LanguageContextValue {
  language: string;
  currentLanguage: LanguageEntry;
  languages: LanguageEntry[];
  /**
   * Makes a language the interface language at once and stores the choice; resolves to what
   * changed once it is stored, or to nothing for a code without texts or a failed write.
   */
  setLanguage: (code: string) => Promise<LanguageChange | undefined>;
  t: Translate;
  isRTL: boolean;
  /**
   * Whether the screen is laid out right to left now: in the browser it follows `isRTL` at
   * once; on phones it is the direction the app started with. Direction icons follow it.
   */
  isLayoutRTL: boolean;
  /**
   * Wraps a code, a level badge, a number or a name that a view puts into a text of its own,
   * so it keeps its reading order inside a right-to-left sentence; plain text otherwise.
   * `t` does the same for its params by itself.
   */
  isolate: Isolate;
  isLoaded?: boolean;
}

export const LANGUAGE_STORAGE_KEY = '@velmora_dunmere_language_v1';

/**
 * Where some languages' texts travel apart from the page's script, asks for the stored
 * language's texts as the script starts instead of once the first screen has read the store, so
 * a returning visitor's language replaces the Spanish first screen sooner. What fails here is
 * left to the provider's own read and fetch.
 */
function prefetchStoredTexts(): void {
  if (!textsTravelApart) return;
  readText(LANGUAGE_STORAGE_KEY)
    .then((stored) => (stored && isSupportedLanguage(stored) ? loadCatalogue(stored) : undefined))
    .catch(() => undefined);
}
prefetchStoredTexts();

/** Always Spanish; the literal only guards against an emptied table. */
const SPANISH: LanguageEntry = LANGUAGES.find((entry) => entry.code === 'es') ??
  LANGUAGES[0] ?? { code: 'es', name: 'Español', englishName: 'Spanish', flag: '🇪🇸' };

/** The row of a language code, or Spanish when the table has none. */
function entryOf(code: string): LanguageEntry {
  return LANGUAGES.find((entry) => entry.code === code) ?? SPANISH;
}

const defaultValue: LanguageContextValue = {
  language: SPANISH.code,
  currentLanguage: SPANISH,
  languages: LANGUAGES,
  setLanguage: async () => undefined,
  t: (key) => key,
  isRTL: false,
  isLayoutRTL: false,
  isolate: plainText,
};

export const LanguageContext = createContext<LanguageContextValue>(defaultValue);

export type LanguageProviderProps = { children?: ReactNode };

/**
 * Holds the interface language, remembers the visitor's choice and publishes `t`, which finds a
 * text in the current language, then in Spanish, and otherwise gives the key back.
 */
export function LanguageProvider({ children }: LanguageProviderProps) {
  const [language, setLanguageState] = useState<string>(SPANISH.code);
  // A choice made while the stored one was still being read wins over the older stored value.
  const early = useEarlyChoices<string>();
  // Where a language's texts travel apart (the web build), it is shown once they are here, so
  // its texts and its reading direction change in one step; the latest request wins.
  const latest = useRef(0);
  const [catalogues, setCatalogues] = useState(0);
  const show = useCallback((code: string): Promise<void> => {
    const request = ++latest.current;
    if (catalogueReady(code)) {
      setLanguageState(code);
      return Promise.resolve();
    }
    return loadCatalogue(code).then(
      () => {
        if (latest.current === request) setLanguageState(code);
        setCatalogues((count) => count + 1);
      },
      (error: unknown) => {
        // Shown all the same: every text it lacks reads in Spanish.
        logError('Error cargando textos del idioma:', error);
        if (latest.current === request) setLanguageState(code);
      },
    );
  }, []);

  const readStored = useCallback(() => readText(LANGUAGE_STORAGE_KEY), []);
  const applyStored = useCallback(
    (stored: string | null) => {
      if (early.storedApplies() && stored && isSupportedLanguage(stored)) void show(stored);
    },
    [early, show],
  );
  // A failed read is tried again shortly, so a visitor who chose English once does not stay in
  // Spanish for the whole run because the store hiccupped at start.
  const { attempted: isLoaded } = useRetriedRead(readStored, applyStored, 'Error cargando idioma:');

  // Before the screen is painted, so the page never shows one frame in the old direction.
  useLayoutEffect(() => {
    applyLanguageDirection(language, entryOf(language).isRTL === true);
  }, [language]);

  const setLanguage = useCallback(
    (code: string): Promise<LanguageChange | undefined> => {
      if (!isSupportedLanguage(code)) return Promise.resolve(undefined);
      early.choose(code);
      return Promise.all([show(code), writeText(LANGUAGE_STORAGE_KEY, code)]).then(
        () => {
          const entry = entryOf(code);
          const isRTL = entry.isRTL === true;
          // Where the layout direction waits for the next start, the visitor is told so.
          return { entry, directionWaits: layoutIsRTL(isRTL) !== isRTL };
        },
        (error: unknown) => {
          logError('Error guardando idioma:', error);
          return undefined;
        },
      );
    },
    [early, show],
  );

  const isRTL = entryOf(language).isRTL === true;
  // In a right-to-left language every value put into a text is isolated, so codes, level
  // numbers and Latin names keep their order inside the Arabic sentence.
  const t = useCallback(
    (key: string, params?: TranslateParams) =>
      translate(language, key, isRTL ? isolateParams(params) : params),
    // A new `t` once more texts have arrived, so every view reads them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, isRTL, catalogues],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({
      language,
      currentLanguage: entryOf(language),
      languages: LANGUAGES,
      setLanguage,
      t,
      isRTL,
      isLayoutRTL: layoutIsRTL(isRTL),
      isolate: isolatorFor(isRTL),
      isLoaded,
    }),
    [language, setLanguage, t, isRTL, isLoaded],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/**
 * The nearest language record. Outside a provider: Spanish, a `t` that gives every key back
 * unchanged and a `setLanguage` that does nothing.
 */
export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
