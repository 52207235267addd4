/*
 * Describes the five levels of the mall as plain data: what fills each row of units, what stands
 * in the corridors and atrium, and what hangs on the end walls. A row is a list of parts from west
 * to east; each gives only its end, and starts where the one before it stopped. Tenants, rooms,
 * halls and the ramp are spelled out, while units stretches are left to be filled from weighted
 * mixes. Positions are bare plan numbers, so they have to agree with SHELL, CORE and RAMP in the
 * layout.
 */
import type { Category } from './tenants';

/** A fixed tenant placed by name (anchors, chain branches, special units). */
export interface FixedTenant {
  /**
   * CATEGORY_HOURS is keyed by the same words, and hoursFor looks shops up there. A supermercado
   * shop opens at 08:00 from Monday to Saturday, while deportes has no entry and gets hours of its
   * own only when its code hash divides by 5.
   */
  category: Category;
  name: string;
}

/** A weighted share of a level's auto-filled units: `count` units of `category` ("vacant": empty). */
export type MixEntry = [Category | 'vacant', number];

/** Symbols drawn for rooms, desks and wall services. */
export type RoomIcon =
  | 'women'
  | 'men'
  | 'family'
  | 'nursing'
  | 'firstaid'
  | 'customer'
  | 'info'
  | 'atm'
  | 'charging'
  | 'security'
  | 'lockers';

/** One stretch of a row of units, from the end of the previous part to `to`. */
export type RowPart =
  | { kind: 'units'; to: number; min?: number; max?: number; mix?: MixEntry[] }
  | { kind: 'tenant'; to: number; tenant: FixedTenant; doorAt?: number }
  | {
      kind: 'room';
      /**
       * The x where the room ends, not its width. In a row that starts at 300, nursingRoom(372)
       * makes a room 72 units wide.
       */
      to: number;
      /**
       * Neither value is a shop, so hoursFor returns undefined and the room opens with the mall
       * whatever its category. The first-aid room is salud, which as a shop would be closed on
       * Sundays.
       */
      type: 'bathroom' | 'other';
      name: string;
      icon: RoomIcon;
      category: Category;
      /**
       * Separated by commas with no space after them, since a tag may itself contain spaces, as in
       * "objetos perdidos". Words are written without accents: "bano", not "baño".
       */
      tags: string;
    }
  | { kind: 'hall'; to: number; entrance: string }
  | { kind: 'ramp'; to: number };

/** A kiosk or desk island standing free in a corridor, the atrium or the food court. */
export interface IslandSpec {
  /**
   * Centre of the island in absolute plan units. Corridor kiosks take their y from NORTH_Y or
   * SOUTH_Y; those in the food court use 478 and 598, the middles of the two rows the seating
   * replaces: (418 + 538) / 2 and (538 + 658) / 2.
   */
  cx: number;
  cy: number;
  /**
   * Neither value is a shop, so hoursFor gives the island no hours. An ice-cream kiosk therefore
   * closes with the mall at 22:00, although heladeria shops stay open until 00:30.
   */
  type: 'kiosk' | 'other';
  name: string;
  category: Category;
  tags: string;
  /**
   * Optional because kiosks carry no symbol: kiosk() leaves it unset, and the information desk in
   * the atrium sets it.
   */
  icon?: RoomIcon;
  /** A smaller island served from its south side, for the tight atrium floor. */
  compact?: boolean;
}

/** A service mounted on an end wall, in a niche (cash machine, charging point). */
export interface WallServiceSpec {
  /**
   * Matches the west and east niches of WALL_NICHES. There is one niche at each end, so a level's
   * list should name a side no more than once.
   */
  side: 'west' | 'east';
  name: string;
  category: Category;
  tags: string;
  icon: RoomIcon;
}

