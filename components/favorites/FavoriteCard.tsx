/*
 * Frames one saved place, leaving its description to PointCardSummary and its lower buttons to
 * PointActions. What remains here is the outline, the heart that reports the point's id, and the
 * divider. Accent, name, sector text and kind are worked out on each render from the point, its
 * sector and the current language, then handed down as plain props, so the card has no state to
 * keep in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { displayName } from '../../services';
import { sectorColor } from '../../context/palette';
import { favoriteKindText, favoriteSectorBadge } from './favoritesFilter';
import { PointActions } from '../points/PointActions';
import { PointCardSummary } from '../points/PointCardSummary';
import { displayText } from '../../services/fields';

/**
 * Passing neither onLocate nor onRoute removes the divider and the action row together. Leaving
 * closed out counts as open.
 */
export type FavoriteCardProps = {
  point: Point;
  /** The point's sector entry, when one matches its sector code. */
  sector: SectorEntry | undefined;
  /**
   * Receives the id alone and is called on the first press, so any confirmation or undo is up to
   * the parent.
   */
  onRemove: (id: string) => void;
  /** Shows the point on the plan; the locate button needs it. */
  onLocate?: (point: Point) => void;
  /** Starts a route to the point; the route button needs it. */
  onRoute?: (point: Point) => void;
  /** The place is closed right now. */
  closed?: boolean;
};

/** One saved place: kind, name, sector, code and kind label, a heart that removes it, locate and route. */
export function FavoriteCard({
  point,
  sector,
  onRemove,
  onLocate,
  onRoute,
  closed = false,
}: FavoriteCardProps) {
  const colors = useThemeColors();
  const { language } = useLanguage();

  // Called even when no sector matched, so sectorColor has to accept undefined.
  const accent = sectorColor(sector);
  const kind = favoriteKindText(point);

  // An empty code text becomes undefined through ||, so the summary sees a missing code rather
  // than an empty one. With just one callback given, PointActions is still mounted and gets
  // undefined for the other.
  return (
    <View
      testID={`favorite-card-${point.id}`}
      style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <View style={styles.upper}>
        <PointCardSummary
          type={point.type}
          name={displayName(point, language)}
          accent={accent}
          sectorText={favoriteSectorBadge(point, sector)}
          code={displayText(point.code) || undefined}
          kind={kind}
          textColor={colors.text}
          subtitleColor={colors.subtitle}
          iconRadius={12}
          closed={closed}
          closedTestID={`favorite-closed-${point.id}`}
        />
        <Pressable
          testID={`favorite-remove-${point.id}`}
          accessibilityRole="button"
          accessibilityLabel="Quitar de favoritos"
          hitSlop={8}
          onPress={() => onRemove(point.id)}
          style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
        >
          <MaterialIcons name="favorite" size={24} color={colors.favoriteText} />
        </Pressable>
      </View>

      {onLocate || onRoute ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <View style={styles.actions}>
            <PointActions source="favorites" {...{ point, sector, onLocate, onRoute }} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Only the frame, heart and divider are styled here, with their theme colours added inline. Hidden
 * overflow clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 12,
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
  heart: {
    padding: 4,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 12,
  },
  actions: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: {
    opacity: 0.7,
  },
});
