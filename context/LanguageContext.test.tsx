/*
 * Exercises the language provider over a mocked AsyncStorage: loading the stored choice, trying a
 * failed read again, changing language, filling in texts and asking for a writing direction.
 * `startLanguage` renders the provider and lets the read finish; `choose` then changes the
 * language and hands back the provider's answer, from which a caller can word its notice. Mock
 * calls are wiped before each test, so the calls a test checks are its own. The last test uses the
 * hook with no provider around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { FIRST_STRONG_ISOLATE as FSI, POP_DIRECTIONAL_ISOLATE as PDI, translate } from '../i18n';
import type { TranslateParams } from '../i18n';

import { logError } from '../services/debugLog';
import { LANGUAGE_STORAGE_KEY, LanguageProvider, useLanguage } from './LanguageContext';
import type { LanguageChange } from './LanguageContext';
import { Message } from './notices/Message';
import { READ_RETRY_DELAYS_MS } from './useRetriedRead';

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

/**
 * Only the type changes here; the tests count on these functions being jest mocks, which they
 * clear or make fail once.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * Waits by promise turns and not by a timer, so it also works under fake timers. It does not move
 * the clock: a retry that is due later still needs its timers advanced.
 */
async function settle() {
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
}

/** Starts the language provider as at launch and lets the stored choice arrive. */
async function startLanguage() {
  const hook = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
  await settle();
  return hook;
}

/** Chooses a language as the picker does and gives back what the provider answers. */
async function choose(
  result: { current: ReturnType<typeof useLanguage> },
  code: string,
): Promise<LanguageChange | undefined> {
  let change: LanguageChange | undefined;
  await act(async () => {
    change = await result.current.setLanguage(code);
  });
  await settle();
  return change;
}

let success: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the store is emptied, so that the `clear` call is forgotten too. Recorded calls
  // go, but the mocks keep their implementations.
  jest.clearAllMocks();
  success = jest.spyOn(Message, 'success').mockImplementation(() => {});
});

afterEach(() => success.mockRestore());

describe('loading the stored choice', () => {
  test('nothing stored: Spanish, loaded', async () => {
    const { result } = await startLanguage();
    expect(result.current.language).toBe('es');
    expect(result.current.currentLanguage.name).toBe('Español');
    expect(result.current.languages.map((entry) => entry.code)).toEqual([
      'es',
      'en',
      'pt',
      'fr',
      'de',
      'zh',
      'ru',
      'ko',
      'hi',
      'ar',
    ]);
    expect(result.current.isLoaded).toBe(true);
  });

  test('a stored language is applied silently and not written back', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    // The line above went through the same mock; without this, the test's own write would count as
    // one by the provider.
    storage.setItem.mockClear();
    const { result } = await startLanguage();
    expect(result.current.language).toBe('en');
    expect(result.current.t('app.cancel')).toBe('Cancel');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // 'EN' shows that codes match by exact case, and 'constructor' that a name every plain object
  // inherits is not taken for a language.
  test.each(['xx', '', 'EN', 'constructor'])(
    'a stored value without texts (%p) leaves Spanish',
    async (stored) => {
      await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
      const { result } = await startLanguage();
      expect(result.current.language).toBe('es');
      expect(result.current.isLoaded).toBe(true);
    },
  );

  test('a failing read is logged, leaves Spanish and still marks the provider loaded', async () => {
    const failure = new Error('no storage');
    storage.getItem.mockRejectedValueOnce(failure);
    const { result } = await startLanguage();
    expect(result.current.language).toBe('es');
    // `isLoaded` tells that the read has been attempted, not that it succeeded, so a view waiting
    // for it is not held up by a failing store.
    expect(result.current.isLoaded).toBe(true);
    expect(logError).toHaveBeenCalledWith('Error cargando idioma:', failure);
  });

  test('a language chosen before the stored one arrives is kept', async () => {
    let release: (value: string) => void = () => {};
    // Holds the read open until `release` is called, so 'fr' is chosen first and the stored 'en'
    // arrives afterwards and has to give way.
    storage.getItem.mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
    await act(async () => result.current.setLanguage('fr'));
    await act(async () => release('en'));
    await settle();
    expect(result.current.language).toBe('fr');
    expect(result.current.isLoaded).toBe(true);
  });
});

describe('a read of the stored choice that fails', () => {
  // The retry waits on a timer; with fake ones the test moves the clock itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is tried again shortly, and the stored language then applies', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    storage.setItem.mockClear();
    storage.getItem.mockRejectedValueOnce(new Error('busy'));
    const { result } = await startLanguage();
    expect(result.current.language).toBe('es');
    expect(result.current.isLoaded).toBe(true);
    // Moves the clock by exactly the first delay, which sets off the first retry. The rejection
    // was meant for one call and is used up, so this read finds 'en'.
    await act(async () => jest.advanceTimersByTime(READ_RETRY_DELAYS_MS[0]!));
    await settle();
    expect(result.current.language).toBe('en');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  test('a language chosen before the retry is kept and stored', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    storage.getItem.mockRejectedValueOnce(new Error('busy'));
    const { result } = await startLanguage();
    await act(async () => result.current.setLanguage('de'));
    // The retry comes due after 'de' was chosen. Both the language shown and the stored code are
    // checked, since an old 'en' could come back in either place.
    await act(async () => jest.advanceTimersByTime(READ_RETRY_DELAYS_MS[0]!));
    await settle();
    expect(result.current.language).toBe('de');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
  });
});

