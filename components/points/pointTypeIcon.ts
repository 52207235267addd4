import { POINT_TYPE_ICONS, type MaterialIconName } from '../../services';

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
