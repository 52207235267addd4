/*
 * Checks which texts the language module asks for merely by being loaded. Each case prepares the
 * store, loads a fresh copy of the module and looks at the calls that reached `mockLoad`, which
 * stands in for the fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The web build's catalogues: every language but Spanish travels apart.
const mockLoad = jest.fn((_code: string) => Promise.resolve());
jest.mock('../i18n/catalogues', () => ({
  ...jest.requireActual('../i18n/catalogues'),
  textsTravelApart: true,
  // Spanish counts as present and every other code as still to be fetched, so a stored 'en' has to
  // lead to a load.
  catalogueReady: (code: string) => code === 'es',
  loadCatalogue: (code: string) => mockLoad(code),
}));

async function loadModuleWith(stored: string | null | Error) {
  await AsyncStorage.clear();
  if (stored instanceof Error) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(stored);
  else if (stored !== null) await AsyncStorage.setItem('@velmora_dunmere_language_v1', stored);
  mockLoad.mockClear();
  // A fresh copy of the module, so its start-up runs again over this test's store.
  jest.isolateModules(() => {
    jest.requireActual('./LanguageContext');
  });
  // The start-up read hands no promise to the test, so a few turns let it finish before calls are
  // counted.
  for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
}

describe('the stored language’s texts are asked for as the script starts', () => {
  test.each([
    ['a stored language', 'en', ['en']],
    ['nothing stored', null, []],
    ['an unknown code', 'xx', []],
  ])('%s', async (_case, stored, asked) => {
    await loadModuleWith(stored);
    expect(mockLoad.mock.calls.map(([code]) => code)).toEqual(asked);
  });

  test('a failing store asks for nothing and throws nothing', async () => {
    await loadModuleWith(new Error('store down'));
    expect(mockLoad).not.toHaveBeenCalled();
  });
});
