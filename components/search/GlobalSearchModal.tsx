/*
 * Renders the venue search sheet and turns its text and filters into one list of rows. The query,
 * sector code and kind code go to the venue's search and suggestion functions; both results then
 * pass the same open-now filter and are merged into rows for the list. Typing, tapping a chip and
 * tapping a popular term just set state, and the memoised steps recompute from it. The parent owns
 * visibility: this code asks to close through `onClose` and clears its own state once `visible`
 * turns false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { Translate } from '../../i18n';
import { useFavorites } from '../../context/FavoritesContext';
import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { useVenue } from '../../context/VenueContext';
import { resolveSector } from '../../services';
import type { MaterialIconName } from '../../services';
import { ChipRow } from '../ui/ChipRow';
import { FilterChip } from '../ui/FilterChip';
import { SearchResultRow } from './SearchResultRow';
import { searchRowKey, searchRows, type SearchRow } from './searchRows';
import { SuggestionsHeading } from '../ui/SuggestionsHeading';
import { SearchField } from '../ui/SearchField';
import { SheetModal } from '../ui/SheetModal';
import { DirectionalIcon } from '../ui/DirectionalIcon';
import { OpenNowChip } from '../hours/OpenNowChip';
import { usePointHours } from '../hours/usePointHours';

/**
 * One shared array, so that a parent passing no sectors gives the same reference on each render. A
 * fresh `[]` default would change the dependencies of `renderItem` every time and redraw the rows
 * for nothing.
 */
const EMPTY_SECTORS: SectorEntry[] = [];

/** The field takes the focus this long after the panel shows, once the slide-in has settled. */
export const SEARCH_FOCUS_DELAY_MS = 150;

/** Quick kind filters of the search, in chip order. */
export type SearchKind = 'all' | 'shop' | 'food' | 'bathroom' | 'entrace' | 'stairs' | 'services';

/** The kind chips: filter code, icon and how to label it. */
export const SEARCH_KINDS: readonly {
  /**
   * Handed unchanged to the venue's search and also used in the chip's test ID, so a renamed code
   * affects both.
   */
  code: SearchKind;
  icon: MaterialIconName;
  /**
   * A function rather than a string because the table is built once at module load, while the
   * language is known only at render. The text key does not always follow the code: `food` reads
   * `pointTypes.kiosk` and `services` reads `pointTypes.other`, so a label cannot be derived from
   * its code.
   */
  label: (t: Translate) => string;
}[] = [
  { code: 'all', icon: 'apps', label: (t) => t('pointTypes.all') },
  { code: 'shop', icon: 'storefront', label: (t) => t('pointTypes.shop') },
  { code: 'food', icon: 'restaurant', label: (t) => t('pointTypes.kiosk') },
  { code: 'bathroom', icon: 'wc', label: (t) => t('pointTypes.bathroom') },
  { code: 'entrace', icon: 'login', label: (t) => t('pointTypes.entrace') },
  {
    code: 'stairs',
    icon: 'stairs',
    // One chip with two catalogue texts joined by "&"; tapping it still sets the single code
    // `stairs`.
    label: (t) => `${t('pointTypes.stairs')} & ${t('pointTypes.elevator')}`,
  },
  { code: 'services', icon: 'account-balance', label: (t) => t('pointTypes.other') },
];

export type GlobalSearchModalProps = {
  visible: boolean;
  sectors?: SectorEntry[];
  /**
   * Only a request: the sheet stays up until the parent passes `visible` as false. It is called by
   * the back button, by the sheet's own close request, and before a locate or route action.
   */
  onClose: () => void;
  /**
   * When absent, rows get no locate handler, which also disables their pressable upper part.
   */
  onSelectPoint?: (p: Point) => void;
  onHowToGetThere?: (p: Point) => void;
};

/**
 * Full-height sheet that searches every point of every level, narrowed by level and kind chips
 * or started from a popular term. Every opening starts afresh: empty text, both filters on "all".
 */
