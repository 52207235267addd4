import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { controlValue } from './controlValue';

export type ControlButtonProps = {
  testID: string;
  label: string;
  /** What the control stands at now (a zoom percentage), read after its name. */
  value?: string;
  disabled?: boolean;
  /** How faint the button is while disabled. */
  disabledOpacity: number;
  onPress?: () => void;
  /** Shape and fill of the button. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A small plan or level control (zoom, previous, next) that fades out and ignores presses while
 * it has nothing to do, and says so to assistive technology.
 */
export function ControlButton({
  testID,
  label,
  value,
  disabled = false,
  disabledOpacity,
  onPress,
  style,
  children,
}: ControlButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...controlValue(label, value)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, { opacity: disabled ? disabledOpacity : pressed ? 0.7 : 1 }]}
    >
      {children}
    </Pressable>
  );
}
