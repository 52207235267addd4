import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Point } from '../data/types';
import { venueService } from '../services';
import type { VenueService } from '../services';
import { logError } from '../services/debugLog';
import {
  FAVORITES_BACKUP_KEY,
  FAVORITES_STORAGE_KEY,
  FavoritesProvider,
  useFavorites,
} from './FavoritesContext';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from './LanguageContext';
import { Message } from './notices/Message';
import { READ_RETRY_DELAYS_MS } from './useRetriedRead';
import { VenueProvider } from './VenueContext';

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

function point(id: string, code: string, name?: string): Point {
  return { id, code, name, sector: '1', x: 10, y: 20 };
}

const ALPHA = point('A', '101', 'Alpha');
const BLANK = point('B', '102', '   ');
const NAMELESS = point('C', '', '');
const UNSTORED = point('E', '105', 'Echo');

// Two points share "D": the later one must win. The id-less point is never indexed.
const venuePoints: Point[] = [
  ALPHA,
  BLANK,
  NAMELESS,
  { ...ALPHA, id: 'D', name: 'Old Delta' },
  { ...ALPHA, id: 'D', name: 'Delta' },
  { ...ALPHA, id: '', name: 'No id' },
  UNSTORED,
];

// A service whose point list holds what a document keyed by id cannot: two points with one id.
const fixtureVenue: VenueService = { ...venueService, getAllPoints: () => venuePoints };

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

async function settle() {
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
}

function Providers({ children }: { children?: ReactNode }) {
  return (
    <VenueProvider venue={fixtureVenue}>
      <LanguageProvider>
        <FavoritesProvider>{children}</FavoritesProvider>
      </LanguageProvider>
    </VenueProvider>
  );
}

/** Starts the favourites as at launch, with `stored` as the stored text, and waits for the load. */
async function startFavorites(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, stored);
  storage.setItem.mockClear();
  const hook = await renderHook(() => useFavorites(), { wrapper: Providers });
  await settle();
  return hook;
}

/** Holds back the next read of the favourites entry until the returned function is called. */
function holdFavoritesRead(): (text: string | null) => void {
  const original = storage.getItem.getMockImplementation();
  let release: (text: string | null) => void = () => {};
  storage.getItem.mockImplementation((key, ...rest) => {
    if (key !== FAVORITES_STORAGE_KEY) return original!(key, ...rest);
    storage.getItem.mockImplementation(original);
    return new Promise<string | null>((resolve) => (release = resolve));
  });
  return (text) => release(text);
}

/**
 * Makes every read of the favourites entry fail until the returned function is called; the
 * stored text stays in place underneath.
 */
function failFavoritesReads(): () => void {
  const original = storage.getItem.getMockImplementation()!;
  storage.getItem.mockImplementation((key, ...rest) =>
    key === FAVORITES_STORAGE_KEY ? Promise.reject(new Error('gone')) : original(key, ...rest),
  );
  const restore = () => storage.getItem.mockImplementation(original);
  restoreReads = restore;
  return restore;
}

let restoreReads: () => void = () => {};

/** How many times the favourites entry has been read. */
function favoritesReads(): number {
  return storage.getItem.mock.calls.filter(([key]) => key === FAVORITES_STORAGE_KEY).length;
}

async function storedList(): Promise<unknown> {
  const text = await AsyncStorage.getItem(FAVORITES_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

let success: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  success = jest.spyOn(Message, 'success').mockImplementation(() => {});
  info = jest.spyOn(Message, 'info').mockImplementation(() => {});
});

afterEach(() => {
  restoreReads();
  success.mockRestore();
  info.mockRestore();
});

