/*
 * Draws a sector's points as a card that can be searched, filtered and paged. Data runs one way:
 * the points are first narrowed by opening hours, then turned into a view with chips, matches, the
 * rows on show and the number left, and the matches in turn decide what is suggested below.
 * Presses change the local search, chip, page size and open-now state, and the next render derives
 * everything again. Favourites come from a shared context, while the marked point belongs to the
 * parent, which is told of a press and passes the new selection back as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFavorites } from '../../context/FavoritesContext';
import { useLanguage } from '../../context/LanguageContext';
import { useTextTone, useThemeColors } from '../../context/ThemeContext';
import type { Point } from '../../data/types';
import { pointTypeLabel } from '../../services';
import { favoriteOnPale, fillTone, fills, palette, tint } from '../../context/palette';
import {
  PAGE_SIZE,
  bannerTitle,
  buildPointsListView,
  type FilterChip,
  type PointFilter,
} from './pointFilters';
import { pointTypeIcon } from './pointTypeIcon';
import { PointRow } from './PointRow';
import { listSuggestions } from './listSuggestions';
import { SuggestedPointRows } from './SuggestedPointRows';
import { useVenue } from '../../context/VenueContext';
import { CHIP_TOUCH_HEIGHT, ChipRow } from '../ui/ChipRow';
import { SearchField } from '../ui/SearchField';
import { selectionState } from '../ui/selectionState';
import { OpenNowChip } from '../hours/OpenNowChip';
import { usePointHours } from '../hours/usePointHours';

/**
 * Every prop is optional. The selection is controlled: a press on a row or on the banner's remove
 * button only calls onSelectPoint, and nothing on the card changes until the parent passes another
 * selectedPoint.
 */
export type SectorPointsListProps = {
  /** The sector's points in display order. */
  points?: Point[];
  /** The point marked on the plan. */
  selectedPoint?: Point;
  /** Called with a row's point, or with nothing to remove the mark. */
  onSelectPoint?: (point?: Point) => void;
  /** Accent colour of the card; the sector's colour. */
  sectorColor?: string;
  /** Starts a route to a point; its banner button shows only when given. */
  onHowToGetThere?: (point: Point) => void;
};

/**
 * One shared array, so that a missing points prop keeps the same identity between renders. An
 * inline [] as the default would be new each time and make the memoised candidates and view
 * recompute on every render.
 */
const EMPTY_POINTS: Point[] = [];

/**
 * The card of the shown sector's points: counter, search field, filter chips, the banner of the
 * point marked on the plan and the rows, thirty at a time. Search text, chip and page size are
 * local and deliberately survive a change of sector, since the home screen hands the new points
 * to this same view. Rows are mapped rather than virtualised: the card lives inside the home
 * screen's scroll view, and paging keeps the number of rows small.
 */
