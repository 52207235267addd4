/**
 * A small venue for the tests of the search and favourites panels: three levels, points of
 * every kind, one unnamed point and one point whose sector has no entry.
 */
import { palette } from '../context/palette';
import type { Point, SectorEntry, VenueData } from '../data/types';

export const panelVenue: VenueData = {
  name: 'Fixture Mall',
  sectors: {
    A: { code: 'A', level: '1', name: 'Planta Baja', color: '#aa0000', image: '' },
    B: { code: 'B', level: '2', name: 'Moda', color: '#00aa00', image: '' },
    C: { code: 'C', level: '3', name: 'Servicios', color: '#0000aa', image: '' },
  },
  points: {
    a1: {
      id: 'a1',
      code: 'A-101',
      name: 'Café Luna',
      type: 'kiosk',
      category: 'cafetería de especialidad',
      tags: 'espresso desayuno',
      sector: 'A',
      x: 10,
      y: 10,
    },
    a2: {
      id: 'a2',
      code: 'A-BAN',
      name: 'Baño Norte',
      type: 'bathroom',
      sector: 'A',
      x: 20,
      y: 10,
    },
    a3: { id: 'a3', code: 'A-E1', name: '  ', type: 'entrace', sector: 'A', x: 30, y: 10 },
    b1: {
      id: 'b1',
      code: 'B-201',
      name: 'Zapatería Real',
      type: 'shop',
      category: 'Calzado',
      tags: 'zapatos deportivos',
      sector: 'B',
      x: 10,
      y: 20,
    },
    b2: {
      id: 'b2',
      code: 'B-ASC',
      name: 'Ascensor B',
      type: 'elevator',
      sector: 'B',
      x: 20,
      y: 20,
    },
    c1: {
      id: 'c1',
      code: 'C-301',
      name: 'Banco Sur',
      type: 'other',
      category: 'Servicio bancario',
      sector: 'C',
      x: 10,
      y: 30,
    },
    z1: {
      id: 'z1',
      code: 'Z-1',
      name: 'Óptica Anexa',
      type: 'shop',
      sector: 'Z',
      sectorName: 'Anexo',
      x: 10,
      y: 40,
    },
  },
  paths: {},
};

/** The fixture's sector entries in level order, as the home screen hands them out. */
export const panelSectors: SectorEntry[] = (['A', 'B', 'C'] as const).map((key) => {
  const sector = panelVenue.sectors![key]!;
  return {
    key,
    code: sector.code ?? key,
    name: sector.name ?? key,
    level: sector.level ?? '1',
    color: sector.color ?? palette.accent,
    image: '',
  };
});

/** A fixture point by id. */
export function panelPoint(id: string): Point {
  const point = panelVenue.points?.[id];
  if (!point) throw new Error(`no fixture point ${id}`);
  return point;
}
