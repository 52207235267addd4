import { StyleSheet } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import type { Point } from '../../data/types';
import { PointActionButton } from '../ui/PointActionButton';

/**
 * Where the buttons sit, which names their test ids and texts: a saved-place card (wide buttons
 * sharing the row) or a search result (compact buttons at the row's end).
 */
export type PointActionsSource = 'favorites' | 'search';

const SOURCES = {
  favorites: {
    idPrefix: 'favorite',
    locate: 'favorites.locateOnMap',
    route: 'favorites.howToGetThere',
    wide: true,
  },
  search: {
    idPrefix: 'search-row',
    locate: 'search.locateOnMap',
    route: 'search.howToGetThere',
    wide: false,
  },
} as const;

export type PointActionsProps = {
  point: Point;
  /** The point's sector, whose colour the locate button takes. */
  sector?: { color?: string };
  source: PointActionsSource;
  /** Shows the point on the plan; no locate button without it. */
  onLocate?: (point: Point) => void;
  /** Starts a route to the point; no route button without it. */
  onRoute?: (point: Point) => void;
};

/** The locate and how-to-get-there buttons of a point card. */
export function PointActions({ point, sector, source, onLocate, onRoute }: PointActionsProps) {
  const { t } = useLanguage();
  const { idPrefix, locate, route, wide } = SOURCES[source];
  const buttonStyle = wide ? styles.wideButton : styles.compactButton;
  const textStyle = wide ? styles.wideText : styles.compactText;
  return (
    <>
      {onLocate ? (
        <PointActionButton
          testID={`${idPrefix}-locate-${point.id}`}
          label={t(locate)}
          icon="my-location"
          onPress={() => onLocate(point)}
          tone="sector"
          sector={sector}
          style={buttonStyle}
          textStyle={textStyle}
        />
      ) : null}
      {onRoute ? (
        <PointActionButton
          testID={`${idPrefix}-route-${point.id}`}
          label={t(route)}
          icon="directions"
          onPress={() => onRoute(point)}
          tone="route"
          style={buttonStyle}
          textStyle={textStyle}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  wideButton: {
    flex: 1,
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
  },
  wideText: {
    fontSize: 13,
  },
  compactButton: {
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    flexShrink: 1,
  },
  compactText: {
    fontSize: 12,
  },
});