/** Everything that differs from one level to the next; the shell and cores are shared. */
export interface LevelSpec {
  /**
   * Letters and level numbers run in step, A with 1 up to E with 5, in the lowest-first order of
   * LEVELS. A new level has to keep both in line.
   */
  key: string;
  /**
   * Held as text, and counted from 1 at the ground floor, so the food court on level 4 is three
   * floors above the main entrance.
   */
  level: string;
  name: string;
  color: string;
  /**
   * The `to` values must rise, and the last one must reach SHELL.right, 1906. Changing one end
   * also moves the start of the next part. Halls are centred on CENTER_X: on level 1 the hall runs
   * from 923 to 1023, whose middle is 973.
   */
  north: RowPart[];
  /**
   * Same span as the north row. On levels 1 and 2 it holds a ramp part from 1386 to 1466, which
   * must equal RAMP.slot on both floors, because the ramp is one structure seen from two levels.
   * That part and the `ramp` field go together: the other levels have neither.
   */
  south: RowPart[];
  /**
   * Runs from 300 to 853, the edges of SHELL.middleWest. Both western rows are empty lists on the
   * level that sets `foodCourt`, since the seating takes their place.
   */
  middleNorthWest: RowPart[];
  middleSouthWest: RowPart[];
  /**
   * Runs from 1093 to 1646, the edges of SHELL.middleEast. The gap from 853 to 1093 is the atrium,
   * so no part of an inner row may reach into it. The eastern rows are filled on the food court
   * level too.
   */
  middleNorthEast: RowPart[];
  /**
   * The units stop at 1574 on each level, leaving the last 72 units before the east core for the
   * family restroom.
   */
  middleSouthEast: RowPart[];
  /** The western inner block is an open seating area instead of two rows of units. */
  foodCourt?: boolean;
  /** The atrium has a floor with desks (ground level); upper levels have an opening. */
  atriumFloor?: boolean;
  /** Entrances in the end walls of the corridor loop. */
  wallEntrances?: { side: 'west' | 'east'; name: string }[];
  /** The ramp in the south row: its lower end (on this level) or its upper end. */
  ramp?: 'lower' | 'upper';
  /**
   * Atrium islands belong only on a level with `atriumFloor`. The kiosk at (1040, 600) on level 1
   * would hang in the air higher up, where the eastern void covers x 1003 to 1073 and y 446 to
   * 606.
   */
  islands: IslandSpec[];
  /**
   * Each level lists one service for the west end and one for the east.
   */
  wallServices: WallServiceSpec[];
  /** Categories of the auto-filled units; trimmed or topped up with `filler` to the unit count. */
  mix: MixEntry[];
  /** Named tenants placed among the auto-filled units (chain branches, well-known names). */
  fixed?: FixedTenant[];
  /**
   * Plain categories without counts, unlike `mix`. An entry may repeat: level 2 lists moda twice
   * among its five. The type also admits "vacant", though the levels here fill up with real
   * categories only.
   */
  filler: (Category | 'vacant')[];
  /**
   * The pair type makes the compiler reject a level that names one corridor or three.
   */
  corridorNames: [string, string];
}

/**
 * Centre line of the north corridor: (318 + 418) / 2. Doors stand DOOR_INSET, 14 units, inside the
 * corridor, at y 332 and 404, so a kiosk centred here is 36 units from both door lines. If
 * SHELL.northCorridor moves, this number has to be changed by hand.
 */
const NORTH_Y = 368;
/**
 * Centre line of the south corridor: (658 + 758) / 2. The door lines lie at 672 and 744, again 36
 * units to either side. It is tied to SHELL.southCorridor only by value.
 */
const SOUTH_Y = 708;

/**
 * Takes its end as an argument because a room's start comes from the part before it. Each level
 * uses it as the last part of the south-east inner row, after units up to 1574, so it lands at the
 * same plan position on every floor. Placed first in that row, it would stretch from 1093 to its
 * end.
 */
const familyRestroom = (to: number): RowPart => ({
  kind: 'room',
  to,
  type: 'bathroom',
  name: 'Baño Familiar',
  icon: 'family',
  category: 'servicio',
  tags: 'bano,familia,cambiador,accesible',
});

/**
 * Comes first in the north-west inner row on levels 1, 3 and 5, where it spans 300 to 372. Level 2
 * gives the same slot to the first-aid room, and level 4 has no rows there.
 */
const nursingRoom = (to: number): RowPart => ({
  kind: 'room',
  to,
  type: 'other',
  name: 'Sala de Lactancia',
  icon: 'nursing',
  category: 'servicio',
  tags: 'lactancia,bebes,cambiador',
});

/**
 * One object shared by the lists of all five levels, so changing a field on it at run time would
 * change every floor. Its category is banco, but the weekday hours of 10:00 to 15:00 are for bank
 * shops; hoursFor counts cash machines among the services that open with the mall.
 */