describe('setLanguage', () => {
  test('changes at once, stores the code and confirms with flag and name', async () => {
    const { result } = await startLanguage();
    const change = await choose(result, 'de');
    expect(result.current.language).toBe('de');
    expect(result.current.currentLanguage.englishName).toBe('German');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
    // Spanish and German both run left to right, so the layout has nothing to wait for.
    expect(change).toEqual({ entry: result.current.currentLanguage, directionWaits: false });
    // The provider itself raises no notice: the language picker does.
    expect(success).not.toHaveBeenCalled();
  });

  test('choosing the current language again writes and confirms again', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'de');
    const { result } = await startLanguage();
    storage.setItem.mockClear();
    const change = await choose(result, 'de');
    // Choosing what is already current is not cut short: the code is written again and an answer
    // comes back, so the caller can confirm it as for a real change.
    expect(storage.setItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'de');
    expect(change?.entry.code).toBe('de');
  });

  // Like 'constructor' above, 'toString' is an inherited name. A refused code is answered with
  // undefined and leaves the store untouched.
  test.each(['xx', '', 'toString'])('a code without texts (%p) changes nothing', async (code) => {
    const { result } = await startLanguage();
    storage.setItem.mockClear();
    const change = await choose(result, code);
    expect(result.current.language).toBe('es');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(change).toBeUndefined();
  });

  test('a failing write keeps the new language, logs and shows nothing', async () => {
    const { result } = await startLanguage();
    const failure = new Error('quota');
    storage.setItem.mockRejectedValueOnce(failure);
    const change = await choose(result, 'en');
    expect(result.current.language).toBe('en');
    expect(logError).toHaveBeenCalledWith('Error guardando idioma:', failure);
    // Undefined therefore does not prove that the language stayed the same: here it has changed to
    // 'en' and just the write failed. Callers can take it to mean that there is nothing to
    // confirm.
    expect(change).toBeUndefined();
  });
});

describe('t through the provider', () => {
  test.each([
    ['es', 'Ruta calculada: 120 m (~2 min caminando)'],
    ['en', 'Route calculated: 120 m (~2 min walk)'],
  ])('fills placeholders in %s', async (code, text) => {
    const { result } = await startLanguage();
    await act(async () => result.current.setLanguage(code));
    expect(result.current.t('route.readyMsg', { meters: 120, minutes: 2 })).toBe(text);
  });

  test('missing params leave their placeholders; unknown keys come back unchanged', async () => {
    const { result } = await startLanguage();
    // Keys outside the catalogue fail the typecheck; at run time they must still be harmless.
    const t = result.current.t as (key: string, params?: TranslateParams) => string;
    // With `minutes` left out, its placeholder stays in the text as written while 120 is still
    // filled in; a missing value neither throws nor blanks the text.
    expect(t('route.readyMsg', { meters: 120 })).toContain('{minutes}');
    expect(t('route.readyMsg', { meters: 120 })).toContain('120');
    expect(t('search.popularNearest')).toBe('search.popularNearest');
    expect(t('app.title.more')).toBe('app.title.more');
    expect(t('')).toBe('');
  });

  test('t follows the language current when it is called', async () => {
    const { result } = await startLanguage();
    await act(async () => result.current.setLanguage('en'));
    // `t` is taken from `result.current` again after each change, as a view gets it on its next
    // render.
    expect(result.current.t('app.cancel')).toBe('Cancel');
    await act(async () => result.current.setLanguage('es'));
    expect(result.current.t('app.cancel')).toBe('Cancelar');
  });

  test('isRTL is true only while Arabic is current', async () => {
    const { result } = await startLanguage();
    await act(async () => result.current.setLanguage('ar'));
    expect(result.current.isRTL).toBe(true);
    expect(result.current.currentLanguage.code).toBe('ar');
    await act(async () => result.current.setLanguage('hi'));
    expect(result.current.isRTL).toBe(false);
  });
});

