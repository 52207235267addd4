import { StyleSheet, Text, View } from 'react-native';

import { palette, tint } from '../../context/palette';
import { FIXED_BOX_TEXT_SCALE } from '../../context/tokens';

/** Stacking order: above the route's lines and badges, below the touch layer and the pins. */
export const YOU_ARE_HERE_Z_INDEX = 40;
const HALO_SIZE = 44;
const DOT_SIZE = 18;
const LABEL_WIDTH = 120;
const LABEL_HEIGHT = 24;
/** Gap between the dot's centre and the label. */
const LABEL_GAP = 16;

export type YouAreHereMarkerProps = {
  /** Anchor inside the drawn plan, already mapped and zoomed. */
  x: number;
  y: number;
  /** The marker's own text ("Estás aquí"). */
  label: string;
  /** What a screen reader announces: the label and the place. */
  accessibilityLabel: string;
  /** Height of the drawn plan: near its bottom edge the label goes above the dot. */
  planHeight: number;
  testID?: string;
};

/**
 * The "you are here" mark of the place a scanned poster stands at: a dot with a halo and a
 * label. It only shows; touches pass through it to the plan.
 */
export function YouAreHereMarker({
  x,
  y,
  label,
  accessibilityLabel,
  planHeight,
  testID,
}: YouAreHereMarkerProps) {
  const labelAbove = y + LABEL_GAP + LABEL_HEIGHT > planHeight;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { left: x - LABEL_WIDTH / 2, top: y - HALO_SIZE / 2 }]}
    >
      <View style={styles.halo} />
      <View style={styles.dot} />
      <View
        style={[
          styles.label,
          { top: labelAbove ? -LABEL_HEIGHT - 2 : HALO_SIZE / 2 + LABEL_GAP - LABEL_HEIGHT / 2 },
        ]}
      >
        <Text
          style={styles.labelText}
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    pointerEvents: 'none',
    position: 'absolute',
    width: LABEL_WIDTH,
    height: HALO_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: YOU_ARE_HERE_Z_INDEX,
  },
  halo: {
    position: 'absolute',
    width: HALO_SIZE,
    height: HALO_SIZE,
    borderRadius: HALO_SIZE / 2,
    backgroundColor: tint(palette.accent, '40'),
    borderWidth: 1,
    borderColor: tint(palette.accent, '99'),
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.accent,
    borderWidth: 3,
    borderColor: palette.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
  },
  label: {
    position: 'absolute',
    alignSelf: 'center',
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: LABEL_HEIGHT / 2,
    backgroundColor: palette.standingLabel,
  },
  labelText: {
    color: palette.white,
    fontSize: 12,
    fontWeight: '700',
  },
});
