/*
 * Draws suggested points with the same row as the list proper, so selecting, favourites and the
 * closed mark work alike in both. It holds no state: the caller picks the points and passes in the
 * selection and the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { space } from '../../context/tokens';
import type { Point } from '../../data/types';
import { SuggestionsHeading } from '../ui/SuggestionsHeading';
import { PointRow } from './PointRow';

/**
 * Only points, accent and the two favourite functions are required; without isClosed no row is
 * marked closed.
 */
export type SuggestedPointRowsProps = {
  points: readonly Point[];
  selectedPoint?: Point;
  accent: string;
  isFavorite: (id?: string) => boolean;
  onSelectPoint?: (point?: Point) => void;
  onToggleFavorite: (point: Point) => void;
  /** Marks a suggestion whose place is closed right now. */
  isClosed?: (point: Point) => boolean;
};

/** The points list's suggestions under their heading; nothing when there are none. */
export function SuggestedPointRows({
  points,
  selectedPoint,
  accent,
  isFavorite,
  onSelectPoint,
  onToggleFavorite,
  isClosed,
}: SuggestedPointRowsProps) {
  if (points.length === 0) return null;
  // The wrapper around each row carries its own test id, since the row's id doesn't tell a
  // suggestion from a match. The index in the key keeps repeated ids apart.
  return (
    <View testID="points-suggestions" style={styles.section}>
      <SuggestionsHeading testID="points-suggestions-heading" />
      {points.map((point, index) => (
        <View key={`${index}:${point.id}`} testID={`points-suggestion-${point.id}`}>
          <PointRow
            point={point}
            selected={!!selectedPoint && selectedPoint.id === point.id}
            accent={accent}
            favorite={isFavorite(point.id)}
            onPress={onSelectPoint}
            onToggleFavorite={onToggleFavorite}
            closed={isClosed?.(point) ?? false}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.tight },
});
