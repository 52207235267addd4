/*
 * How IMDF categories read in the venue document: point types, Spanish names and category words,
 * plan fills and pictograms.
 */
import type { IconKind } from '../venue/draw';
import type { Category } from '../venue/tenants';
import type { UnitLook } from './plans';

/** Unit categories a visitor walks through freely. */
const OPEN_UNITS = new Set([
  'walkway',
  'lobby',
  'footbridge',
  'ramp',
  'unenclosedarea',
  'terrace',
  'platform',
  'movingwalkway',
  'steps',
  'waitingroom',
]);
/** Unit categories that are no place for visitors and are drawn as back of house. */
const CLOSED_UNITS = new Set([
  'nonpublic',
  'structure',
  'column',
  'concrete',
  'brick',
  'drywall',
  'glass',
  'wood',
  'storage',
  'serverroom',
  'mailroom',
  'kitchen',
  'vegetation',
  'road',
  'parking',
]);

export type UnitKind =
  'open' | 'closed' | 'void' | 'restroom' | 'elevator' | 'stairs' | 'escalator' | 'room';

/** What a unit of an IMDF category is in the venue. */
export function unitKind(category: string): UnitKind {
  if (OPEN_UNITS.has(category)) return 'open';
  if (CLOSED_UNITS.has(category)) return 'closed';
  if (category === 'opentobelow') return 'void';
  if (category.startsWith('restroom')) return 'restroom';
  if (category === 'elevator') return 'elevator';
  if (category === 'stairs') return 'stairs';
  if (category === 'escalator') return 'escalator';
  return 'room';
}

/** The fill of a unit kind that has no tenant. */
export function lookOf(kind: UnitKind): UnitLook {
  switch (kind) {
    case 'open':
      return 'open';
    case 'closed':
      return 'backOfHouse';
    case 'void':
      return 'void';
    case 'stairs':
    case 'escalator':
      return 'flight';
    case 'elevator':
      return 'shaft';
    case 'restroom':
      return 'room';
    default:
      return 'vacant';
  }
}

/** The pictogram of a restroom category. */
export function restroomIcon(category: string): IconKind {
  if (category.includes('female')) return 'women';
  if (category.includes('male')) return 'men';
  return 'family';
}

/** The Spanish name of a restroom of an IMDF category. */
export function restroomName(category: string): string {
  if (category.includes('female')) return 'Baño de mujeres';
  if (category.includes('male')) return 'Baño de hombres';
  if (category.includes('family')) return 'Baño familiar';
  return 'Baños';
}

export const CONNECTOR_NAMES = {
  elevator: 'Ascensor',
  stairs: 'Escaleras',
  escalator: 'Escaleras mecánicas',
} as const;

/** An amenity as a point: type, Spanish name and category, pictogram. */
export interface AmenityReading {
  type: 'bathroom' | 'elevator' | 'stairs' | 'other';
  name: string;
  category?: Category;
  icon?: IconKind;
  /** A level connector, for linking levels. */
  connector?: 'elevator' | 'stairs' | 'escalator';
}