export function GlobalSearchModal({
  visible,
  sectors = EMPTY_SECTORS,
  onClose,
  onSelectPoint,
  onHowToGetThere,
}: GlobalSearchModalProps) {
  const { t } = useLanguage();
  const { isFavorite, toggleFavorite } = useFavorites();
  const venue = useVenue();
  const colors = useThemeColors();
  const textColor = colors.text;
  const cardColor = colors.card;
  const borderColor = colors.border;
  const subtitleColor = colors.subtitle;
  const { height: windowHeight } = useWindowDimensions();

  const [query, setQuery] = useState('');
  // Holds a sector's `code`, not its `key`. The value 'all' is reserved for no filter, so a sector
  // using it as its code could not be told apart from the first chip.
  const [sectorFilter, setSectorFilter] = useState('all');
  const [kindFilter, setKindFilter] = useState<SearchKind>('all');
  const [openNow, setOpenNow] = useState(false);
  const hours = usePointHours();
  const inputRef = useRef<TextInput>(null);

  // Hiding the panel forgets the search, so the next opening starts from scratch. Done while
  // rendering, not in an effect, so the hidden panel never keeps a stale search for a frame.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React run the component again at once, before its children
  // render. `setWasVisible` is what ends the loop: on the second pass both values are equal and
  // the block is skipped. On opening, only `wasVisible` changes; the search itself is reset on the
  // way from true to false.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) {
      setQuery('');
      setSectorFilter('all');
      setKindFilter('all');
      setOpenNow(false);
    }
  }

  // Depends on `visible` alone, so typing or changing a filter never restarts the timer or moves
  // the focus.
  useEffect(() => {
    if (!visible) return undefined;
    // Cleared when the panel hides or goes away, so a closed panel never grabs the keyboard.
    const timer = setTimeout(() => inputRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // Recomputed on each keystroke, as the query is neither delayed nor trimmed here. `venue` is a
  // dependency so that a different venue searches its own points.
  const found = useMemo(
    () => venue.searchAllPoints(query, sectorFilter, kindFilter),
    [query, sectorFilter, kindFilter, venue],
  );
  // The open-now chip is drawn only while `hasHours` is true. Requiring it here as well keeps a
  // choice made earlier from filtering the list when its chip is no longer there to switch it off.
  const openNowActive = openNow && hours.hasHours;
  // Drops just the points that `isClosed` reports as closed. With 12 found and 3 of them closed, 9
  // remain and the count shows 9. With the filter off, the same array is passed on, so the rows
  // need not be rebuilt.
  const results = useMemo(
    () => (openNowActive ? found.filter((point) => !hours.isClosed(point)) : found),
    [found, openNowActive, hours],
  );

  // Places the visitor probably means, listed after the exact results under their own heading.
  const suggested = useMemo(
    () => venue.suggestPoints(query, sectorFilter, kindFilter),
    [query, sectorFilter, kindFilter, venue],
  );
  // Filtered like the exact results, so a closed place cannot come back as a suggestion. If this
  // leaves nothing, `searchRows` omits the heading too.
  const suggestions = useMemo(
    () => (openNowActive ? suggested.filter((point) => !hours.isClosed(point)) : suggested),
    [suggested, openNowActive, hours],
  );
  // Two results and three suggestions give six rows, the heading being the third. Keys carry the
  // row kind, so a point present in both lists would still get two different keys.
  const rows = useMemo(() => searchRows(results, suggestions), [results, suggestions]);

  // Popular terms show only for an untouched search. The comparison is exact, so a single space
  // already hides them, as does any chip other than "all".
  const showPopular =
    query === '' && sectorFilter === 'all' && kindFilter === 'all' && !openNowActive;

  // Closing leads to the search being reset, but the point travels as an argument, so the parent
  // still receives the right one after `onClose`.
  const locate = useCallback(
    (point: Point) => {
      // Needed because the list lets handled taps through without hiding the keyboard, which would
      // otherwise be left to the closing sheet.
      Keyboard.dismiss();
      onClose();
      onSelectPoint?.(point);
    },
    [onClose, onSelectPoint],
  );

  // Keeps the same order as `locate`: keyboard away, close requested, then the point handed over.
  const route = useCallback(
    (point: Point) => {
      Keyboard.dismiss();
      onClose();
      onHowToGetThere?.(point);
    },
    [onClose, onHowToGetThere],
  );

  // Also given to the list as `extraData`. When a dependency such as `isFavorite` changes, this
  // function gets a new identity and the visible rows redraw even though `rows` is still the same
  // array.
  const renderItem = useCallback<ListRenderItem<SearchRow>>(
    ({ item }) => {
      // Must come first: a heading has no `point`, and this return lets TypeScript narrow the item
      // to the two kinds that do. `locate` and `route` always exist, so the row below receives
      // them only when the parent supplied the matching callback; otherwise a tap would close the
      // sheet and do nothing more.
      if (item.kind === 'heading') return <SuggestionsHeading />;
      const row = (
        <SearchResultRow
          point={item.point}
          sector={resolveSector(sectors, item.point.sector)}
          favorite={isFavorite(item.point.id)}
          onToggleFavorite={toggleFavorite}
          onLocate={onSelectPoint ? locate : undefined}
          onRoute={onHowToGetThere ? route : undefined}
          closed={hours.isClosed(item.point)}
        />
      );
      return item.kind === 'suggestion' ? (
        <View testID={`search-suggestion-${item.point.id}`}>{row}</View>
      ) : (
        row
      );
    },
    [sectors, isFavorite, toggleFavorite, onSelectPoint, onHowToGetThere, locate, route, hours],
  );

  // The count covers exact results only. With none found but three suggestions, it reports 0 above
  // a list that still has rows.
  const listHeader = (
    <View>
      {showPopular ? (
        <View testID="search-popular" style={styles.popular}>
          <Text style={[styles.popularTitle, { color: textColor }]}>{t('search.popular')}</Text>
          <View style={styles.popularTerms}>
            {venue.POPULAR_SEARCH_TERMS.map((term, index) => (
              <Pressable
                key={`${index}-${term}`}
                testID={`search-popular-${index}`}
                accessibilityRole="button"
                accessibilityLabel={term}
                onPress={() => setQuery(term)}
                style={({ pressed }) => [
                  styles.popularChip,
                  { backgroundColor: cardColor, borderColor },
                  pressed && styles.pressed,
                ]}
              >
                <MaterialIcons name="trending-up" size={14} color={colors.accentText} />
                <Text style={[styles.popularText, { color: textColor }]}>{term}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <Text testID="search-count" style={[styles.count, { color: subtitleColor }]}>
        {t('search.resultsCount', { count: results.length })}
      </Text>
    </View>
  );

  // Appears only when `rows` is empty, meaning neither results nor suggestions are left. The query
  // can be blank here if the filters alone exclude everything, and "..." then fills its place in
  // the message.
  const emptyState = (
    <View testID="search-empty" style={styles.empty}>
      <MaterialIcons name="search-off" size={48} color={subtitleColor} />
      <Text style={[styles.emptyTitle, { color: textColor }]}>{t('search.emptyTitle')}</Text>
      <Text style={[styles.emptySub, { color: subtitleColor }]}>
        {t('search.emptySub', { query: query === '' ? '...' : query })}
      </Text>
      <Text style={[styles.emptySub, { color: subtitleColor }]}>{t('suggest.tryKinds')}</Text>
    </View>
  );

  // The sheet takes 92% of the window height, so an 800-point window gives 736. The height comes
  // from a hook, so it follows rotation and resizing.
  return (
    <SheetModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('search.modalTitle')}
      testID="search-modal"
      style={[styles.sheet, { height: windowHeight * 0.92 }]}
      handle="border"
      handleStyle={styles.handle}
    >
      <View style={styles.header}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={t('app.back')}
          onPress={onClose}
          style={({ pressed }) => [
            styles.backButton,
            { backgroundColor: cardColor },
            pressed && styles.pressed,
          ]}
        >
          <DirectionalIcon name="arrow-back" size={22} color={textColor} />
        </Pressable>
        <SearchField
          inputRef={inputRef}
          testID="search-input"
          clearTestID="search-clear"
          value={query}
          onChangeText={setQuery}
          placeholder={t('search.placeholder')}
          clearLabel={t('pointsList.clearSearch')}
          tone="search"
          clearIcon="cancel"
          clearIconSize={18}
          returnKeyType="search"
          style={styles.field}
          inputStyle={styles.input}
        />
      </View>

      <ChipRow contentStyle={styles.chipRow}>
        <FilterChip
          testID="search-sector-chip-all"
          label={t('sectors.viewAll')}
          selected={sectorFilter === 'all'}
          tone="primary"
          onPress={() => setSectorFilter('all')}
        />
        {sectors.map((sector) => (
          <FilterChip
            key={sector.key}
            testID={`search-sector-chip-${sector.code}`}
            label={`${t('app.level')} ${sector.level} ${sector.name}`}
            selected={sectorFilter === sector.code}
            tone="sector"
            sector={sector}
            onPress={() => setSectorFilter(sector.code)}
          />
        ))}
      </ChipRow>

      <ChipRow contentStyle={styles.chipRow}>
        {hours.hasHours ? (
          <OpenNowChip
            testID="search-open-now"
            selected={openNow}
            onToggle={() => setOpenNow((on) => !on)}
            style={styles.kindChip}
          />
        ) : null}
        {SEARCH_KINDS.map((kind) => (
          <FilterChip
            key={kind.code}
            testID={`search-kind-chip-${kind.code}`}
            label={kind.label(t)}
            selected={kindFilter === kind.code}
            tone="accent"
            onPress={() => setKindFilter(kind.code)}
            icon={kind.icon}
            mutedIcon
            style={styles.kindChip}
          />
        ))}
      </ChipRow>

      <FlatList
        data={rows}
        keyExtractor={searchRowKey}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={emptyState}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={Keyboard.dismiss}
        initialNumToRender={10}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </SheetModal>
  );
}

/**
 * `list` needs `flex: 1` to take the height left under the header and chip rows and scroll within
 * it. `kindChip` is shared by the open-now chip and the kind chips, so a change there affects
 * both.
 */
const styles = StyleSheet.create({
  sheet: {
    overflow: 'hidden',
  },
  handle: {
    marginTop: 8,
    marginBottom: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
  },
  input: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 0,
  },
  chipRow: {
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  kindChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  popular: {
    paddingTop: 8,
  },
  popularTitle: {
    fontSize: 13,
    fontWeight: '700',
    marginBottom: 8,
  },
  popularTerms: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  popularChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
  },
  popularText: {
    fontSize: 13,
  },
  count: {
    fontSize: 12,
    marginTop: 12,
    marginBottom: 8,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingHorizontal: 16,
    paddingBottom: 32,
  },
  empty: {
    alignItems: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
    gap: 8,
  },
  emptyTitle: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  emptySub: {
    fontSize: 13,
    textAlign: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
});