describe('adding', () => {
  test('A then B: newest first in memory and in the store, each confirmed', async () => {
    const { result } = await startFavorites();
    await act(async () => result.current.addFavorite(ALPHA));
    await act(async () => result.current.addFavorite(BLANK));
    await settle();
    expect(result.current.favoriteIds).toEqual(['B', 'A']);
    expect(result.current.favorites).toEqual([BLANK, ALPHA]);
    expect(result.current.favoritesCount).toBe(2);
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBe('["B","A"]');
    expect(success.mock.calls).toEqual([
      ['"Alpha" se guardó en tus favoritos', 'Favorito agregado'],
      ['"Local 102" se guardó en tus favoritos', 'Favorito agregado'],
    ]);
  });

  test('a point already saved changes nothing, stores nothing, shows nothing', async () => {
    const { result } = await startFavorites('["A"]');
    await act(async () => result.current.addFavorite(ALPHA));
    await settle();
    expect(result.current.favoriteIds).toEqual(['A']);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  test.each([
    ['no point', undefined],
    ['an empty id', point('', '9', 'Nine')],
  ])('%s is ignored', async (_case, given) => {
    const { result } = await startFavorites();
    await act(async () => {
      result.current.addFavorite(given);
      result.current.toggleFavorite(given);
    });
    expect(result.current.favoriteIds).toEqual([]);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  test('when two points share an id the later one is the favourite', async () => {
    const { result } = await startFavorites('["D"]');
    expect(result.current.favorites.map((p) => p.name)).toEqual(['Delta']);
  });

  test('the notification is in the current language', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    const { result } = await startFavorites();
    await act(async () => result.current.addFavorite(ALPHA));
    expect(success).toHaveBeenCalledWith('"Alpha" saved to favorites', 'Favorite added');
  });

  test('a failing write is logged and the new list stays', async () => {
    const { result } = await startFavorites();
    const failure = new Error('quota');
    storage.setItem.mockRejectedValueOnce(failure);
    await act(async () => result.current.addFavorite(ALPHA));
    await settle();
    expect(result.current.favoriteIds).toEqual(['A']);
    expect(logError).toHaveBeenCalledWith('Error guardando favoritos:', failure);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('removing and toggling', () => {
  test.each([
    ['a named point', 'A', '"Alpha" se quitó de tus favoritos'],
    ['a point with a blank name', 'B', '"Local 102" se quitó de tus favoritos'],
    ['a point with neither name nor code', 'C', '"Punto" se quitó de tus favoritos'],
    ['an id of no point', 'ZZ', '"Punto" se quitó de tus favoritos'],
  ])('removing %s names it in the notification', async (_case, id, body) => {
    const { result } = await startFavorites('["ZZ","C","B","A"]');
    await act(async () => result.current.removeFavorite(id));
    expect(info).toHaveBeenCalledWith(body, 'Favorito eliminado');
    expect(result.current.favoriteIds).not.toContain(id);
  });

  test('removing an id not in the list stores the unchanged list and still notifies', async () => {
    const { result } = await startFavorites('["A"]');
    await act(async () => result.current.removeFavorite('E'));
    await settle();
    expect(await storedList()).toEqual(['A']);
    expect(info).toHaveBeenCalledWith('"Echo" se quitó de tus favoritos', 'Favorito eliminado');
  });

  test.each([[''], [undefined]])('removing the id %p does nothing', async (id) => {
    const { result } = await startFavorites('["A"]');
    await act(async () => result.current.removeFavorite(id));
    expect(result.current.favoriteIds).toEqual(['A']);
    expect(info).not.toHaveBeenCalled();
  });

  test('toggle adds, then removes', async () => {
    const { result } = await startFavorites();
    await act(async () => result.current.toggleFavorite(ALPHA));
    expect(result.current.isFavorite('A')).toBe(true);
    await act(async () => result.current.toggleFavorite(ALPHA));
    await settle();
    expect(result.current.isFavorite('A')).toBe(false);
    expect(await storedList()).toEqual([]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
  });

  test('quick successive toggles before a redraw never lose an entry', async () => {
    const { result } = await startFavorites();
    await act(async () => {
      const { toggleFavorite } = result.current;
      toggleFavorite(ALPHA);
      toggleFavorite(BLANK);
      toggleFavorite(UNSTORED);
      toggleFavorite(BLANK);
    });
    await settle();
    expect(result.current.favoriteIds).toEqual(['E', 'A']);
    expect(await storedList()).toEqual(['E', 'A']);
  });

  test.each([[''], [undefined]])('isFavorite of %p is false', async (id) => {
    const { result } = await startFavorites('["", "A"]');
    expect(result.current.isFavorite(id)).toBe(false);
  });
});

describe('clearing', () => {
  test('empties the list, removes the entry and then confirms', async () => {
    const { result } = await startFavorites('["A","B"]');
    await act(async () => result.current.clearFavorites());
    await settle();
    expect(result.current.favoriteIds).toEqual([]);
    expect(result.current.favoritesCount).toBe(0);
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBeNull();
    expect(info).toHaveBeenCalledWith('Se han eliminado todos los favoritos', 'Favoritos vaciados');
  });

  test('with the store failing: empty for this run, no notification, back at the next start', async () => {
    const first = await startFavorites('["A","B"]');
    const failure = new Error('locked');
    storage.removeItem.mockRejectedValueOnce(failure);
    await act(async () => first.result.current.clearFavorites());
    await settle();
    expect(first.result.current.favoriteIds).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith('Error limpiando favoritos:', failure);
    await first.unmount();

    const second = await renderHook(() => useFavorites(), { wrapper: Providers });
    await settle();
    expect(second.result.current.favoriteIds).toEqual(['A', 'B']);
  });
});

describe('loading the stored list', () => {
  test('ids of no point stay in the list and are stored again, but are not favourites', async () => {
    const { result } = await startFavorites('["ZZ","A"]');
    expect(result.current.favoriteIds).toEqual(['ZZ', 'A']);
    expect(result.current.favorites).toEqual([ALPHA]);
    expect(result.current.favoritesCount).toBe(1);
    expect(storage.setItem).not.toHaveBeenCalled();

    await act(async () => result.current.addFavorite(BLANK));
    await settle();
    expect(await storedList()).toEqual(['B', 'ZZ', 'A']);
  });

  test('entries that are no text are kept in the store but never shown or matched', async () => {
    const { result } = await startFavorites('["A",5,null,{"id":"B"},"B"]');
    expect(result.current.favoriteIds).toEqual(['A', 'B']);
    expect(result.current.favorites).toEqual([ALPHA, BLANK]);
    await act(async () => result.current.removeFavorite('A'));
    await settle();
    expect(await storedList()).toEqual([5, null, { id: 'B' }, 'B']);
  });

  test('an id stored twice is one favourite', async () => {
    const { result } = await startFavorites('["A","B","A"]');
    expect(result.current.favorites).toEqual([ALPHA, BLANK]);
    expect(result.current.favoritesCount).toBe(2);
    await act(async () => result.current.removeFavorite('A'));
    expect(result.current.favoriteIds).toEqual(['B']);
  });

  test.each(['{"A":true}', '3', '"A"', 'null', ''])(
    'a stored %p that is no array leaves the list empty, silently',
    async (stored) => {
      const { result } = await startFavorites(stored);
      expect(result.current.favoriteIds).toEqual([]);
      expect(result.current.isLoaded).toBe(true);
      expect(logError).not.toHaveBeenCalled();
    },
  );

  test.each(['["A"', 'A,B', '   '])('a stored %p that is no JSON is logged', async (stored) => {
    const { result } = await startFavorites(stored);
    expect(result.current.favoriteIds).toEqual([]);
    expect(result.current.isLoaded).toBe(true);
    expect(logError).toHaveBeenCalledWith('Error cargando favoritos:', expect.any(SyntaxError));
  });

  test.each(['{"a":1}', '42', '"A"', 'A,B'])(
    'a stored %p of another shape is kept under a backup key before the first write',
    async (stored) => {
      const { result } = await startFavorites(stored);
      expect(storage.setItem).not.toHaveBeenCalled();
      await act(async () => result.current.addFavorite(ALPHA));
      await settle();
      expect(await AsyncStorage.getItem(FAVORITES_BACKUP_KEY)).toBe(stored);
      expect(await storedList()).toEqual(['A']);
      // Only the entry as first found is kept aside: later writes leave the backup alone.
      await act(async () => result.current.addFavorite(BLANK));
      await settle();
      expect(await AsyncStorage.getItem(FAVORITES_BACKUP_KEY)).toBe(stored);
    },
  );

  test('an entry of another shape is kept aside before a clear removes it', async () => {
    const { result } = await startFavorites('{"a":1}');
    await act(async () => result.current.clearFavorites());
    await settle();
    expect(await AsyncStorage.getItem(FAVORITES_BACKUP_KEY)).toBe('{"a":1}');
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBeNull();
  });

  test('a failing read is logged and the provider still loads', async () => {
    const failure = new Error('no storage');
    storage.getItem.mockRejectedValueOnce(failure);
    const { result } = await startFavorites();
    expect(result.current.isLoaded).toBe(true);
    expect(logError).toHaveBeenCalledWith('Error cargando favoritos:', failure);
  });

  test('a favourite added before the stored list arrives is merged with it, not lost', async () => {
    const release = holdFavoritesRead();
    const { result } = await renderHook(() => useFavorites(), { wrapper: Providers });
    expect(result.current.isLoaded).toBe(false);
    await act(async () => result.current.addFavorite(UNSTORED));
    expect(result.current.favoriteIds).toEqual(['E']);
    // The store must never hold only the early change, or a restart now would lose A and B.
    expect(await storedList()).toBeNull();
    await act(async () => release('["A","B"]'));
    await settle();
    expect(result.current.favoriteIds).toEqual(['E', 'A', 'B']);
    expect(await storedList()).toEqual(['E', 'A', 'B']);
  });

  test('a favourite removed before the stored list arrives is taken out of it', async () => {
    const release = holdFavoritesRead();
    const { result } = await renderHook(() => useFavorites(), { wrapper: Providers });
    await act(async () => result.current.removeFavorite('A'));
    expect(info).toHaveBeenCalledWith('"Alpha" se quitó de tus favoritos', 'Favorito eliminado');
    expect(await storedList()).toBeNull();
    await act(async () => release('["A","B","E"]'));
    await settle();
    expect(result.current.favoriteIds).toEqual(['B', 'E']);
    expect(await storedList()).toEqual(['B', 'E']);
  });

  test('early add, remove and re-add replay in order onto the stored list', async () => {
    const release = holdFavoritesRead();
    const { result } = await renderHook(() => useFavorites(), { wrapper: Providers });
    await act(async () => {
      result.current.addFavorite(UNSTORED);
      result.current.removeFavorite('B');
      result.current.removeFavorite('E');
      result.current.addFavorite(BLANK);
    });
    await act(async () => release('["A","B"]'));
    await settle();
    expect(result.current.favoriteIds).toEqual(['B', 'A']);
    expect(await storedList()).toEqual(['B', 'A']);
  });

  test('favourites cleared before the stored list arrives stay cleared', async () => {
    const release = holdFavoritesRead();
    const { result } = await renderHook(() => useFavorites(), { wrapper: Providers });
    await act(async () => result.current.clearFavorites());
    await act(async () => release('["A","B"]'));
    await settle();
    expect(result.current.favoriteIds).toEqual([]);
  });
});

describe('a read of the stored list that fails', () => {
  const SAVED = '["A","B","D"]';

  test('a heart tap after it keeps the saved ids: the list is read again and merged', async () => {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, SAVED);
    const failure = new Error('database locked');
    storage.getItem.mockRejectedValueOnce(failure);
    const { result } = await startFavorites();
    expect(result.current.favoriteIds).toEqual([]);
    expect(result.current.isLoaded).toBe(true);
    expect(logError).toHaveBeenCalledWith('Error cargando favoritos:', failure);

    await act(async () => result.current.toggleFavorite(UNSTORED));
    await settle();
    expect(result.current.favoriteIds).toEqual(['E', 'A', 'B', 'D']);
    expect(await storedList()).toEqual(['E', 'A', 'B', 'D']);
    expect(success).toHaveBeenCalledWith('"Echo" se guardó en tus favoritos', 'Favorito agregado');
  });

  test('while the store keeps failing, changes stay in memory and nothing is written', async () => {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, SAVED);
    const restore = failFavoritesReads();
    const { result } = await startFavorites();
    await act(async () => {
      result.current.addFavorite(UNSTORED);
      result.current.removeFavorite('A');
    });
    await settle();
    expect(result.current.favoriteIds).toEqual(['E']);
    expect(favoritesReads()).toBeGreaterThan(1);
    expect(storage.setItem).not.toHaveBeenCalled();
    restore();
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBe(SAVED);

    // The store answers again: the next change reads, replays every change and writes once.
    await act(async () => result.current.addFavorite(NAMELESS));
    await settle();
    expect(result.current.favoriteIds).toEqual(['C', 'E', 'B', 'D']);
    expect(await storedList()).toEqual(['C', 'E', 'B', 'D']);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  test('"Borrar todo" after it removes only what this visit added; the saved ids stay', async () => {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '["A","B","D"]');
    const restore = failFavoritesReads();
    const { result } = await startFavorites();
    await act(async () => {
      result.current.addFavorite(UNSTORED);
      result.current.addFavorite(NAMELESS);
    });
    await settle();
    const readsBefore = favoritesReads();
    await act(async () => result.current.clearFavorites());
    await settle();
    expect(favoritesReads()).toBeGreaterThan(readsBefore);
    expect(result.current.favoriteIds).toEqual([]);
    expect(info).toHaveBeenCalledWith('Se han eliminado todos los favoritos', 'Favoritos vaciados');
    expect(storage.removeItem).not.toHaveBeenCalled();
    restore();
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBe('["A","B","D"]');

    // Once the store answers, the saved ids come back and the cleared ones stay out.
    await act(async () => result.current.addFavorite(BLANK));
    await settle();
    expect(result.current.favoriteIds).toEqual(['A', 'B', 'D']);
    expect(await storedList()).toEqual(['A', 'B', 'D']);
  });

  test('a clear whose retried read succeeds keeps the ids the visitor never saw', async () => {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '["A","B"]');
    const restore = failFavoritesReads();
    const { result } = await startFavorites();
    await act(async () => result.current.addFavorite(UNSTORED));
    await settle();
    expect(result.current.favoriteIds).toEqual(['E']);
    restore();
    await act(async () => result.current.clearFavorites());
    await settle();
    expect(result.current.favoriteIds).toEqual(['A', 'B']);
    expect(await storedList()).toEqual(['A', 'B']);
  });

  describe('with the clock under test control', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('without any change the list is read again after a short delay', async () => {
      await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, SAVED);
      storage.getItem.mockRejectedValueOnce(new Error('busy'));
      const { result } = await startFavorites();
      expect(result.current.favoriteIds).toEqual([]);
      await act(async () => jest.advanceTimersByTime(READ_RETRY_DELAYS_MS[0]!));
      await settle();
      expect(result.current.favoriteIds).toEqual(['A', 'B', 'D']);
      // Read, not written back.
      expect(storage.setItem).not.toHaveBeenCalled();
    });

    test('after the last delay it is tried only on the next change', async () => {
      await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, SAVED);
      const restore = failFavoritesReads();
      const { result } = await startFavorites();
      for (const delay of READ_RETRY_DELAYS_MS) {
        await act(async () => jest.advanceTimersByTime(delay));
        await settle();
      }
      expect(favoritesReads()).toBe(1 + READ_RETRY_DELAYS_MS.length);
      await act(async () => jest.advanceTimersByTime(10 * 60 * 1000));
      await settle();
      expect(favoritesReads()).toBe(1 + READ_RETRY_DELAYS_MS.length);

      restore();
      await act(async () => result.current.removeFavorite('B'));
      await settle();
      expect(await storedList()).toEqual(['A', 'D']);
    });
  });
});

test('outside a provider: an empty record whose operations do nothing', async () => {
  const { result } = await renderHook(() => useFavorites());
  await act(async () => {
    result.current.addFavorite(ALPHA);
    result.current.clearFavorites();
  });
  expect(result.current).toMatchObject({ favorites: [], favoriteIds: [], favoritesCount: 0 });
  expect(result.current.isFavorite('A')).toBe(false);
  expect(result.current.isLoaded).toBeUndefined();
  expect(success).not.toHaveBeenCalled();
});