export function SectorPointsList({
  points = EMPTY_POINTS,
  selectedPoint,
  onSelectPoint,
  sectorColor,
  onHowToGetThere,
}: SectorPointsListProps) {
  const colors = useThemeColors();
  const { t } = useLanguage();
  const { isFavorite, toggleFavorite, favoriteIds } = useFavorites();

  // The raw text as typed, blanks included, since the field shows this same value.
  const [searchText, setSearchText] = useState('');
  // Holds a key and not a chip, so it can outlive its chip when the points or favourites change.
  // The list is then empty until another chip is chosen.
  const [filter, setFilter] = useState<PointFilter>('all');
  // An upper limit on the matched rows, not their number: it may exceed the matches, as with 90
  // for a list of 75.
  const [shownCount, setShownCount] = useState(PAGE_SIZE);
  // What the user asked for; whether it takes effect is decided by openNowActive.
  const [openNow, setOpenNow] = useState(false);
  // The closed marks come a moment after the rows, so the rows are not held up for them.
  const hours = usePointHours({ deferred: true });
  // The chip is drawn only when there are hours. Tying the filter to the same condition keeps it
  // from hiding points while there is no chip to switch it off.
  const openNowActive = openNow && hours.hasHours;

  // With || an empty colour string falls back to the default too, which ?? would let through.
  const accent = sectorColor || palette.accent;
  // Text and icons in the accent colour use this tone; borders, tints and chip fills start from
  // the accent itself.
  const accentText = useTextTone(accent);
  const textColor = colors.text;
  const background = colors.background;
  const border = colors.border;
  const placeholder = colors.placeholder;

  // favoriteIds is listed so the chips and rows follow a favourite changed anywhere in the app.
  // "Open now" narrows the points before the chips count them, so each chip says what it holds.
  const candidates = useMemo(
    () => (openNowActive ? points.filter((point) => !hours.isClosed(point)) : points),
    [points, openNowActive, hours],
  );
  // filtered holds all matches, shown the first shownCount of them and remaining the rest: 75
  // matches with a page size of 60 give 60 rows and 15 remaining.
  const view = useMemo(
    () => buildPointsListView(candidates, searchText, filter, shownCount, isFavorite),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [candidates, searchText, filter, shownCount, isFavorite, favoriteIds],
  );

  const venue = useVenue();
  // Gets all the matches and not just the rows on show, so that a match still waiting behind the
  // load-more button counts as found. Working from candidates keeps suggestions within this sector
  // and, while open now is active, leaves out closed places.
  const suggested = useMemo(
    () => listSuggestions(venue, candidates, view.filtered, searchText, filter, isFavorite),
    [venue, candidates, view.filtered, searchText, filter, isFavorite],
  );

  // Every edit starts again at the first page, even if the new text matches the same points: after
  // one load-more, typing goes from 60 rows back to 30. The clear button bypasses this function.
  const changeSearch = (text: string) => {
    setSearchText(text);
    setShownCount(PAGE_SIZE);
  };
  // Chooses and doesn't toggle: pressing the active chip keeps the filter and only returns to the
  // first page. The 'all' chip is what removes the filter.
  const chooseFilter = (key: PointFilter) => {
    setFilter(key);
    setShownCount(PAGE_SIZE);
  };

  // "all", "favorites" and every kind code all have their label under pointTypes.
  const chipLabel = (chip: FilterChip) => `${pointTypeLabel(chip.key, t)} (${chip.count})`;

  // The counter sets the matches against all points, not against the open ones: with 75 points of
  // which 20 are closed, open now alone gives 55 of 75, while the 'all' chip says 55. The empty
  // state needs both lists empty, since suggestions can follow a search without matches. Row keys
  // join index and id, so two points with the same id don't clash.
  return (
    <View testID="points-list" style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.header}>
        <MaterialIcons name="store" size={20} color={accentText} />
        <Text accessibilityRole="header" style={[styles.headerTitle, { color: textColor }]}>
          {t('pointsList.headerTitle')}
        </Text>
        <View style={[styles.counter, { backgroundColor: tint(accent, '18') }]}>
          <Text testID="points-counter" style={[styles.counterText, { color: accentText }]}>
            {t('pointsList.counter', { filtered: view.filtered.length, total: points.length })}
          </Text>
        </View>
      </View>

      <SearchField
        testID="points-search"
        clearTestID="points-search-clear"
        value={searchText}
        onChangeText={changeSearch}
        // Emptying the field keeps the rows already shown, unlike typing.
        onClear={() => setSearchText('')}
        placeholder={t('pointsList.searchPlaceholder')}
        clearLabel={t('pointsList.clearSearch')}
        tone="list"
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={1}
        style={styles.searchBox}
        inputStyle={styles.searchInput}
      />

      <ChipRow style={styles.chipStrip} contentStyle={styles.chipRow}>
        {hours.hasHours ? (
          <OpenNowChip
            testID="points-open-now"
            selected={openNow}
            surface="background"
            style={styles.openNowChip}
            onToggle={() => {
              // The updater form flips the latest value, so two quick presses cancel out. The page
              // size is reset as for the other chips, because the set of rows changes.
              setOpenNow((on) => !on);
              setShownCount(PAGE_SIZE);
            }}
          />
        ) : null}
        {view.chips.map((chip) => {
          // Compared by key, so if the chosen filter has no chip in this view, none is marked.
          const active = chip.key === filter;
          const isFavoritesChip = chip.key === 'favorites';
          // The favourites chip keeps its own colours even when it isn't chosen, so it needs a
          // third look beside active and plain.
          const inactiveFavorite = isFavoritesChip && !active;
          // An active favourites chip is filled with its own red whatever the sector's colour;
          // other active chips take the accent, passed through fillTone because white text goes on
          // it.
          const chipBackground = active
            ? isFavoritesChip
              ? fills.favorite
              : fillTone(accent)
            : inactiveFavorite
              ? palette.favoritePale
              : background;
          // An active chip's border takes the colour of its fill instead of being dropped, so its
          // width still counts and the chip keeps its size when pressed.
          const chipBorder = active
            ? chipBackground
            : inactiveFavorite
              ? palette.favoriteBorder
              : border;
          // Goes with the background chosen above: white on either active fill, the favourites
          // tone on the pale red, the theme's text colour otherwise. Change the two together or
          // the label may become hard to read.
          const chipText = active ? palette.white : inactiveFavorite ? favoriteOnPale : textColor;
          // 'all' and 'favorites' are filters and not kinds of point, so they get their icons here
          // before pointTypeIcon is asked.
          const icon =
            chip.key === 'all' ? 'apps' : isFavoritesChip ? 'favorite' : pointTypeIcon(chip.key);
          // Keyed by filter key, so a chip stays the same element when its count changes or chips
          // around it come and go. The selected state is also given to accessibility, so it
          // doesn't rest on colour alone.
          return (
            <Pressable
              key={chip.key}
              testID={`points-chip-${chip.key}`}
              accessibilityRole="button"
              {...selectionState(active)}
              onPress={() => chooseFilter(chip.key)}
              style={({ pressed }) => [
                styles.chip,
                { backgroundColor: chipBackground, borderColor: chipBorder },
                pressed && styles.pressed,
              ]}
            >
              <MaterialIcons name={icon} size={16} color={chipText} />
              <Text style={[styles.chipText, { color: chipText }, active && styles.chipTextActive]}>
                {chipLabel(chip)}
              </Text>
            </Pressable>
          );
        })}
      </ChipRow>

      {selectedPoint ? (
        <View
          testID="selection-banner"
          style={[styles.banner, { backgroundColor: tint(accent, '15'), borderColor: accent }]}
        >
          <MaterialIcons name="location-on" size={22} color={accentText} />
          <View style={styles.bannerTexts}>
            <Text numberOfLines={1} style={[styles.bannerName, { color: textColor }]}>
              {bannerTitle(selectedPoint)}
            </Text>
            <Text style={[styles.bannerHint, { color: accentText }]}>
              {t('pointsList.markedOnMap')}
            </Text>
          </View>
          <View style={styles.bannerActions}>
            {onHowToGetThere ? (
              <Pressable
                testID="banner-directions"
                accessibilityRole="button"
                accessibilityLabel={t('pointsList.howToGetThere')}
                onPress={() => onHowToGetThere(selectedPoint)}
                style={({ pressed }) => [styles.routeButton, pressed && styles.pressed]}
              >
                <MaterialIcons name="directions" size={16} color={palette.white} />
                <Text style={styles.routeButtonText}>{t('pointsList.howToGetThere')}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="banner-remove-pin"
              accessibilityRole="button"
              accessibilityLabel={t('pointsList.removePin')}
              onPress={() => onSelectPoint?.()}
              style={({ pressed }) => [
                styles.removeButton,
                { borderColor: accent },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.removeButtonText, { color: accentText }]}>
                {t('pointsList.removePin')}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      <View style={styles.rows}>
        {view.shown.length === 0 && suggested.length === 0 ? (
          <View testID="points-empty" style={styles.empty}>
            <MaterialIcons name="search-off" size={36} color={placeholder} />
            <Text style={[styles.emptyText, { color: textColor }]}>{t('pointsList.empty')}</Text>
          </View>
        ) : (
          view.shown.map((point, index) => (
            <PointRow
              key={`${index}:${point.id}`}
              point={point}
              selected={!!selectedPoint && selectedPoint.id === point.id}
              accent={accent}
              favorite={isFavorite(point.id)}
              onPress={onSelectPoint}
              onToggleFavorite={toggleFavorite}
              closed={hours.isClosed(point)}
            />
          ))
        )}
      </View>

      {view.remaining > 0 ? (
        <Pressable
          testID="points-load-more"
          accessibilityRole="button"
          onPress={() => setShownCount((count) => count + PAGE_SIZE)}
          style={({ pressed }) => [styles.loadMore, pressed && styles.pressed]}
        >
          <Text style={[styles.loadMoreText, { color: accentText }]}>
            {t('pointsList.loadMore', { remaining: view.remaining })}
          </Text>
          <MaterialIcons name="expand-more" size={20} color={accentText} />
        </Pressable>
      ) : null}

      <SuggestedPointRows
        points={suggested}
        selectedPoint={selectedPoint}
        accent={accent}
        isFavorite={isFavorite}
        onSelectPoint={onSelectPoint}
        onToggleFavorite={toggleFavorite}
        isClosed={hours.isClosed}
      />
    </View>
  );
}

/**
 * Colours that depend on the theme or the sector are set inline above; only fixed ones are here.
 * Start and end margins follow the layout direction, so they mirror in right-to-left languages. A
 * chip's radius is half its minimum height, which makes round ends. The remove button has a
 * vertical padding of 5 plus a border of 1, equal to the route button's 6 without a border.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerTitle: { flex: 1, fontSize: 13, fontWeight: '800', marginStart: 6, letterSpacing: 0.3 },
  counter: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  counterText: { fontSize: 12, fontWeight: '700' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    minHeight: 42,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 8, marginHorizontal: 6 },
  chipStrip: { marginTop: 10 },
  chipRow: { paddingBottom: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CHIP_TOUCH_HEIGHT,
    borderRadius: CHIP_TOUCH_HEIGHT / 2,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13, marginStart: 4 },
  openNowChip: { gap: 4, paddingHorizontal: 10 },
  chipTextActive: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
  // Where long button labels leave the name too little room, the buttons go under it.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
  },
  bannerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, marginHorizontal: 8, minWidth: 0 },
  bannerActions: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  bannerName: { fontSize: 14, fontWeight: '700' },
  bannerHint: { fontSize: 12, marginTop: 2 },
  routeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fills.route,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginEnd: 6,
  },
  routeButtonText: { color: palette.white, fontSize: 12, fontWeight: '700', marginStart: 4 },
  removeButton: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5 },
  removeButtonText: { fontSize: 12, fontWeight: '700' },
  rows: { marginTop: 12 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  loadMoreText: { fontSize: 14, fontWeight: '700', marginEnd: 4 },
});
