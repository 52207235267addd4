/*
 * Builds the list of possible starting points for a route and hands the chosen one to the parent.
 * The points of the venue are taken once, then narrowed by three pieces of local state: sector,
 * category and search text. A change to one of them recomputes the candidates, and the sector also
 * drives the search for nearby points. The result feeds a single scrolling list whose header holds
 * the controls that set those filters. The component neither calculates a route nor closes itself
 * when a row is pressed; both are left to the parent through callbacks.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useLanguage } from '../../context/LanguageContext';
import { useScheme, useThemeColors } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { useVenue } from '../../context/VenueContext';
import type { MaterialIconName } from '../../services';
import { CodeBadge } from '../ui/CodeBadge';
import { fills, palette, sectorColor, textTone, tint } from '../../context/palette';
import { ChipRow } from '../ui/ChipRow';
import { FilterChip } from '../ui/FilterChip';
import type { FilterChipTone } from '../ui/FilterChip';
import {
  buildOriginCandidates,
  categoryChipLabel,
  destinationName,
  initialSectorFilter,
  NEAREST_LIMIT,
  ORIGIN_CATEGORIES,
  type OriginCategory,
  originRowTexts,
  sectorChipLabel,
  withStandingFirst,
} from './originCandidates';
import { PanelSheet } from '../ui/PanelSheet';
import { SearchField } from '../ui/SearchField';
import { text } from '../../services/fields';
import { StepFreeSwitch } from './StepFreeSwitch';
import { DirectionalIcon } from '../ui/DirectionalIcon';

/**
 * Contract with the parent, which owns visibility, the destination and the step-free choice. The
 * sheet itself owns just the filters and the search text, so those are not reported back.
 */
export type RouteOriginModalProps = {
  /**
   * Handed to the panel as it is. A hidden sheet that stays mounted keeps its filters and search
   * text for the next opening.
   */
  visible: boolean;
  /**
   * Without a destination nothing is drawn, even when `visible` is true.
   */
  destinationPoint?: Point;
  /**
   * Supplies the banner's colour, level and name. It may be missing: the level and name then come
   * from the destination point's own fields.
   */
  destinationSector?: SectorEntry;
  /**
   * One chip is drawn per entry, and the rows use the list for their sector line. Left out, it
   * counts as empty and the "all" chip stands alone.
   */
  sectors?: SectorEntry[];
  /**
   * Read once, for the first sector filter. Passing another sector later does not move the filter.
   */
  currentSector?: SectorEntry;
  /** Where the visitor stands: offered first, labelled so. */
  standingPoint?: Point;
  /**
   * Asks the parent to hide the sheet. It is called by the panel, and also before the map option's
   * own callback.
   */
  onClose: () => void;
  /**
   * Receives the pressed point. The sheet does not call `onClose` here, so the parent decides
   * whether choosing a start also hides it.
   */
  onSelectOrigin: (point: Point) => void;
  /**
   * The option to touch the plan is drawn when this is given, and it is called right after
   * `onClose`.
   */
  onSelectOnMap?: () => void;
  /** The "no stairs" choice for the route about to be asked for. */
  stepFree?: boolean;
  /** Changes that choice; the switch is shown only when given. */
  onChangeStepFree?: (value: boolean) => void;
};

/**
 * Bottom sheet in which the visitor says where the route to the chosen destination starts: a
 * filtered list of every point of the venue, or the option to touch the plan instead. The filters
 * are kept for the whole life of the sheet, so the next route starts where the visitor left them.
 */
