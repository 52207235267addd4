import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Translate } from '../../i18n';
import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { displayName, pointTypeLabel } from '../../services';
import { favoriteOnPale, palette, sectorColor } from '../../context/palette';
import { PointActions } from '../points/PointActions';
import { PointCardSummary } from '../points/PointCardSummary';
import { selectionState } from '../ui/selectionState';
import { displayText, text } from '../../services/fields';

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Upper-cases the first letter of every word and leaves the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`,
  );
}

/**
 * The row's sector badge, "{Level} {level} • {sector}", falling back to the point's own sector
 * code and sector name when no sector entry matches it.
 */
export function resultSectorBadge(
  point: Point,
  sector: SectorEntry | undefined,
  t: Translate,
): string {
  const level = filled(sector?.level) ? sector.level : text(point.sector);
  let name = text(point.sector);
  if (filled(sector?.name)) name = sector.name;
  else if (filled(point.sectorName)) name = point.sectorName;
  return `${t('app.level')} ${level} • ${name}`;
}

/**
 * The row's kind line: the category, else the type's catalogue text, else the type code; each
 * word capitalised. Absent when the point has none of them.
 */
export function resultKindText(point: Point, t: Translate): string | undefined {
  if (filled(point.category)) return capitalizeWords(displayText(point.category));
  if (!filled(point.type)) return undefined;
  return capitalizeWords(pointTypeLabel(point.type, t));
}

export type SearchResultRowProps = {
  point: Point;
  /** The point's sector entry, when one matches its sector code. */
  sector: SectorEntry | undefined;
  favorite: boolean;
  onToggleFavorite: (point: Point) => void;
  /** Shows the point on the plan; the upper part and the locate button need it. */
  onLocate?: (point: Point) => void;
  /** Starts a route to the point; the route button needs it. */
  onRoute?: (point: Point) => void;
  /** The place is closed right now. */
  closed?: boolean;
};

/**
 * One search result: kind icon, name, sector, code and kind, then the favourite, locate and
 * route actions. The actions sit outside the pressable upper part, so no button nests in another.
 */
export const SearchResultRow = memo(function SearchResultRow({
  point,
  sector,
  favorite,
  onToggleFavorite,
  onLocate,
  onRoute,
  closed = false,
}: SearchResultRowProps) {
  const { t } = useLanguage();
  const colors = useThemeColors();

  const accent = sectorColor(sector);
  const name = displayName(point);
  const kind = resultKindText(point, t);
  const sectorBadge = resultSectorBadge(point, sector, t);

  return (
    <View style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <Pressable
        testID={`search-row-${point.id}`}
        accessibilityRole="button"
        // Named by the texts it shows, so what a speech user says matches what is read.
        disabled={!onLocate}
        onPress={() => onLocate?.(point)}
        style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
      >
        <PointCardSummary
          type={point.type}
          name={name}
          accent={accent}
          sectorText={sectorBadge}
          code={filled(point.code) ? displayText(point.code) : undefined}
          kind={kind}
          textColor={colors.text}
          subtitleColor={colors.subtitle}
          iconRadius={22}
          closed={closed}
          closedTestID={`search-closed-${point.id}`}
        />
      </Pressable>

      <View style={[styles.divider, { backgroundColor: colors.border }]} />

      <View style={styles.actions}>
        <Pressable
          testID={`search-row-fav-${point.id}`}
          accessibilityRole="button"
          accessibilityLabel={favorite ? 'Quitar de favoritos' : 'Guardar en favoritos'}
          {...selectionState(favorite)}
          onPress={() => onToggleFavorite(point)}
          style={({ pressed }) => [
            styles.favButton,
            favorite
              ? { backgroundColor: palette.favoritePale, borderColor: palette.favoriteBorder }
              : { backgroundColor: colors.card, borderColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons
            name={favorite ? 'favorite' : 'favorite-border'}
            size={20}
            color={favorite ? favoriteOnPale : colors.subtitle}
          />
        </Pressable>
        <View style={styles.spacer} />
        <PointActions source="search" {...{ point, sector, onLocate, onRoute }} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 10,
    overflow: 'hidden',
  },
  upper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 10,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 12,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  favButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: {
    flex: 1,
  },
  pressed: {
    opacity: 0.7,
  },
});