describe('writing direction', () => {
  test('Arabic isolates every value put into a text; other languages leave them plain', async () => {
    const { result } = await startLanguage();
    const params = { name: 'Moda y Calzado', sector: 'A' };
    expect(result.current.t('route.arriveAtDesc', params)).toBe(
      'Has llegado a Moda y Calzado en el Nivel A.',
    );
    expect(result.current.isolate('N2')).toBe('N2');

    await act(async () => result.current.setLanguage('ar'));
    // The expected text is built with the marks put around each value by hand, so the test pins
    // down what the provider adds on top of `translate`. The marks keep a Latin name from
    // disturbing the order of the right-to-left text around it.
    expect(result.current.t('route.arriveAtDesc', params)).toBe(
      translate('ar', 'route.arriveAtDesc', {
        name: `${FSI}Moda y Calzado${PDI}`,
        sector: `${FSI}A${PDI}`,
      }),
    );
    // With no values passed there is nothing to isolate, so the text matches the plain
    // translation.
    expect(result.current.t('route.readyMsg')).toBe(translate('ar', 'route.readyMsg'));
    expect(result.current.isolate('N2')).toBe(`${FSI}N2${PDI}`);
  });

  describe('on a phone', () => {
    let allowRTL: jest.SpyInstance;
    let forceRTL: jest.SpyInstance;
    beforeEach(() => {
      // Stubbed so that no test changes the direction for those after it, and so that the requests
      // can be read back.
      allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
      forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    });
    afterEach(() => {
      allowRTL.mockRestore();
      forceRTL.mockRestore();
    });

    test('choosing Arabic asks for right to left, and the notice says it applies at the next start', async () => {
      const { result } = await startLanguage();
      const change = await choose(result, 'ar');
      // Looks at the last call because starting the provider may already have asked for the
      // direction of the first language.
      expect(allowRTL).toHaveBeenLastCalledWith(true);
      expect(forceRTL).toHaveBeenLastCalledWith(true);
      // The app started left to right, so the layout waits for the next start.
      expect(result.current.isLayoutRTL).toBe(false);
      expect(change).toMatchObject({ entry: { code: 'ar' }, directionWaits: true });
    });

    test('a language of the direction already in force gets the plain notice', async () => {
      const { result } = await startLanguage();
      const change = await choose(result, 'en');
      // A left-to-right language asks for false outright, which also takes back an earlier request
      // for right to left.
      expect(forceRTL).toHaveBeenLastCalledWith(false);
      expect(change).toMatchObject({ entry: { code: 'en' }, directionWaits: false });
    });

    test('leaving Arabic after a right-to-left start says the change waits too', async () => {
      const started = Object.getOwnPropertyDescriptor(I18nManager, 'isRTL');
      // Poses as an app that was started right to left. The old property is put back in `finally`,
      // so a failed expectation does not carry this direction into later tests.
      Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
      try {
        await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'ar');
        const { result } = await startLanguage();
        expect(result.current.isLayoutRTL).toBe(true);
        expect(forceRTL).toHaveBeenLastCalledWith(true);
        const change = await choose(result, 'fr');
        expect(forceRTL).toHaveBeenLastCalledWith(false);
        expect(result.current.isLayoutRTL).toBe(true);
        // The layout started right to left and French needs left to right, so the two differ and
        // the change waits. `isLayoutRTL` stays true meanwhile, as it follows the start and not
        // the choice.
        expect(change).toMatchObject({ entry: { code: 'fr' }, directionWaits: true });
      } finally {
        if (started) Object.defineProperty(I18nManager, 'isRTL', started);
      }
    });
  });
});

test('outside a provider: Spanish, keys unchanged, setLanguage inert', async () => {
  const { result } = await renderHook(() => useLanguage());
  expect(result.current.language).toBe('es');
  expect(result.current.currentLanguage.code).toBe('es');
  expect(result.current.isRTL).toBe(false);
  // Undefined, neither true nor false: without a provider no read takes place that could be
  // reported.
  expect(result.current.isLoaded).toBeUndefined();
  // The default `t` has no texts and hands the key back, even with values passed.
  expect(result.current.t('app.cancel')).toBe('app.cancel');
  expect(result.current.t('route.readyMsg', { meters: 1 })).toBe('route.readyMsg');
  // Choosing must be harmless here: no error, no change of language and nothing written.
  await act(async () => result.current.setLanguage('en'));
  await settle();
  expect(result.current.language).toBe('es');
  expect(storage.setItem).not.toHaveBeenCalled();
});
