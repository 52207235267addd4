import { POINT_TYPE_ICONS, type MaterialIconName } from '../../services';

export type { MaterialIconName };

/**
 * The kinds of point that get a filter chip, in chip order: the order of the type table, so a
 * kind added there gets its chip and icon from that one row.
 */
export const KIND_ORDER: readonly string[] = Object.freeze(Object.keys(POINT_TYPE_ICONS));

/**
 * The icon of a point type, or the generic place marker for a type the table does not know. Only
 * the table's own entries count, so a type such as "constructor" never picks up an inherited value.
 */
export function pointTypeIcon(type: unknown): MaterialIconName {
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(POINT_TYPE_ICONS, type)) {
    const icon = POINT_TYPE_ICONS[type];
    if (icon) return icon;
  }
  return 'place';
}
