import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { space } from '../../context/tokens';

/** Least height of a chip's touch area, the size a finger hits reliably. */
export const CHIP_TOUCH_HEIGHT = 44;

export type ChipRowProps = {
  children: ReactNode;
  /** Spacing of the row's content (padding at the ends, around the chips). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Margins of the row in the sheet it sits in. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One horizontally scrolling row of chips. Inside a sheet of limited height a scroll area gives
 * up height first, which squashed the chips and cut their borders; this row never shrinks, so
 * it keeps the full height of its chips whatever room the sheet has.
 */
export function ChipRow({ children, contentStyle, style, testID }: ChipRowProps) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[styles.scroller, style]}
      contentContainerStyle={[styles.row, contentStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.small },
});