const cashMachine: WallServiceSpec = {
  side: 'west',
  name: 'Cajero Automático',
  category: 'banco',
  tags: 'cajero,efectivo,atm',
  icon: 'atm',
};

/**
 * Shared by levels 1 to 4. Level 5 puts a cloakroom with lockers in the east niche instead, so
 * this one must not be added there as well.
 */
const chargingPoint: WallServiceSpec = {
  side: 'east',
  name: 'Punto de Carga de Celulares',
  category: 'servicio',
  tags: 'carga,celulares,baterias',
  icon: 'charging',
};

/**
 * Builds a full-size corridor island, with `icon` and `compact` left unset. A kiosk that needs
 * either spreads the result and adds the field, as the phone accessories kiosk in the atrium does
 * with `compact: true`.
 */
const kiosk = (
  cx: number,
  cy: number,
  name: string,
  category: Category,
  tags: string,
): IslandSpec => ({ cx, cy, type: 'kiosk', name, category, tags });

/**
 * The department store stands on levels 1, 2 and 3, in the same place each time: from 1486 to 1906
 * with its door at 1640, left of the middle at 1696. Sharing the constant keeps name and category
 * equal, but the edges and the door are repeated on each level and have to be changed together.
 */
const GALERIAS: FixedTenant = { category: 'tienda departamental', name: 'Galerías Ondina' };

