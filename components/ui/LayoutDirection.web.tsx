import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export type LayoutDirectionProps = ViewProps & {
  /** The direction rows and start/end spacing of everything inside follow. */
  direction: 'ltr' | 'rtl';
};

/**
 * A box whose content is laid out in the given direction, whatever the direction around it. In
 * the browser that is the element's `dir`: the page's rows follow it, and the web renderer
 * resolves start and end spacing by it for everything inside.
 */
export function LayoutDirection({ direction, ...rest }: LayoutDirectionProps) {
  // `dir` is a web attribute the native prop types do not list.
  const webDirection = { dir: direction } as object;
  return <View {...webDirection} {...rest} />;
}
