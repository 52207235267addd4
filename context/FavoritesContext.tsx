import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { Point } from '../data/types';
import { displayName, isNamed } from '../services';
import { logError } from '../services/debugLog';
import { readText, removeKey, writeText } from '../services/storage';
import { useLanguage } from './LanguageContext';
import { Message } from './notices/Message';
import { settleStored, useEarlyChoices } from './earlyChoices';
import { useRetriedRead } from './useRetriedRead';
import { useVenue } from './VenueContext';

/** The favourites record every view reads through {@link useFavorites}. */
export interface FavoritesContextValue {
  favorites: Point[];
  favoriteIds: string[];
  isFavorite: (id?: string) => boolean;
  toggleFavorite: (point?: Point) => void;
  addFavorite: (point?: Point) => void;
  removeFavorite: (id?: string) => void;
  clearFavorites: () => void;
  favoritesCount: number;
  isLoaded?: boolean;
}

export const FAVORITES_STORAGE_KEY = '@velmora_dunmere_favorites_v1';

/** Where an entry this build cannot read is kept aside before anything replaces it. */
export const FAVORITES_BACKUP_KEY = '@velmora_dunmere_favorites_v1_unreadable';

const defaultValue: FavoritesContextValue = {
  favorites: [],
  favoriteIds: [],
  isFavorite: () => false,
  toggleFavorite: () => {},
  addFavorite: () => {},
  removeFavorite: () => {},
  clearFavorites: () => {},
  favoritesCount: 0,
};

export const FavoritesContext = createContext<FavoritesContextValue>(defaultValue);

/**
 * The stored list, entry for entry. It is normally all point ids, but a hand-edited or damaged
 * store may hold other values; those are kept in place and stored again, never shown or matched.
 */
type StoredList = readonly unknown[];

/**
 * A change the visitor made before the stored list had been read, replayed onto it. A clear made
 * after a failed read names the ids it took away: the visitor never saw the stored ones, so
 * those stay.
 */
type EarlyChange =
  | { kind: 'add'; id: string }
  | { kind: 'remove'; id: string }
  | { kind: 'clear'; ids?: readonly string[] };

function usableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '';
}

/** Maps every point id to its point; when two points share an id, the later one wins. */
export function buildPointIndex(points: readonly Point[]): Map<string, Point> {
  const index = new Map<string, Point>();
  for (const point of points) {
    if (point && usableId(point.id)) index.set(point.id, point);
  }
  return index;
}

/** Points by id, indexed on the first lookup: a visitor with no favourites needs none at start. */
function lazyPointIndex(points: () => readonly Point[]): Pick<Map<string, Point>, 'get'> {
  let index: Map<string, Point> | undefined;
  return { get: (id) => (index ??= buildPointIndex(points())).get(id) };
}

function withAdded(list: StoredList, id: string): StoredList {
  return list.includes(id) ? list : [id, ...list];
}

function withRemoved(list: StoredList, id: string): StoredList {
  return list.filter((entry) => entry !== id);
}

/** Name shown when a favourite is taken out: its name, else "Local {code}", else "Punto". */
function removedName(point: Point | undefined): string {
  if (point && isNamed(point)) return displayName(point);
  if (point && typeof point.code === 'string' && point.code !== '') return `Local ${point.code}`;
  return 'Punto';
}

/** One change replayed onto a list. */
function replayChange(list: StoredList, change: EarlyChange): StoredList {
  if (change.kind === 'add') return withAdded(list, change.id);
  if (change.kind === 'remove') return withRemoved(list, change.id);
  const { ids } = change;
  return ids ? list.filter((entry) => !ids.includes(entry as string)) : [];
}

function logWriteError(error: unknown): void {
  logError('Error guardando favoritos:', error);
}

export type FavoritesProviderProps = { children?: ReactNode };

/**
 * Keeps the visitor's favourite points, newest first, across restarts, and confirms each change
 * with a notification in the current language.
 */