export function RouteOriginModal({
  visible,
  destinationPoint,
  destinationSector,
  sectors = [],
  currentSector,
  standingPoint,
  onClose,
  onSelectOrigin,
  onSelectOnMap,
  stepFree = false,
  onChangeStepFree,
}: RouteOriginModalProps) {
  // All hooks, down to the candidates memo, must stay above the early return for a missing
  // destination. React matches hooks by call order, so skipping some of them in one render and not
  // in the next would throw.
  const colors = useThemeColors();
  const scheme = useScheme();
  const { t, isolate } = useLanguage();
  const { height } = useWindowDimensions();

  // The function form runs at mount and not on later renders. After that the chips alone change
  // the filter, which holds either 'all' or a sector's `code`, not its `key`.
  const [sectorFilter, setSectorFilter] = useState(() =>
    initialSectorFilter(currentSector, destinationPoint),
  );
  // Starts on 'all', so the first list is not narrowed by category. The other values are the codes
  // in `ORIGIN_CATEGORIES`.
  const [categoryFilter, setCategoryFilter] = useState<OriginCategory>('all');
  const [searchText, setSearchText] = useState('');
  const venue = useVenue();
  // The method is passed, not called: React runs it as the initial-state function, so the points
  // are read at mount and keep the same array identity afterwards, which keeps the candidates memo
  // steady. React calls it without a receiver, so it must work detached from `venue`.
  const [allPoints] = useState(venue.getAllPoints);

  // "Near" is near the visitor where a poster has said where they stand, else near where they go.
  const nearTo = standingPoint ?? destinationPoint;
  // The nearby search is limited to the chosen sector before its limit applies, so picking a
  // sector asks for up to `NEAREST_LIMIT` points of that sector. Filter 'all' becomes undefined,
  // meaning no sector is passed; filter 'B' would pass 'B'. With no destination the result is
  // empty, even if a standing point is known.
  const nearest = useMemo(
    () =>
      destinationPoint && nearTo
        ? venue.getNearbyPoints(
            nearTo,
            NEAREST_LIMIT,
            sectorFilter === 'all' ? undefined : sectorFilter,
          )
        : [],
    [destinationPoint, nearTo, sectorFilter, venue],
  );
  // The order matters here: the filters and search text are applied first, and the standing point
  // is dealt with on that result, so its place at the front is not decided by the filters. Both
  // steps also receive the destination. Whatever the callback reads has to be in the dependency
  // list, or the list would show the answer to an older filter.
  const candidates = useMemo(
    () =>
      withStandingFirst(
        buildOriginCandidates(
          allPoints,
          nearest,
          { sectorFilter, categoryFilter, searchText },
          destinationPoint,
        ),
        standingPoint,
        destinationPoint,
      ),
    [allPoints, nearest, sectorFilter, categoryFilter, searchText, destinationPoint, standingPoint],
  );

  // Placed after the last hook on purpose. From here on the destination is known to exist, which
  // the banner and the row texts rely on.
  if (!destinationPoint) return null;

  const textColor = colors.text;
  const borderColor = colors.border;
  const subtitleColor = colors.subtitle;

  // The sector may be undefined here, so `sectorColor` has to give a usable colour without one.
  // The banner's tint, border, dot and label all derive from this value.
  const destinationColor = sectorColor(destinationSector);
  const destinationLabel = destinationName(destinationPoint);

  // Shared by the sector and category chips so both rows look and press alike. `key` is set here
  // because the chips are made inside `map` calls. `sector` is given with the 'sector' tone and is
  // undefined otherwise, while `icon` is given for categories alone.
  const renderChip = (
    key: string,
    testID: string,
    label: string,
    selected: boolean,
    tone: FilterChipTone,
    sector: SectorEntry | undefined,
    onPress: () => void,
    icon?: MaterialIconName,
  ) => (
    <FilterChip
      key={key}
      testID={testID}
      label={label}
      selected={selected}
      tone={tone}
      sector={sector}
      onPress={onPress}
      icon={icon}
      pressedOpacity={0.2}
      style={styles.chip}
      textStyle={styles.chipText}
    />
  );

  // Draws one candidate for the list. It is a new function on each render, so the list sees a
  // changed `renderItem` and redraws its rows when the theme, language or standing point changes.
  // Wrapping it in a callback memo would need all those values as dependencies.
  const renderRow = ({ item }: { item: Point }) => {
    // Texts, icon and colour come from one call, so the icon circle and the code badge of a row
    // share the same colour. The destination is passed along with the item, and the distance may
    // come back undefined.
    const row = originRowTexts(item, sectors, destinationPoint, t, isolate);
    // With no standing point the id comparison is against undefined, so no row gets the "you are
    // here" label. The distance is tested against undefined and not for truthiness, so a present
    // but falsy value would still be drawn. The test ids carry the point's id, which is also the
    // list key, so ids must be unique within the candidates.
    return (
      <TouchableOpacity
        testID={`origin-row-${item.id}`}
        accessibilityRole="button"
        // Named by the texts it shows, so what a speech user says matches what is read.
        onPress={() => onSelectOrigin(item)}
        style={[styles.row, { borderBottomColor: borderColor }]}
      >
        <View style={[styles.rowIcon, { backgroundColor: tint(row.color, '20') }]}>
          <MaterialIcons name={row.icon} size={20} color={textTone(row.color, scheme)} />
        </View>
        <View style={styles.rowBody}>
          <View style={styles.rowTitleLine}>
            {item.id === standingPoint?.id && (
              <Text testID="origin-you-are-here" style={styles.youAreHere} numberOfLines={1}>
                {t('links.youAreHere')}
              </Text>
            )}
            <Text style={[styles.rowTitle, { color: textColor }]} numberOfLines={1}>
              {row.title}
            </Text>
            {row.distance !== undefined && (
              <Text
                testID={`origin-row-distance-${item.id}`}
                style={[styles.rowDistance, { color: colors.routeText }]}
              >
                {row.distance}
              </Text>
            )}
          </View>
          <View style={styles.rowMetaLine}>
            <CodeBadge code={text(item.code)} color={row.color} style={styles.codeBadge} />
            <Text style={[styles.rowMeta, { color: subtitleColor }]} numberOfLines={1}>
              {`${row.sectorLine} • ${row.kind}`}
            </Text>
          </View>
        </View>
        <DirectionalIcon name="chevron-right" size={20} color={subtitleColor} />
      </TouchableOpacity>
    );
  };

  // The height is capped at 90% of the window: 720 of 800. The list header is passed as an
  // element, not as an inline component; an inline component would be a new type on each render,
  // remounting the search field and dropping its focus at each typed letter. The header stays when
  // no candidate is left, so the filters can still be changed above the empty message. Taps are
  // set to be handled while the keyboard is open, so a row reacts to the first press. The banner
  // uses `||`, so an empty level or name also falls back to the point's fields.
  return (
    <PanelSheet
      visible={visible}
      animationType="slide"
      onClose={onClose}
      look="route"
      idPrefix="origin"
      style={[styles.sheet, { maxHeight: height * 0.9 }]}
      title={t('route.originModalTitle')}
      subtitle={t('route.originModalSubtitle', { destination: destinationLabel })}
      // It names the destination, whose name may be of any length.
      subtitleLines={3}
      headerStyle={styles.header}
    >
      {/* Everything above the rows scrolls with them, so that with large text the rows are
          still reached on a small screen. */}
      <FlatList
        data={candidates}
        keyExtractor={(item) => item.id}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <View
              style={[
                styles.banner,
                { backgroundColor: tint(destinationColor, '15'), borderColor: destinationColor },
              ]}
            >
              <View style={[styles.bannerDot, { backgroundColor: destinationColor }]} />
              <View style={styles.bannerTexts}>
                <Text style={[styles.bannerLabel, { color: textTone(destinationColor, scheme) }]}>
                  {t('route.destinationPointLabel').toUpperCase()}
                </Text>
                <Text style={[styles.bannerName, { color: textColor }]} numberOfLines={1}>
                  {`${isolate(destinationLabel)} (${isolate(text(destinationPoint.code))})`}
                </Text>
                <Text style={[styles.bannerMeta, { color: subtitleColor }]} numberOfLines={1}>
                  {`${t('sectors.levelPrefix')} ${destinationSector?.level || text(destinationPoint.sector)} • ${
                    destinationSector?.name || text(destinationPoint.sectorName)
                  }`}
                </Text>
              </View>
            </View>

            {onChangeStepFree && (
              <StepFreeSwitch
                testID="origin-step-free"
                value={stepFree}
                onValueChange={onChangeStepFree}
                showHint
                style={styles.stepFree}
              />
            )}

            <SearchField
              testID="origin-search"
              clearTestID="origin-search-clear"
              value={searchText}
              onChangeText={setSearchText}
              placeholder={t('route.originSearchPlaceholder')}
              clearLabel={t('app.cancel')}
              clearIcon="cancel"
              autoCapitalize="none"
              style={styles.searchBox}
              inputStyle={styles.searchInput}
            />

            <ChipRow style={styles.sectorChips}>
              {renderChip(
                'all',
                'origin-sector-chip-all',
                t('pointTypes.all'),
                sectorFilter === 'all',
                'primary',
                undefined,
                () => setSectorFilter('all'),
              )}
              {sectors.map((sector) =>
                renderChip(
                  sector.key,
                  `origin-sector-chip-${sector.code}`,
                  sectorChipLabel(sector),
                  sectorFilter === sector.code,
                  'sector',
                  sector,
                  () => setSectorFilter(sector.code),
                ),
              )}
            </ChipRow>

            <View style={[styles.chipRow, styles.categoryChips]}>
              {ORIGIN_CATEGORIES.map(({ code, icon }) =>
                renderChip(
                  code,
                  `origin-category-chip-${code}`,
                  categoryChipLabel(code, t),
                  categoryFilter === code,
                  'route',
                  undefined,
                  () => setCategoryFilter(code),
                  icon,
                ),
              )}
            </View>

            {onSelectOnMap && (
              <TouchableOpacity
                testID="origin-touch-map"
                accessibilityRole="button"
                accessibilityLabel={t('route.touchOnMapOption')}
                onPress={() => {
                  // Closing comes first, so if both callbacks set the same parent state, the value
                  // from `onSelectOnMap` is the one that stays.
                  onClose();
                  onSelectOnMap();
                }}
                style={[styles.touchMap, { backgroundColor: tint(palette.routeGreen, '15') }]}
              >
                <MaterialIcons name="touch-app" size={22} color={colors.routeText} />
                <Text style={[styles.touchMapText, { color: textColor }]}>
                  {t('route.touchOnMapOption')}
                </Text>
                <DirectionalIcon name="chevron-right" size={20} color={subtitleColor} />
              </TouchableOpacity>
            )}
          </>
        }
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        ListEmptyComponent={
          <View testID="origin-empty" style={styles.empty}>
            <MaterialIcons name="search-off" size={40} color={subtitleColor} />
            <Text style={[styles.emptyText, { color: subtitleColor }]}>
              {t('route.emptyOrigins')}
            </Text>
          </View>
        }
      />
    </PanelSheet>
  );
}

