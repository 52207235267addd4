/**
 * A small venue for the tests of the search and favourites panels: three levels, points of
 * every kind, one unnamed point and one point whose sector has no entry.
 */
import type { Point, SectorEntry, VenueData } from '../data/types';
import { createVenueService } from '../services';
import { pointOf, sectorEntriesOf, venue } from './venueFixture';

export const panelVenue: VenueData = venue(
  [
    {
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
    {
      id: 'a2',
      code: 'A-BAN',
      name: 'Baño Norte',
      type: 'bathroom',
      sector: 'A',
      x: 20,
      y: 10,
    },
    { id: 'a3', code: 'A-E1', name: '  ', type: 'entrace', sector: 'A', x: 30, y: 10 },
    {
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
    {
      id: 'b2',
      code: 'B-ASC',
      name: 'Ascensor B',
      type: 'elevator',
      sector: 'B',
      x: 20,
      y: 20,
    },
    {
      id: 'c1',
      code: 'C-301',
      name: 'Banco Sur',
      type: 'other',
      category: 'Servicio bancario',
      sector: 'C',
      x: 10,
      y: 30,
    },
    {
      id: 'z1',
      code: 'Z-1',
      name: 'Óptica Anexa',
      type: 'shop',
      sector: 'Z',
      sectorName: 'Anexo',
      x: 10,
      y: 40,
    },
  ],
  [],
  {
    A: { code: 'A', level: '1', name: 'Planta Baja', color: '#aa0000', image: '' },
    B: { code: 'B', level: '2', name: 'Moda', color: '#00aa00', image: '' },
    C: { code: 'C', level: '3', name: 'Servicios', color: '#0000aa', image: '' },
  },
  { name: 'Fixture Mall' },
);

/** The venue service over the fixture, for the venue context of the panels under test. */
export const panelService = createVenueService(panelVenue);

/** The fixture's sector entries in level order, as the home screen hands them out. */
export const panelSectors: SectorEntry[] = sectorEntriesOf(panelVenue, ['A', 'B', 'C']);

/** A fixture point by id. */
export function panelPoint(id: string): Point {
  return pointOf(panelVenue, id);
}
