import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { catalogueKey } from '../i18n/catalogueKey';
import type { Translate } from '../i18n/types';

/** A glyph name of the Material Icons font. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Spanish label of each point type code. The entrance code is spelt "entrace" in the data. */
export const POINT_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  shop: 'Tienda / Local',
  bathroom: 'Baño',
  stairs: 'Escaleras',
  elevator: 'Ascensor',
  kiosk: 'Kiosko',
  entrace: 'Entrada',
  other: 'Servicio / Otro',
});

function ownLabel(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(POINT_TYPE_LABELS, code)
    ? POINT_TYPE_LABELS[code]
    : undefined;
}

/** The built-in Spanish label of a type code (the same in every language), else the code itself. */
export function builtInTypeLabel(code: string): string {
  return ownLabel(code) ?? code;
}

/**
 * The label of a point's type in the visitor's language: the catalogue text, else the built-in
 * Spanish label, else the code itself. A point without a type counts as "other".
 */
export function pointTypeLabel(type: unknown, t: Translate): string {
  const code = typeof type === 'string' && type !== '' ? type : 'other';
  const key = catalogueKey('pointTypes', code);
  const label = key ? t(key) : key;
  return label === undefined || label === key ? builtInTypeLabel(code) : label;
}

/** The fields the point groups look at. */
type GroupedPoint = { type?: unknown; name?: unknown };

/** An entrance: typed so, or named with "entrada" (older documents have untyped doors). */
export function isEntrance(point: GroupedPoint): boolean {
  return (
    point.type === 'entrace' ||
    (typeof point.name === 'string' && point.name.toLowerCase().includes('entrada'))
  );
}

/** A way between levels: stairs or a lift. */
export function isLevelConnector(point: GroupedPoint | undefined): boolean {
  return point?.type === 'stairs' || point?.type === 'elevator';
}

/** A bathroom, by its type. */
export function isBathroom(point: GroupedPoint): boolean {
  return point.type === 'bathroom';
}

/** Icon of each point type code; a type without an entry is drawn with "place". */
export const POINT_TYPE_ICONS: Readonly<Record<string, MaterialIconName>> = Object.freeze({
  shop: 'storefront',
  bathroom: 'wc',
  stairs: 'stairs',
  elevator: 'elevator',
  kiosk: 'fastfood',
  entrace: 'login',
  other: 'place',
});