export function FavoritesProvider({ children }: FavoritesProviderProps) {
  const { t } = useLanguage();
  const venue = useVenue();

  // The document never changes, so its points are indexed once.
  const [pointIndex] = useState(() => lazyPointIndex(() => venue.getAllPoints()));
  const [list, setList] = useState<StoredList>([]);

  // The list as of the latest change, ahead of the next render: quick successive changes each
  // build on the one before, never on a stale drawn list.
  const listRef = useRef<StoredList>([]);
  const early = useEarlyChoices<EarlyChange>();
  const readFailedRef = useRef(false);
  // A stored entry of another shape, until it has been kept aside; every write waits for that.
  const unreadableRef = useRef<string | undefined>(undefined);
  const keptAside = useRef<Promise<void>>(Promise.resolve());

  /** Runs `write` after the unreadable entry, if any, has been kept aside; writes keep their order. */
  const afterKeepingAside = useCallback((write: () => Promise<void>): Promise<void> => {
    const text = unreadableRef.current;
    if (text !== undefined) {
      unreadableRef.current = undefined;
      keptAside.current = writeText(FAVORITES_BACKUP_KEY, text).catch(logWriteError);
    }
    return keptAside.current.then(write);
  }, []);

  /** Writes the whole list; nobody waits for it, a failure is only logged. */
  const storeList = useCallback(
    (list: StoredList): void => {
      afterKeepingAside(() => writeText(FAVORITES_STORAGE_KEY, JSON.stringify(list))).catch(
        logWriteError,
      );
    },
    [afterKeepingAside],
  );

  /** Reads the stored list: an array as stored, or nothing for an empty or unusable entry. */
  const readStored = useCallback(async (): Promise<StoredList | undefined> => {
    // A store that fails rejects here, so the read is tried again; text that is no JSON is
    // damaged beyond repair and counts as an empty list.
    let text: string | null;
    try {
      text = await readText(FAVORITES_STORAGE_KEY);
    } catch (error) {
      readFailedRef.current = true;
      throw error;
    }
    if (!text) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      logError('Error cargando favoritos:', error);
    }
    if (Array.isArray(parsed)) return parsed;
    // Perhaps another build's format, perhaps a hand edit: not ours to read, nor to destroy.
    unreadableRef.current = text;
    return undefined;
  }, []);

  const applyStored = useCallback(
    (stored: StoredList | undefined) => {
      const changes = early.takeEarly();
      if (changes.length === 0) {
        if (stored) {
          listRef.current = stored;
          setList(stored);
        }
        return;
      }
      // The visitor changed the list before it arrived: replay those changes onto the stored
      // list so neither is lost, and store the result.
      const merged = settleStored(stored ?? [], changes, replayChange);
      listRef.current = merged;
      setList(merged);
      storeList(merged);
    },
    [early, storeList],
  );

  const load = useRetriedRead(readStored, applyStored, 'Error cargando favoritos:');
  const { retryNow } = load;

  /**
   * Makes `next` the list at once and stores it. Until the stored list has been read, the write
   * waits for it: the change is kept, the read is tried again, and only the stored list with the
   * change replayed onto it is written, so the store never holds only the visitor's changes.
   */
  const commit = useCallback(
    (next: StoredList, change: EarlyChange) => {
      listRef.current = next;
      setList(next);
      if (early.choose(change)) {
        retryNow();
      } else if (change.kind !== 'clear') {
        storeList(next);
      }
    },
    [early, retryNow, storeList],
  );

  const addFavorite = useCallback(
    (point?: Point) => {
      if (!point || !usableId(point.id)) return;
      const id = point.id;
      if (listRef.current.includes(id)) return;
      const next = withAdded(listRef.current, id);
      commit(next, { kind: 'add', id });
      Message.success(
        t('favorites.toastAdded', { name: displayName(point) }),
        t('favorites.toastAddedTitle'),
      );
    },
    [commit, t],
  );

  const removeFavorite = useCallback(
    (id?: string) => {
      if (!usableId(id)) return;
      const point = pointIndex.get(id);
      const next = withRemoved(listRef.current, id);
      commit(next, { kind: 'remove', id });
      Message.info(
        t('favorites.toastRemoved', { name: removedName(point) }),
        t('favorites.toastRemovedTitle'),
      );
    },
    [commit, pointIndex, t],
  );

  const toggleFavorite = useCallback(
    (point?: Point) => {
      if (!point || !usableId(point.id)) return;
      if (listRef.current.includes(point.id)) removeFavorite(point.id);
      else addFavorite(point);
    },
    [addFavorite, removeFavorite],
  );

  const clearFavorites = useCallback(() => {
    const cleared = () =>
      Message.info(t('favorites.toastCleared'), t('favorites.toastClearedTitle'));
    if (!early.isRead() && readFailedRef.current) {
      // The stored list is unknown: take away only what the visitor sees, and leave the store
      // alone until it can be read and the clear replayed onto it.
      const shown = listRef.current.filter((entry): entry is string => typeof entry === 'string');
      commit([], { kind: 'clear', ids: shown });
      cleared();
      return;
    }
    commit([], { kind: 'clear' });
    afterKeepingAside(() => removeKey(FAVORITES_STORAGE_KEY)).then(cleared, (error: unknown) => {
      logError('Error limpiando favoritos:', error);
    });
  }, [afterKeepingAside, commit, early, t]);

  const favoriteIds = useMemo(
    () => list.filter((entry): entry is string => typeof entry === 'string'),
    [list],
  );

  const favorites = useMemo(() => {
    const seen = new Set<string>();
    const points: Point[] = [];
    for (const id of favoriteIds) {
      const point = pointIndex.get(id);
      // The same point twice (only a damaged store can hold that) is listed once.
      if (point && !seen.has(id)) {
        seen.add(id);
        points.push(point);
      }
    }
    return points;
  }, [favoriteIds, pointIndex]);

  const idSet = useMemo(() => new Set(favoriteIds), [favoriteIds]);
  const isFavorite = useCallback((id?: string) => usableId(id) && idSet.has(id), [idSet]);

  const value = useMemo<FavoritesContextValue>(
    () => ({
      favorites,
      favoriteIds,
      isFavorite,
      toggleFavorite,
      addFavorite,
      removeFavorite,
      clearFavorites,
      favoritesCount: favorites.length,
      isLoaded: load.attempted,
    }),
    [
      favorites,
      favoriteIds,
      isFavorite,
      toggleFavorite,
      addFavorite,
      removeFavorite,
      clearFavorites,
      load.attempted,
    ],
  );

  return <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>;
}

/** The nearest favourites record; outside a provider an empty record whose operations do nothing. */
export function useFavorites(): FavoritesContextValue {
  return useContext(FavoritesContext);
}
