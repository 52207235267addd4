import type { PathRecord, Point, Sector, VenueData } from '../data/types';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../data/types';
import { mulberry32 } from '../services/seededRandom';

export interface VenueShape {
  /** Seed of the generator. */
  seed: number;
  /** Roughly how many points to place over all levels. */
  points: number;
  /** Number of levels, joined by stairs and elevators. */
  levels?: number;
}

const SECTOR_NAMES = ['Planta Baja', 'Moda y Estilo', 'Patio de Comidas', 'Hogar', 'Terraza'];
const SECTOR_COLORS = ['#1891fa', '#8b5cf6', '#f97316', '#10b981', '#ef4444'];

const SHOP_WORDS = [
  'Café',
  'Librería',
  'Zapatería',
  'Panadería',
  'Heladería',
  'Óptica',
  'Joyería',
  'Perfumería',
  'Farmacia',
  'Boutique',
  'Pizzería',
  'Sushi',
  'Burger',
  'Banco',
  'Telefonía',
  'Juguetería',
  'Deportes',
  'Calzado',
  'Regalos',
  'Electrónica',
];
const NAME_WORDS = [
  'Sol',
  'Luna',
  'Central',
  'del Parque',
  'Aurora',
  'Norte',
  'Sur',
  'Mar',
  'Ñandú',
  'Río',
  'Estrella',
  'Jardín',
  'Plaza',
  'Montaña',
  'Brisa',
];
const CATEGORIES = [
  'moda',
  'gastronomía',
  'cafetería',
  'heladería',
  'calzado',
  'tecnología',
  'servicios',
  'entidad bancaria',
  'telefonía',
  'hogar',
  'deportes',
  'juguetería',
  'belleza',
];
const TAGS = ['ropa, accesorios', 'ofertas', 'niños', 'regalos, decoración', 'comida rápida', ''];

/**
 * Generates a mall-like venue: on every level a grid of corridor junctions with some diagonal
 * short cuts, shops in the cells between them with one or two doors onto the corridors and
 * passages to their neighbours, stairs and elevators joining each level to the next, and
 * entrances on the ground floor. About 2.8 walkways per point, like a real plan.
 */
