import { StyleSheet, Text, View } from 'react-native';
import { fillTone, palette, sectorColor } from '../../context/palette';
import { FIXED_BOX_TEXT_SCALE } from '../../context/tokens';

export type LevelBadgeProps = {
  /**
   * The sector it names: "N" followed by its level, on its colour (the app accent without one),
   * deepened where white would not read on it.
   */
  sector: { level?: string; color?: string };
  /** Diameter of the circle. */
  size?: number;
  testID?: string;
};

/** The round "N{level}" badge that names a level wherever sectors are listed. */
export function LevelBadge({ sector, size = 30, testID }: LevelBadgeProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: fillTone(sectorColor(sector)),
        },
      ]}
    >
      <Text
        style={[styles.text, { fontSize: Math.round(size * 0.38) }]}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      >
        {`N${sector.level ?? ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: palette.white,
    fontWeight: 'bold',
  },
});