/** The five levels of Velmora Dunmere, lowest first. */
export const LEVELS: LevelSpec[] = [
  {
    key: 'A',
    level: '1',
    name: 'Planta Baja',
    color: '#1d4ed8',
    north: [
      {
        kind: 'tenant',
        to: 460,
        tenant: { category: 'supermercado', name: 'Supermercado Almendro' },
        doorAt: 250,
      },
      { kind: 'units', to: 923 },
      { kind: 'hall', to: 1023, entrance: 'Entrada Norte' },
      { kind: 'units', to: 1486 },
      { kind: 'tenant', to: 1906, tenant: GALERIAS, doorAt: 1640 },
    ],
    middleNorthWest: [nursingRoom(372), { kind: 'units', to: 853 }],
    middleSouthWest: [{ kind: 'units', to: 853 }],
    middleNorthEast: [{ kind: 'units', to: 1646 }],
    middleSouthEast: [{ kind: 'units', to: 1574 }, familyRestroom(1646)],
    south: [
      { kind: 'units', to: 700 },
      {
        kind: 'tenant',
        to: 893,
        tenant: { category: 'electronica', name: 'Voltio Electro' },
      },
      { kind: 'hall', to: 1053, entrance: 'Entrada Principal' },
      {
        kind: 'room',
        to: 1133,
        type: 'other',
        name: 'Atención al Cliente',
        icon: 'customer',
        category: 'servicio',
        tags: 'informacion,objetos perdidos,reclamos,gift card',
      },
      { kind: 'units', to: 1386 },
      { kind: 'ramp', to: 1466 },
      { kind: 'units', to: 1906 },
    ],
    atriumFloor: true,
    wallEntrances: [
      { side: 'west', name: 'Entrada Oeste' },
      { side: 'east', name: 'Entrada Este' },
    ],
    ramp: 'lower',
    islands: [
      kiosk(360, NORTH_Y, 'Café al Paso', 'cafeteria', 'cafe,para llevar'),
      kiosk(700, NORTH_Y, 'Carcasas al Paso', 'telefonia', 'fundas,protectores'),
      kiosk(1250, NORTH_Y, 'Lentes de Sol Playa', 'accesorios', 'lentes de sol,verano'),
      kiosk(1590, NORTH_Y, 'Helados Soft', 'heladeria', 'helados,cucuruchos'),
      kiosk(360, SOUTH_Y, 'Golosinas Caramelo', 'golosinas', 'golosinas,chocolates'),
      kiosk(700, SOUTH_Y, 'Bijou Express', 'accesorios', 'bijouterie,aros'),
      kiosk(1250, SOUTH_Y, 'Churros Tradición', 'cafeteria', 'churros,dulce de leche'),
      kiosk(1640, SOUTH_Y, 'Jugos Mango', 'cafeteria', 'jugos,licuados'),
      {
        cx: 973,
        cy: 470,
        compact: true,
        type: 'other',
        name: 'Información',
        category: 'servicio',
        tags: 'informacion,sillas de ruedas,cochecitos',
        icon: 'info',
      },
      {
        ...kiosk(1040, 600, 'Fundas y Cargadores', 'telefonia', 'cargadores,cables'),
        compact: true,
      },
    ],
    wallServices: [cashMachine, chargingPoint],
    fixed: [{ category: 'cafeteria', name: 'Café Alborada' }],
    mix: [
      ['cafeteria', 2],
      ['heladeria', 1],
      ['banco', 4],
      ['telefonia', 4],
      ['farmacia', 2],
      ['electronica', 1],
      ['computacion', 1],
      ['optica', 2],
      ['perfumeria', 2],
      ['belleza', 2],
      ['moda', 8],
      ['calzado', 4],
      ['accesorios', 2],
      ['joyeria', 2],
      ['libreria', 1],
      ['regalos', 1],
      ['servicio', 4],
      ['viajes', 1],
      ['salud', 1],
      ['mascotas', 1],
      ['golosinas', 1],
      ['vacant', 2],
    ],
    filler: ['moda', 'calzado', 'accesorios', 'servicio', 'telefonia', 'optica'],
    corridorNames: ['PASEO DE LOS TILOS', 'PASEO DEL RÍO'],
  },
  {
    key: 'B',
    level: '2',
    name: 'Moda y Calzado',
    color: '#be185d',
    north: [
      {
        kind: 'tenant',
        to: 420,
        tenant: { category: 'deportes', name: 'Cumbre Deportes' },
        doorAt: 230,
      },
      { kind: 'units', to: 1486 },
      { kind: 'tenant', to: 1906, tenant: GALERIAS, doorAt: 1640 },
    ],
    middleNorthWest: [
      {
        kind: 'room',
        to: 372,
        type: 'other',
        name: 'Primeros Auxilios',
        icon: 'firstaid',
        category: 'salud',
        tags: 'enfermeria,emergencias,primeros auxilios',
      },
      { kind: 'units', to: 853 },
    ],
    middleSouthWest: [{ kind: 'units', to: 853 }],
    middleNorthEast: [{ kind: 'units', to: 1646 }],
    middleSouthEast: [{ kind: 'units', to: 1574 }, familyRestroom(1646)],
    south: [
      { kind: 'units', to: 1386 },
      { kind: 'ramp', to: 1466 },
      { kind: 'units', to: 1906 },
    ],
    wallEntrances: [{ side: 'west', name: 'Entrada Calle Alta' }],
    ramp: 'upper',
    islands: [
      kiosk(360, NORTH_Y, 'Masajes Relax', 'belleza', 'masajes,relax'),
      kiosk(700, NORTH_Y, 'Café Nube', 'cafeteria', 'cafe,te'),
      kiosk(1250, NORTH_Y, 'Perfumes Jazmín', 'perfumeria', 'perfumes,fragancias'),
      kiosk(1590, NORTH_Y, 'Medias y Más', 'lenceria', 'medias,soquetes'),
      kiosk(360, SOUTH_Y, 'Carcasas Express', 'telefonia', 'fundas,vidrios templados'),
      kiosk(700, SOUTH_Y, 'Relojería Minutero', 'accesorios', 'relojes,pilas'),
      kiosk(1250, SOUTH_Y, 'Yogur Helado Kumo', 'heladeria', 'yogur helado,frutas'),
    ],
    wallServices: [cashMachine, chargingPoint],
    mix: [
      ['moda', 22],
      ['calzado', 10],
      ['accesorios', 4],
      ['lenceria', 3],
      ['joyeria', 2],
      ['deportes', 3],
      ['infantil', 2],
      ['optica', 1],
      ['perfumeria', 2],
      ['belleza', 2],
      ['cafeteria', 2],
      ['heladeria', 1],
      ['telefonia', 1],
      ['vacant', 2],
    ],
    filler: ['moda', 'calzado', 'moda', 'accesorios', 'belleza'],
    corridorNames: ['GALERÍA DE LOS JAZMINES', 'GALERÍA DEL SOL'],
  },
  {
    key: 'C',
    level: '3',
    name: 'Estilo y Hogar',
    color: '#047857',
    north: [
      {
        kind: 'tenant',
        to: 460,
        tenant: { category: 'hogar', name: 'Casa Nogal' },
        doorAt: 250,
      },
      { kind: 'units', to: 1486 },
      { kind: 'tenant', to: 1906, tenant: GALERIAS, doorAt: 1640 },
    ],
    middleNorthWest: [nursingRoom(372), { kind: 'units', to: 853 }],
    middleSouthWest: [{ kind: 'units', to: 853 }],
    middleNorthEast: [{ kind: 'units', to: 1646 }],
    middleSouthEast: [{ kind: 'units', to: 1574 }, familyRestroom(1646)],
    south: [
      { kind: 'units', to: 893 },
      {
        kind: 'room',
        to: 973,
        type: 'other',
        name: 'Seguridad',
        icon: 'security',
        category: 'servicio',
        tags: 'seguridad,objetos perdidos,emergencias',
      },
      { kind: 'units', to: 1906 },
    ],
    islands: [
      kiosk(360, NORTH_Y, 'Velas y Deco', 'decoracion', 'velas,aromas'),
      kiosk(700, NORTH_Y, 'Café Tertulia', 'cafeteria', 'cafe,medialunas'),
      kiosk(1250, NORTH_Y, 'Peluches Algodón', 'jugueteria', 'peluches,regalos'),
      kiosk(1590, NORTH_Y, 'Fotocopias Tóner', 'servicio', 'impresiones,fotocopias'),
      kiosk(360, SOUTH_Y, 'Globos Fiesta', 'regalos', 'globos,cotillon'),
      kiosk(700, SOUTH_Y, 'Señal Total', 'telefonia', 'chips,recargas'),
      kiosk(1250, SOUTH_Y, 'Helados Frutilla', 'heladeria', 'helados,paletas'),
      kiosk(1640, SOUTH_Y, 'Cuadros y Marcos', 'decoracion', 'cuadros,laminas'),
    ],
    wallServices: [cashMachine, chargingPoint],
    mix: [
      ['moda', 10],
      ['calzado', 3],
      ['infantil', 5],
      ['jugueteria', 3],
      ['hogar', 8],
      ['decoracion', 3],
      ['electronica', 4],
      ['computacion', 3],
      ['libreria', 3],
      ['deportes', 5],
      ['mascotas', 2],
      ['regalos', 3],
      ['salud', 3],
      ['cafeteria', 2],
      ['telefonia', 2],
      ['optica', 1],
      ['vacant', 3],
    ],
    filler: ['moda', 'hogar', 'infantil', 'deportes', 'electronica'],
    corridorNames: ['PASEO DE LAS ARTES', 'PASEO DEL BOSQUE'],
  },
  {
    key: 'D',
    level: '4',
    name: 'Patio de Comidas',
    color: '#c2410c',
    north: [
      { kind: 'units', to: 923, min: 56, max: 68, mix: [['gastronomia', 30]] },
      {
        kind: 'units',
        to: 1906,
        min: 84,
        max: 120,
        mix: [
          ['gastronomia', 5],
          ['bodegon', 3],
        ],
      },
    ],
    middleNorthWest: [],
    middleSouthWest: [],
    foodCourt: true,
    middleNorthEast: [{ kind: 'units', to: 1646 }],
    middleSouthEast: [{ kind: 'units', to: 1574 }, familyRestroom(1646)],
    south: [
      {
        kind: 'units',
        to: 1906,
        min: 80,
        max: 118,
        mix: [
          ['gastronomia', 7],
          ['cafeteria', 4],
          ['heladeria', 3],
          ['bodegon', 1],
          ['golosinas', 1],
          ['vacant', 1],
        ],
      },
    ],
    islands: [
      kiosk(1250, NORTH_Y, 'Churros y Café', 'cafeteria', 'churros,cafe'),
      kiosk(1590, NORTH_Y, 'Pochoclos y Garrapiñadas', 'golosinas', 'pochoclos,garrapinadas'),
      kiosk(1250, SOUTH_Y, 'Limonadas Cítrico', 'cafeteria', 'limonada,jugos'),
      kiosk(1640, SOUTH_Y, 'Chocolates Cacao', 'golosinas', 'chocolates,bombones'),
      kiosk(430, 478, 'Bubble Tea Perla', 'cafeteria', 'te,bebidas'),
      kiosk(720, 478, 'Café Alborada Express', 'cafeteria', 'cafe,para llevar'),
      kiosk(430, 598, 'Frutas Frescas', 'cafeteria', 'ensaladas de frutas,jugos'),
      kiosk(720, 598, 'Helados Glaciar', 'heladeria', 'helados,batidos'),
    ],
    wallServices: [cashMachine, chargingPoint],
    fixed: [{ category: 'cafeteria', name: 'Café Alborada' }],
    mix: [
      ['regalos', 2],
      ['golosinas', 1],
      ['libreria', 1],
      ['telefonia', 1],
      ['jugueteria', 1],
      ['cafeteria', 2],
      ['heladeria', 1],
      ['belleza', 1],
      ['servicio', 1],
      ['viajes', 1],
      ['vacant', 1],
    ],
    filler: ['gastronomia', 'cafeteria', 'regalos'],
    corridorNames: ['PASEO DE LOS SABORES', 'PASEO DE LAS TERRAZAS'],
  },
  {
    key: 'E',
    level: '5',
    name: 'Cines y Entretenimiento',
    color: '#6d28d9',
    north: [
      {
        kind: 'tenant',
        to: 460,
        tenant: { category: 'entretenimiento', name: 'Bolera Cometa' },
        doorAt: 250,
      },
      { kind: 'units', to: 923, min: 70, max: 96 },
      { kind: 'hall', to: 1023, entrance: 'Entrada Estacionamiento Terraza' },
      { kind: 'tenant', to: 1200, tenant: { category: 'cine', name: 'Sala Fénix 4D' } },
      {
        kind: 'tenant',
        to: 1906,
        tenant: { category: 'cine', name: 'Cines Aurora' },
        doorAt: 1420,
      },
    ],
    middleNorthWest: [nursingRoom(372), { kind: 'units', to: 853 }],
    middleSouthWest: [{ kind: 'units', to: 853 }],
    middleNorthEast: [
      {
        kind: 'tenant',
        to: 1330,
        tenant: { category: 'entretenimiento', name: 'Rayuela Juegos Infantiles' },
      },
      { kind: 'units', to: 1646 },
    ],
    middleSouthEast: [{ kind: 'units', to: 1574 }, familyRestroom(1646)],
    south: [
      {
        kind: 'tenant',
        to: 380,
        tenant: { category: 'entretenimiento', name: 'Planeta Juegos' },
      },
      { kind: 'units', to: 1906, min: 64, max: 100 },
    ],
    islands: [
      kiosk(360, NORTH_Y, 'Golosinas del Cine', 'golosinas', 'golosinas,gaseosas'),
      kiosk(700, NORTH_Y, 'Realidad Virtual Express', 'entretenimiento', 'realidad virtual'),
      kiosk(1250, NORTH_Y, 'Pochoclos Maíz Dorado', 'golosinas', 'pochoclos,cine'),
      kiosk(1590, NORTH_Y, 'Café de Estreno', 'cafeteria', 'cafe,cine'),
      kiosk(700, SOUTH_Y, 'Máquinas de Peluches', 'entretenimiento', 'juegos,premios'),
      kiosk(1250, SOUTH_Y, 'Helados de Función', 'heladeria', 'helados,cine'),
    ],
    wallServices: [
      cashMachine,
      {
        side: 'east',
        name: 'Guardarropa',
        category: 'servicio',
        tags: 'lockers,guardarropa,equipaje',
        icon: 'lockers',
      },
    ],
    mix: [
      ['entretenimiento', 5],
      ['gastronomia', 10],
      ['cafeteria', 2],
      ['heladeria', 2],
      ['salud', 1],
      ['electronica', 2],
      ['jugueteria', 1],
      ['regalos', 1],
      ['golosinas', 1],
      ['telefonia', 1],
      ['computacion', 1],
      ['libreria', 1],
      ['deportes', 1],
      ['vacant', 2],
    ],
    filler: ['gastronomia', 'cafeteria', 'entretenimiento', 'moda'],
    corridorNames: ['PASEO DE LAS ESTRELLAS', 'PASEO DEL CINE'],
  },
];
