import { venueData } from '../../data';
import type { Point, VenueData } from '../../data/types';
import { createRouteEngine } from '../../services/routeEngine';
import type { Direction, NearestService } from './posterServices';
import { directionTo, nearestServices, serviceDetail } from './posterServices';

describe('the direction an arrow points, as the page hangs', () => {
  const from = { x: 500, y: 500 };
  it.each<[number, number, Direction]>([
    [600, 500, 'right'],
    [600, 600, 'down-right'],
    [500, 620, 'down'],
    [380, 600, 'down-left'],
    [300, 510, 'left'],
    [400, 400, 'up-left'],
    [505, 100, 'up'],
    [900, 200, 'up-right'],
    // Just past the edge of an eighth turn it goes to the next arrow.
    [600, 541, 'right'],
    [600, 542, 'down-right'],
    [504, 503, 'here'],
  ])('towards (%d, %d) is %s', (x, y, direction) => {
    expect(directionTo(from, { x, y })).toBe(direction);
  });
});

/** The services as "kind target via direction", for a readable table. */
function summary(services: readonly NearestService[]): string[] {
  return services.map(
    (s) =>
      `${s.kind} ${s.target.code}${s.toward === s.target ? '' : ` via ${s.toward.code}`} ${s.direction}` +
      (s.otherLevel ? ` to level ${s.otherLevel.level}` : ''),
  );
}

describe('the nearest services from the shipped posters', () => {
  const engine = createRouteEngine(venueData);
  const at = (code: string) =>
    Object.values(venueData.points ?? {}).find((p) => p.code === code) as Point;

  it.each<[string, string[]]>([
    // An entrance in the north wall: the door is the exit, the toilets far west.
    ['A-EN1', ['toilets A-WC1 left', 'lift A-ASC2 down', 'exit A-EN1 here']],
    ['A-EN3', ['toilets A-WC2 down-right', 'lift A-ASC1 down-right', 'exit A-EN3 here']],
    ['A-S02', ['toilets A-WC5 right', 'lift A-ASC2 up', 'exit A-EN2 down']],
    ['E-S01', ['toilets E-WC3 right', 'lift E-ASC2 down', 'exit E-EN1 up']],
    // Level 3 has no entrance: the nearest way out is a ride down, told by where it leaves.
    ['C-S04', ['toilets C-WC3 left', 'lift C-ASC3 down', 'exit A-EN4 via C-ASC3 down to level 1']],
    ['C-S03', ['toilets C-WC1 right', 'lift C-ASC1 down', 'exit B-EN1 via C-E01 down to level 2']],
    // One ride from level 4 to level 1, not three.
    ['D-S02', ['toilets D-WC3 left', 'lift D-ASC3 down', 'exit A-EN4 via D-ASC3 down to level 1']],
    // Level 2 has a door of its own, but the stairs down to the east door are a shorter walk.
    ['B-S03', ['toilets B-WC3 left', 'lift B-ASC3 down', 'exit A-EN4 via B-E03 down to level 1']],
    ['B-S02', ['toilets B-WC1 right', 'lift B-ASC1 down', 'exit B-EN1 down']],
  ])('%s', (code, expected) => {
    const origin = at(code);
    const services = nearestServices(venueData, engine, origin);
    expect(summary(services)).toEqual(expected);
    for (const service of services) {
      // The metres are the route engine's, for the shortest walk to the place itself.
      const route = engine.calculateShortestPath(origin.id, service.target.id);
      expect(route?.success && route.distanceMeters).toBe(service.meters);
      // No other place of its kind is a shorter walk.
      const others = Object.values(venueData.points ?? {}).filter(
        (p) =>
          p.type === service.target.type &&
          (service.kind === 'exit' || p.sector === origin.sector || service.otherLevel),
      );
      for (const other of others) {
        const walk = engine.calculateShortestPath(origin.id, other.id);
        if (walk?.success) expect(walk.distanceMeters).toBeGreaterThanOrEqual(service.meters);
      }
    }
  });

  it('names the ride and the level for a way out on another level', () => {
    const [, , exit] = nearestServices(venueData, engine, at('D-S02'));
    expect(serviceDetail(exit!)).toEqual(['Ascensor Este → Nivel 1 · Level 1', 'Entrada Este']);
    const [, , here] = nearestServices(venueData, engine, at('A-EN1'));
    expect(serviceDetail(here!)).toEqual(['Aquí · Here']);
  });
});

describe('a level without toilets or lift', () => {
  // Level 2 holds a kiosk and the top of the only lift; the toilets and the door are on level 1.
  const point = (id: string, type: string, sector: string, x: number, y: number): Point => ({
    id,
    code: id,
    name: id,
    type,
    sector,
    x,
    y,
  });
  const doc: VenueData = {
    sectors: { A: { level: '1', name: 'Baja' }, B: { level: '2', name: 'Alta' } },
    points: {
      door: point('door', 'entrace', 'A', 100, 100),
      liftA: point('liftA', 'elevator', 'A', 400, 100),
      wc: point('wc', 'bathroom', 'A', 100, 400),
      liftB: point('liftB', 'elevator', 'B', 400, 100),
      kiosk: point('kiosk', 'kiosk', 'B', 400, 500),
    },
    paths: {
      p1: { id: 'p1', point_a: 'door', point_b: 'liftA' },
      p2: { id: 'p2', point_a: 'door', point_b: 'wc' },
      p3: { id: 'p3', point_a: 'liftA', point_b: 'liftB' },
      p4: { id: 'p4', point_a: 'liftB', point_b: 'kiosk' },
    },
  };
  const engine = createRouteEngine(doc);

  it('points to the lift for the toilets and the exit below, and walks the way there', () => {
    const services = nearestServices(doc, engine, doc.points!.kiosk!);
    expect(summary(services)).toEqual([
      'toilets wc via liftB up to level 1',
      'lift liftB up',
      'exit door via liftB up to level 1',
    ]);
    expect(services[0]!.walk).toEqual([
      { x: 400, y: 500 },
      { x: 400, y: 100 },
    ]);
  });

  it('leaves out a kind that cannot be reached', () => {
    const cut: VenueData = { ...doc, paths: { p4: doc.paths!.p4! } };
    const services = nearestServices(cut, createRouteEngine(cut), doc.points!.kiosk!);
    expect(summary(services)).toEqual(['lift liftB up']);
  });
});
