import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useLanguage } from '../../context/LanguageContext';

/** The icons that point along the reading direction, each with its mirror image. */
const MIRRORED = {
  'chevron-left': 'chevron-right',
  'chevron-right': 'chevron-left',
  'arrow-back': 'arrow-forward',
  'arrow-forward': 'arrow-back',
} as const;

/** An icon that points along the reading direction. */
export type DirectionalIconName = keyof typeof MIRRORED;

export type DirectionalIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {
  /** The icon as drawn left to right. */
  name: DirectionalIconName;
};

/** The icon to draw for a direction icon: its mirror image while the screen reads right to left. */
export function directionalIconName(
  name: DirectionalIconName,
  isLayoutRTL: boolean,
): DirectionalIconName {
  return isLayoutRTL ? MIRRORED[name] : name;
}

/**
 * An icon that points along the reading direction (back, previous and next, a chevron, the arrow
 * from one end of a route to the other): drawn as named left to right, mirrored while the screen
 * reads right to left. It only repeats what the control around it says, so screen readers skip it.
 */
export function DirectionalIcon({ name, ...rest }: DirectionalIconProps) {
  const { isLayoutRTL } = useLanguage();
  return <MaterialIcons aria-hidden {...rest} name={directionalIconName(name, isLayoutRTL)} />;
}