export function generateVenue(shape: VenueShape): VenueData {
  const random = mulberry32(shape.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const levels = shape.levels ?? 5;
  const perLevel = Math.max(40, Math.floor(shape.points / levels));
  const junctionCount = Math.max(16, Math.round(perLevel * 0.4));
  const cols = Math.max(4, Math.round(Math.sqrt((junctionCount * PLAN_WIDTH) / PLAN_HEIGHT)));
  const rows = Math.max(4, Math.round(junctionCount / cols));
  const stairsPerLevel = 8;
  const elevatorsPerLevel = 4;
  const shopCount = Math.max(0, perLevel - rows * cols - stairsPerLevel - elevatorsPerLevel);
  const margin = 40;
  const dx = (PLAN_WIDTH - 2 * margin) / (cols - 1);
  const dy = (PLAN_HEIGHT - 2 * margin) / (rows - 1);

  const sectors: Record<string, Sector> = {};
  const points: Record<string, Point> = {};
  const paths: Record<string, PathRecord> = {};
  let nextPoint = 1;
  let nextPath = 1;

  const addPoint = (sector: string, sectorName: string, fields: Partial<Point>): string => {
    const id = String(nextPoint++);
    points[id] = {
      id,
      code: `${sector}-${id}`,
      sector,
      sectorName,
      x: 0,
      y: 0,
      ...fields,
    } as Point;
    return id;
  };
  const link = (a: string, b: string, sector: string, longitude?: number): void => {
    const id = `w${nextPath++}`;
    paths[id] =
      longitude === undefined
        ? { id, point_a: a, point_b: b, sector }
        : { id, point_a: a, point_b: b, longitude, sector };
  };
  const measured = (a: string, b: string): number | undefined => {
    // Half the walkways state a length (a little longer than the straight line), half not.
    if (random() < 0.5) return undefined;
    const pa = points[a]!;
    const pb = points[b]!;
    return Math.ceil(Math.hypot(pa.x - pb.x, pa.y - pb.y) * (1 + random() * 0.2));
  };

  const stairsAt: { col: number; row: number }[] = [];
  for (let i = 0; i < stairsPerLevel; i++) {
    stairsAt.push({
      col: Math.floor(((i + 0.5) * cols) / stairsPerLevel),
      row: i % 2 ? rows - 2 : 1,
    });
  }
  const elevatorsAt: { col: number; row: number }[] = [];
  for (let i = 0; i < elevatorsPerLevel; i++) {
    elevatorsAt.push({
      col: Math.floor(((i + 0.5) * cols) / elevatorsPerLevel),
      row: Math.floor(rows / 2),
    });
  }

  const previousStairs: string[] = [];
  const previousElevators: string[] = [];
  for (let level = 0; level < levels; level++) {
    const code = String.fromCharCode(65 + level);
    const sectorName = SECTOR_NAMES[level % SECTOR_NAMES.length]!;
    sectors[code] = {
      code,
      image: '',
      level: String(level + 1),
      name: level < SECTOR_NAMES.length ? sectorName : `${sectorName} ${level + 1}`,
      color: SECTOR_COLORS[level % SECTOR_COLORS.length]!,
    };

    // Corridor junctions, with a little jitter so no two plans are alike.
    const junction: string[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        junction.push(
          addPoint(code, sectorName, {
            code: `${code}-P${r}-${c}`,
            name: '',
            type: 'other',
            category: 'pasillo',
            x: Math.round(margin + c * dx + (random() - 0.5) * dx * 0.2),
            y: Math.round(margin + r * dy + (random() - 0.5) * dy * 0.2),
          }),
        );
      }
    }
    const at = (r: number, c: number) => junction[r * cols + c]!;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        if (c > 0) link(at(r, c - 1), at(r, c), code, measured(at(r, c - 1), at(r, c)));
        if (r > 0) link(at(r - 1, c), at(r, c), code, measured(at(r - 1, c), at(r, c)));
        if (r > 0 && c > 0 && random() < 0.8) link(at(r - 1, c - 1), at(r, c), code);
        if (r > 0 && c < cols - 1 && random() < 0.8) link(at(r - 1, c + 1), at(r, c), code);
      }
    }

    // Shops in the cells, each with a door onto a corridor junction and often a second one.
    let previousShop: string | undefined;
    for (let s = 0; s < shopCount; s++) {
      const r = Math.floor(random() * (rows - 1));
      const c = Math.floor(random() * (cols - 1));
      const roll = random();
      const type =
        roll < 0.04 ? 'bathroom' : roll < 0.12 ? 'kiosk' : roll < 0.16 ? 'other' : 'shop';
      const named = random() < 0.8;
      const name =
        type === 'bathroom'
          ? `Baño ${code}${s}`
          : named
            ? `${pick(SHOP_WORDS)} ${pick(NAME_WORDS)} ${s}`
            : '';
      const id = addPoint(code, sectorName, {
        name,
        type,
        category: pick(CATEGORIES),
        tags: pick(TAGS),
        x: Math.round(margin + (c + 0.2 + random() * 0.6) * dx),
        y: Math.round(margin + (r + 0.2 + random() * 0.6) * dy),
      });
      const door = at(r + (random() < 0.5 ? 0 : 1), c + (random() < 0.5 ? 0 : 1));
      link(id, door, code, measured(id, door));
      const second = at(r + (random() < 0.5 ? 0 : 1), c + (random() < 0.5 ? 0 : 1));
      if (second !== door) link(id, second, code, measured(id, second));
      if (previousShop !== undefined && random() < 0.6) link(previousShop, id, code);
      previousShop = id;
    }

    // Stairs and elevators beside their junctions, joined to the same shaft one level down.
    stairsAt.forEach(({ col, row }, i) => {
      const base = points[at(row, col)]!;
      const id = addPoint(code, sectorName, {
        code: `${code}-ESC${i + 1}`,
        name: `Escaleras ${code}${i + 1}`,
        type: 'stairs',
        x: base.x + 6,
        y: base.y + 6,
      });
      link(id, at(row, col), code);
      if (level > 0) link(previousStairs[i]!, id, code, i % 2 ? 5 : 40);
      previousStairs[i] = id;
    });
    elevatorsAt.forEach(({ col, row }, i) => {
      const base = points[at(row, col)]!;
      const id = addPoint(code, sectorName, {
        code: `${code}-ASC${i + 1}`,
        name: `Ascensor ${code}${i + 1}`,
        type: 'elevator',
        x: base.x - 6,
        y: base.y - 6,
      });
      link(id, at(row, col), code);
      if (level > 0) link(previousElevators[i]!, id, code, 8);
      previousElevators[i] = id;
    });

    if (level === 0) {
      for (let i = 0; i < 6; i++) {
        const c = Math.floor(((i + 0.5) * cols) / 6);
        const r = i % 2 ? rows - 1 : 0;
        const base = points[at(r, c)]!;
        const id = addPoint(code, sectorName, {
          code: `${code}-E${i + 1}`,
          name: `Entrada ${pick(NAME_WORDS)}`,
          type: 'entrace',
          x: base.x,
          y: r === 0 ? 4 : PLAN_HEIGHT - 4,
        });
        link(id, at(r, c), code);
      }
    }
  }

  return {
    id: `generated-${shape.seed}`,
    name: 'Generated venue',
    logo: '',
    info: [],
    categories: [],
    sectors,
    points,
    paths,
  };
}