/**
 * The list may shrink but not grow: a few rows give a short sheet, and many rows scroll inside the
 * height cap. In a row's title line the title gives way first, while the automatic start margin
 * pushes the distance to the far edge, on either side according to the reading direction. The "you
 * are here" label hides its overflow so that its background follows the rounded corners. The icon
 * circle's radius is half its size, 20 of 40.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingBottom: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  header: {
    gap: 12,
    marginBottom: 12,
  },
  banner: {
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    gap: 10,
    marginBottom: 12,
    padding: 12,
  },
  bannerDot: {
    borderRadius: 6,
    height: 12,
    width: 12,
  },
  bannerTexts: {
    flex: 1,
  },
  bannerLabel: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  bannerName: {
    fontSize: 15,
    fontWeight: '700',
    marginTop: 2,
  },
  bannerMeta: {
    fontSize: 12,
    marginTop: 2,
  },
  stepFree: {
    marginBottom: 10,
  },
  searchBox: {
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    gap: 8,
    marginBottom: 10,
    paddingHorizontal: 12,
  },
  searchInput: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 10,
  },
  sectorChips: {
    marginBottom: 8,
  },
  chipRow: {
    flexDirection: 'row',
    gap: 8,
  },
  categoryChips: {
    flexWrap: 'wrap',
    marginBottom: 10,
  },
  chip: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 4,
    paddingVertical: 6,
  },
  chipText: {
    fontWeight: '400',
  },
  touchMap: {
    alignItems: 'center',
    borderRadius: 12,
    flexDirection: 'row',
    gap: 10,
    marginBottom: 8,
    padding: 12,
  },
  touchMapText: {
    flex: 1,
    fontSize: 14,
    fontWeight: '600',
  },
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
  row: {
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
  },
  rowIcon: {
    alignItems: 'center',
    borderRadius: 20,
    height: 40,
    justifyContent: 'center',
    width: 40,
  },
  rowBody: {
    flex: 1,
  },
  rowTitleLine: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  rowTitle: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: '600',
  },
  youAreHere: {
    backgroundColor: fills.accent,
    borderRadius: 10,
    color: palette.white,
    fontSize: 11,
    fontWeight: '700',
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  rowDistance: {
    fontSize: 12,
    fontWeight: '700',
    marginStart: 'auto',
  },
  rowMetaLine: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 6,
    marginTop: 4,
  },
  codeBadge: {
    paddingVertical: 1,
  },
  rowMeta: {
    flexShrink: 1,
    fontSize: 12,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 32,
  },
  emptyText: {
    fontSize: 14,
    textAlign: 'center',
  },
});
