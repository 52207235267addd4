import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFavorites } from '../../context/FavoritesContext';
import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { resolveSector } from '../../services';
import { favoriteOnPale, fills, palette } from '../../context/palette';
import { confirmDestructive } from '../ui/confirmDialog';
import { FavoriteCard } from './FavoriteCard';
import { usePointHours } from '../hours/usePointHours';
import { ChipRow } from '../ui/ChipRow';
import { FilterChip } from '../ui/FilterChip';
import {
  ALL_SECTORS,
  CLEAR_ALL_MIN,
  FILTER_FIELD_MIN,
  effectiveFavoriteFilters,
  favoriteSectorChips,
  favoritesCountText,
  filterFavorites,
} from './favoritesFilter';
import { PanelSheet } from '../ui/PanelSheet';
import { SearchField } from '../ui/SearchField';

const EMPTY_SECTORS: SectorEntry[] = [];

let measuredMaxHeight: number | `${number}%` | undefined;

/**
 * The sheet's tallest height: 92% of the window as measured the first time the panel is drawn.
 * A window that reports no size yet (some browsers before layout) gets the relative form.
 */
function sheetMaxHeight(): number | `${number}%` {
  if (measuredMaxHeight === undefined) {
    const { height } = Dimensions.get('window');
    measuredMaxHeight = height > 0 ? Math.round(height * 0.92) : '92%';
  }
  return measuredMaxHeight;
}

export type FavoritesModalProps = {
  visible: boolean;
  sectors?: SectorEntry[];
  onClose: () => void;
  onSelectPoint?: (p: Point) => void;
  onHowToGetThere?: (p: Point) => void;
};

/**
 * Sheet listing the saved places newest first, narrowed by level and by a filter text, each one
 * located, routed to or removed, and all of them cleared after a confirmation. The filters
 * outlive closing and reopening the panel.
 */
