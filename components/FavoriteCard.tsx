/*
 * Draws one saved place as a card and reports presses on its buttons to the parent through
 * callbacks. The card keeps no state: colours come from the theme context with fixed fallbacks,
 * the labels of the lower buttons from the language context, and the rest from the point and its
 * sector. One accent colour, picked once per render, runs through the type icon, the sector badge,
 * the code badge and the locate button. The heart is drawn on every card, while the lower row
 * needs at least one of onLocate and onRoute.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../context/LanguageContext';
import { useTheme } from '../context/ThemeContext';
import type { Point, SectorEntry } from '../data/types';
import { POINT_TYPE_ICONS, displayName } from '../services';
import type { MaterialIconName } from '../services';
import { ACCENT, DANGER_RED, ROUTE_GREEN, tint } from './colors';
import { favoriteKindText, favoriteSectorBadge } from './favoritesFilter';

/**
 * Takes undefined as well as a string, so the card can pass point.type unchecked and still get a
 * name that MaterialIcons can be given.
 */
function iconOf(type: string | undefined): MaterialIconName {
  // The own-property test keeps inherited names out. With a type of 'constructor', a plain lookup
  // on an ordinary object would return a function, which is not nullish and so would get past the
  // ?? on the next line.
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(POINT_TYPE_ICONS, type)) {
    // The fallback here covers a key that is present but holds null or undefined.
    return POINT_TYPE_ICONS[type] ?? 'place';
  }
  // Reached when the type is undefined or is not a key of the table.
  return 'place';
}

/**
 * The two optional callbacks double as switches: leaving one out hides its button, and leaving out
 * both removes the divider and the whole lower row. The sector key itself is required, so a caller
 * with no match has to pass undefined explicitly.
 */
export type FavoriteCardProps = {
  /**
   * Its id ends up in the test IDs and in the onRemove call, so it has to identify the place among
   * the saved ones. An empty code leaves the code badge out.
   */
  point: Point;
  /** The point's sector entry, when one matches its sector code. */
  sector: SectorEntry | undefined;
  /**
   * Gets only the id, unlike onLocate and onRoute, which get the whole point. It is called at
   * once, without asking for confirmation, and the card stays until the parent stops rendering it.
   */
  onRemove: (id: string) => void;
  /** Shows the point on the plan; the locate button needs it. */
  onLocate?: (point: Point) => void;
  /** Starts a route to the point; the route button needs it. */
  onRoute?: (point: Point) => void;
};

/** One saved place: kind, name, sector, code and kind label, a heart that removes it, locate and route. */
export function FavoriteCard({ point, sector, onRemove, onLocate, onRoute }: FavoriteCardProps) {
  const { t } = useLanguage();
  // Stays undefined when the theme hook returns nothing. Each colour below falls back separately,
  // so a theme that lacks only its border still supplies the other three.
  const colors = useTheme()?.colors;
  const textColor = colors?.text ?? '#111827';
  const backgroundColor = colors?.background ?? '#ffffff';
  // Used twice, for the card's outline and for the divider above the buttons.
  const borderColor = colors?.border ?? '#aaaaaa';
  const subtitleColor = colors?.subtitle ?? '#6b7280';

  // Tests for a truthy colour rather than using ??, so an empty string counts as no colour. A
  // missing sector and a sector with color '' both give ACCENT, while one with color '#336699'
  // gives '#336699'.
  const accent = sector?.color ? sector.color : ACCENT;
  // Held in a constant because the JSX both tests it and prints it: an empty result leaves the
  // label out instead of drawing an empty Text.
  const kind = favoriteKindText(point);

  // The pressed style comes last in each style array, so its opacity is added on top of the
  // button's own colours. Locate follows the sector's accent, whereas route keeps ROUTE_GREEN with
  // white whatever the sector.
  return (
    <View
      testID={`favorite-card-${point.id}`}
      style={[styles.card, { backgroundColor, borderColor }]}
    >
      <View style={styles.upper}>
        <View style={[styles.iconBadge, { backgroundColor: tint(accent, '20') }]}>
          <MaterialIcons name={iconOf(point.type)} size={22} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: textColor }]}>
            {displayName(point)}
          </Text>
          <View style={styles.badges}>
            <View
              style={[
                styles.sectorBadge,
                { backgroundColor: tint(accent, '15'), borderColor: tint(accent, '60') },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <Text numberOfLines={1} style={[styles.sectorText, { color: accent }]}>
                {favoriteSectorBadge(point, sector)}
              </Text>
            </View>
            {point.code ? (
              <View style={[styles.codeBadge, { backgroundColor: accent }]}>
                <Text style={styles.codeText}>{point.code}</Text>
              </View>
            ) : null}
            {kind ? (
              <Text numberOfLines={1} style={[styles.kind, { color: subtitleColor }]}>
                {kind}
              </Text>
            ) : null}
          </View>
        </View>
        <Pressable
          testID={`favorite-remove-${point.id}`}
          accessibilityRole="button"
          accessibilityLabel="Quitar de favoritos"
          hitSlop={8}
          onPress={() => onRemove(point.id)}
          style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
        >
          <MaterialIcons name="favorite" size={24} color={DANGER_RED} />
        </Pressable>
      </View>

      {onLocate || onRoute ? (
        <>
          <View style={[styles.divider, { backgroundColor: borderColor }]} />
          <View style={styles.actions}>
            {onLocate ? (
              <Pressable
                testID={`favorite-locate-${point.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('favorites.locateOnMap')}
                onPress={() => onLocate(point)}
                style={({ pressed }) => [
                  styles.actionButton,
                  { backgroundColor: tint(accent, '15') },
                  pressed && styles.pressed,
                ]}
              >
                <MaterialIcons name="my-location" size={16} color={accent} />
                <Text numberOfLines={1} style={[styles.actionText, { color: accent }]}>
                  {t('favorites.locateOnMap')}
                </Text>
              </Pressable>
            ) : null}
            {onRoute ? (
              <Pressable
                testID={`favorite-route-${point.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('favorites.howToGetThere')}
                onPress={() => onRoute(point)}
                style={({ pressed }) => [
                  styles.actionButton,
                  { backgroundColor: ROUTE_GREEN },
                  pressed && styles.pressed,
                ]}
              >
                <MaterialIcons name="directions" size={16} color="#ffffff" />
                <Text numberOfLines={1} style={[styles.actionText, styles.routeText]}>
                  {t('favorites.howToGetThere')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds what does not depend on the theme or the sector; those colours are added inline. The text
 * column takes the free width and may shrink below its content (minWidth 0), so a long name is cut
 * with an ellipsis instead of pushing the heart out. Action buttons have flex 1: two share the row
 * equally, and a single one fills it.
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
  iconBadge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    minWidth: 0,
  },
  name: {
    fontSize: 15,
    fontWeight: '700',
  },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginTop: 5,
  },
  sectorBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
  sectorText: {
    fontSize: 11,
    fontWeight: '600',
  },
  codeBadge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  codeText: {
    color: '#ffffff',
    fontSize: 11,
    fontWeight: '700',
  },
  kind: {
    fontSize: 12,
    flexShrink: 1,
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
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 10,
  },
  actionText: {
    fontSize: 13,
    fontWeight: '700',
  },
  routeText: {
    color: '#ffffff',
  },
  pressed: {
    opacity: 0.7,
  },
});
