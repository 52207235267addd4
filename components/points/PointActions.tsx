import { StyleSheet } from 'react-native';

import type { Point } from '../../data/types';
import { PointActionButton } from '../ui/PointActionButton';

export type PointActionsProps = {
  point: Point;
  /** The point's sector, whose colour the locate button takes. */
  sector?: { color?: string };
  /** The start of the buttons' test ids: "favorite" gives "favorite-locate-{id}". */
  idPrefix: string;
  locateLabel: string;
  routeLabel: string;
  /** Shows the point on the plan; no locate button without it. */
  onLocate?: (point: Point) => void;
  /** Starts a route to the point; no route button without it. */
  onRoute?: (point: Point) => void;
  /** `wide` buttons share the row between them; `compact` ones keep their text's width. */
  size: 'wide' | 'compact';
};

/** The locate and how-to-get-there buttons of a point card. */
export function PointActions({
  point,
  sector,
  idPrefix,
  locateLabel,
  routeLabel,
  onLocate,
  onRoute,
  size,
}: PointActionsProps) {
  const buttonStyle = size === 'wide' ? styles.wideButton : styles.compactButton;
  const textStyle = size === 'wide' ? styles.wideText : styles.compactText;
  return (
    <>
      {onLocate ? (
        <PointActionButton
          testID={`${idPrefix}-locate-${point.id}`}
          label={locateLabel}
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
          label={routeLabel}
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