export function FavoritesModal({
  visible,
  sectors = EMPTY_SECTORS,
  onClose,
  onSelectPoint,
  onHowToGetThere,
}: FavoritesModalProps) {
  const { t, isolate } = useLanguage();
  const { favorites, favoritesCount, removeFavorite, clearFavorites } = useFavorites();
  const colors = useThemeColors();
  // The closed marks come a moment after the cards, so opening the panel is not held up for them.
  const hours = usePointHours({ deferred: true });
  const textColor = colors.text;
  const subtitleColor = colors.subtitle;

  const [filterText, setFilterText] = useState('');
  const [sectorFilter, setSectorFilter] = useState(ALL_SECTORS);

  // A filter the visitor can no longer see must not hide places: once its sector has no
  // favourite left, or the field is gone for lack of favourites, it is dropped for good.
  const effective = effectiveFavoriteFilters(favorites, filterText, sectorFilter);
  if (effective.sector !== sectorFilter) setSectorFilter(effective.sector);
  if (effective.text !== filterText) setFilterText(effective.text);

  const chips = useMemo(
    () => favoriteSectorChips(favorites, sectors, t, isolate),
    [favorites, sectors, t, isolate],
  );
  const shown = useMemo(
    () => filterFavorites(favorites, effective.text, effective.sector),
    [favorites, effective.text, effective.sector],
  );

  const showClear = favoritesCount >= CLEAR_ALL_MIN;
  const showField = favoritesCount >= FILTER_FIELD_MIN;
  const showChips = chips.length > 2;

  const askToClear = () =>
    confirmDestructive({
      title: t('favorites.clearAlertTitle'),
      message: t('favorites.clearAlertMsg'),
      cancelText: t('favorites.clearAlertCancel'),
      confirmText: t('favorites.clearAlertConfirm'),
      onConfirm: clearFavorites,
    });

  const locate = (point: Point) => {
    onClose();
    onSelectPoint?.(point);
  };
  const route = (point: Point) => {
    onClose();
    onHowToGetThere?.(point);
  };

  let body;
  if (favorites.length === 0) {
    body = (
      <View testID="favorites-empty" style={styles.state}>
        <View style={[styles.emptyCircle, { backgroundColor: palette.favoritePale }]}>
          <MaterialIcons name="favorite-border" size={44} color={favoriteOnPale} />
        </View>
        <Text style={[styles.stateTitle, { color: textColor }]}>{t('favorites.emptyTitle')}</Text>
        <Text style={[styles.stateText, { color: subtitleColor }]}>
          {t('favorites.emptySubtitle')}
        </Text>
        <Pressable
          testID="favorites-explore"
          accessibilityRole="button"
          accessibilityLabel={t('favorites.exploreMap')}
          onPress={onClose}
          style={({ pressed }) => [styles.exploreButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="map" size={18} color={palette.white} />
          <Text style={styles.exploreText}>{t('favorites.exploreMap')}</Text>
        </Pressable>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View testID="favorites-nomatch" style={styles.state}>
        <MaterialIcons name="search-off" size={44} color={subtitleColor} />
        <Text style={[styles.stateTitle, { color: textColor }]}>
          {t('favorites.emptySearchTitle')}
        </Text>
        <Text style={[styles.stateText, { color: subtitleColor }]}>
          {t('favorites.emptySearchSub', { query: effective.text })}
        </Text>
      </View>
    );
  } else {
    body = shown.map((point) => (
      <FavoriteCard
        key={point.id}
        point={point}
        sector={resolveSector(sectors, point.sector)}
        onRemove={removeFavorite}
        onLocate={onSelectPoint ? locate : undefined}
        onRoute={onHowToGetThere ? route : undefined}
        closed={hours.isClosed(point)}
      />
    ));
  }

  return (
    <PanelSheet
      visible={visible}
      animationType="slide"
      onClose={onClose}
      idPrefix="favorites"
      style={[styles.sheet, { maxHeight: sheetMaxHeight() }]}
      handle="border"
      handleStyle={styles.handle}
      title={t('favorites.title')}
      subtitle={favoritesCountText(favoritesCount, t)}
      subtitleTestID="favorites-count"
      titleLines={1}
      subtitleLines={1}
      leading={
        <View style={[styles.headerBadge, { backgroundColor: palette.favoritePale }]}>
          <MaterialIcons name="favorite" size={22} color={favoriteOnPale} />
        </View>
      }
      actions={
        showClear ? (
          <Pressable
            testID="favorites-clear"
            accessibilityRole="button"
            accessibilityLabel={t('favorites.clearAll')}
            onPress={askToClear}
            style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
          >
            <Text style={styles.clearText}>{t('favorites.clearAll')}</Text>
          </Pressable>
        ) : null
      }
      closeLabel="Cerrar favoritos"
      divider
      headerStyle={styles.header}
    >
      {showField ? (
        <SearchField
          testID="favorites-filter"
          clearTestID="favorites-filter-clear"
          value={filterText}
          onChangeText={setFilterText}
          placeholder={t('favorites.searchPlaceholder')}
          clearLabel={t('pointsList.clearSearch')}
          clearIconSize={18}
          style={styles.field}
          inputStyle={styles.input}
        />
      ) : null}

      {showChips ? (
        <ChipRow contentStyle={styles.chipRow}>
          {chips.map((chip) => (
            <FilterChip
              key={chip.code}
              testID={`favorites-chip-${chip.code}`}
              label={chip.label}
              selected={chip.code === effective.sector}
              tone="sector"
              sector={chip}
              onPress={() => setSectorFilter(chip.code)}
            />
          ))}
        </ChipRow>
      ) : null}

      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {body}
      </ScrollView>
    </PanelSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    overflow: 'hidden',
  },
  handle: {
    marginTop: 8,
    marginBottom: 4,
  },
  header: {
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: palette.favoritePale,
  },
  clearText: {
    color: favoriteOnPale,
    fontSize: 13,
    fontWeight: '700',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 21,
    borderWidth: 1,
  },
  input: {
    flex: 1,
    fontSize: 14,
    paddingVertical: 0,
  },
  chipRow: {
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
  listContent: {
    padding: 16,
    paddingBottom: 32,
  },
  state: {
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
    gap: 10,
  },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  stateTitle: {
    fontSize: 17,
    fontWeight: '700',
    textAlign: 'center',
  },
  stateText: {
    fontSize: 13,
    textAlign: 'center',
    lineHeight: 19,
  },
  exploreButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 18,
    paddingVertical: 11,
    borderRadius: 22,
    backgroundColor: fills.accent,
  },
  exploreText: {
    color: palette.white,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
});
