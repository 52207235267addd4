import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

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

/**
 * Five anchor tenants of the venue, suggested at the head of the popular searches. They must be
 * names the shipped document holds; a test checks that each one finds its shop.
 */
export const POPULAR_TENANTS: readonly string[] = Object.freeze([
  'Supermercado Almendro',
  'Galerías Ondina',
  'Cines Aurora',
  'Café Alborada',
  'Voltio Electro',
]);

/** Suggested search texts: five tenants, then the usual services and kinds of shop. */
export const POPULAR_SEARCH_TERMS: readonly string[] = Object.freeze([
  ...POPULAR_TENANTS,
  'Baño',
  'Entrada',
  'Escaleras',
  'Café',
  'Bancos',
  'Calzado',
]);