const AMENITY_TABLE: [RegExp, AmenityReading][] = [
  [/^restroom/, { type: 'bathroom', name: 'Baños' }],
  [/^elevator/, { type: 'elevator', name: 'Ascensor', icon: 'elevator', connector: 'elevator' }],
  [
    /^escalator/,
    { type: 'stairs', name: 'Escaleras mecánicas', icon: 'escalator', connector: 'escalator' },
  ],
  [/^stairs/, { type: 'stairs', name: 'Escaleras', icon: 'stairs', connector: 'stairs' }],
  [
    /^(atm|bank|currencyexchange|moneytransfer)/,
    { type: 'other', name: 'Cajero automático', category: 'banco', icon: 'atm' },
  ],
  [
    /^(information|informationdesk|directory)/,
    { type: 'other', name: 'Información', category: 'servicio', icon: 'info' },
  ],
  [
    /^(firstaid|defibrillator|emergencyroom|healthscreening)/,
    { type: 'other', name: 'Primeros auxilios', category: 'salud', icon: 'firstaid' },
  ],
  [
    /^(guestservices|customerservice|concierge|lostandfound)/,
    { type: 'other', name: 'Atención al cliente', category: 'servicio', icon: 'customer' },
  ],
  [
    /^(security|police)/,
    { type: 'other', name: 'Seguridad', category: 'servicio', icon: 'security' },
  ],
  [
    /^(lockers|luggagestorage|baggage)/,
    { type: 'other', name: 'Consigna', category: 'servicio', icon: 'lockers' },
  ],
  [
    /^(mothersroom|nursingroom|babychanging|lactation)/,
    { type: 'other', name: 'Sala de lactancia', category: 'servicio', icon: 'nursing' },
  ],
  [
    /^(powerchargingstation|charging)/,
    { type: 'other', name: 'Carga de teléfonos', category: 'servicio', icon: 'charging' },
  ],
];

/** Reads an amenity category; anything not in the table is a service of its own name. */
export function amenityReading(category: string): AmenityReading {
  for (const [pattern, reading] of AMENITY_TABLE) if (pattern.test(category)) return reading;
  return { type: 'other', name: 'Servicio', category: 'servicio' };
}

const OCCUPANT_TABLE: [RegExp, Category][] = [
  [/departmentstore/, 'tienda departamental'],
  [/shoe|footwear/, 'calzado'],
  [/lingerie|underwear/, 'lenceria'],
  [/jewel|watch/, 'joyeria'],
  [/eyewear|optic/, 'optica'],
  [/perfume|fragrance|cosmetic/, 'perfumeria'],
  [/beauty|salon|spa|hair|nail|barber/, 'belleza'],
  [/sport|outdoor|fitness/, 'deportes'],
  [/kid|child|baby|toddler/, 'infantil'],
  [/toy|hobby/, 'jugueteria'],
  [/accessor|bag|luggage/, 'accesorios'],
  [/cloth|apparel|fashion|boutique/, 'moda'],
  [/furniture|homegoods|home|kitchenware/, 'hogar'],
  [/decor|art|craft/, 'decoracion'],
  [/phone|mobile|telecom/, 'telefonia'],
  [/computer/, 'computacion'],
  [/electronic|camera|video/, 'electronica'],
  [/book|stationery|newsstand/, 'libreria'],
  [/gift|souvenir/, 'regalos'],
  [/pharmacy|drugstore|chemist/, 'farmacia'],
  [/grocery|supermarket|market/, 'supermercado'],
  [/bank|atm|currency|financ/, 'banco'],
  [/ice ?cream|dessert|gelato/, 'heladeria'],
  [/cafe|coffee|tea|bakery/, 'cafeteria'],
  [/candy|confection|sweet|chocolate/, 'golosinas'],
  [/bar|pub|brew|wine/, 'bodegon'],
  [/restaurant|food|dining|eatery|pizza|burger/, 'gastronomia'],
  [/cinema|movie|theater|theatre/, 'cine'],
  [/entertainment|arcade|amusement|game|bowling|play/, 'entretenimiento'],
  [/health|clinic|medical|doctor|dent/, 'salud'],
  [/pet/, 'mascotas'],
  [/travel/, 'viajes'],
  [/service|repair|laundry|cleaning|post|tailor/, 'servicio'],
];

/** The document's Spanish category word for an occupant category; absent when none fits. */
export function occupantCategory(category: string): Category | undefined {
  for (const [pattern, word] of OCCUPANT_TABLE) if (pattern.test(category)) return word;
  return undefined;
}

/** Accent colours of the sectors, all readable with white text. */
export const SECTOR_COLORS = [
  '#1d4ed8',
  '#be185d',
  '#047857',
  '#c2410c',
  '#6d28d9',
  '#0e7490',
  '#a16207',
  '#b91c1c',
];
