import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../../context/ThemeContext';
import { palette } from '../../context/palette';
import { guidanceTone } from './guidanceRows';
import type { GuidanceRow } from './guidanceRows';

export type GuidanceSummaryListProps = {
  rows: GuidanceRow[];
};

/**
 * The route in its short form: one line per straight stretch and per ride between levels, between
 * the start and the arrival, each with its turn's icon. It is plain text, so a screen reader reads
 * the whole route in order.
 */
export function GuidanceSummaryList({ rows }: GuidanceSummaryListProps) {
  const { text: textColor, border: borderColor, card: cardColor, background } = useThemeColors();
  return (
    <View testID="guidance-summary" accessibilityRole="list">
      {rows.map((row, index) => {
        const tone = guidanceTone(row.item);
        return (
          <View
            key={`${row.item.kind}-${index}`}
            role="listitem"
            testID={`guidance-summary-row-${index + 1}`}
            style={[styles.row, { backgroundColor: cardColor, borderColor }]}
          >
            <View style={[styles.icon, { backgroundColor: tone ?? background }]}>
              <MaterialIcons
                aria-hidden
                name={row.icon}
                size={18}
                color={tone ? palette.white : textColor}
              />
            </View>
            <Text
              testID={`guidance-summary-text-${index + 1}`}
              style={[styles.sentence, { color: textColor }]}
            >
              {row.sentence}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    gap: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  icon: {
    alignItems: 'center',
    borderRadius: 16,
    height: 32,
    justifyContent: 'center',
    width: 32,
  },
  sentence: {
    flex: 1,
    fontSize: 14,
    fontWeight: '500',
  },
});
