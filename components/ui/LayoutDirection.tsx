import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export type LayoutDirectionProps = ViewProps & {
  /** The direction rows and start/end spacing of everything inside follow. */
  direction: 'ltr' | 'rtl';
};

/**
 * A box whose content is laid out in the given direction, whatever the direction around it: the
 * screen's root takes the interface's direction, a plan keeps left to right inside a
 * right-to-left screen.
 */
export function LayoutDirection({ direction, style, ...rest }: LayoutDirectionProps) {
  return <View style={[{ direction }, style]} {...rest} />;
}
