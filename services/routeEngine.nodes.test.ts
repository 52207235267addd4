import type { VenueData } from '../data/types';
import { createVenueService } from './createVenueService';
import { describeGuidance } from './guidance';
import { shop, venue, walkway, point } from '../testing/venueFixture';

/**
 * An L-shaped corridor on level A: the shop at the west end reaches the shop at the north end
 * only round the corner node; the straight line between them would cross a wall. An elevator
 * pair joins level B.
 */
function corridorVenue(extra: Partial<VenueData> = {}): VenueData {
  const doc = venue(
    [
      shop('w', 'A', 100, 500),
      shop('n', 'A', 500, 100),
      point('ea', { sector: 'A', x: 500, y: 700, type: 'elevator', name: 'Ascensor' }),
      point('eb', { sector: 'B', x: 500, y: 700, type: 'elevator', name: 'Ascensor' }),
      shop('b', 'B', 900, 700),
    ],
    [
      walkway('p1', 'w', 'corner'),
      walkway('p2', 'corner', 'n'),
      walkway('p3', 'corner', 'ea'),
      walkway('p4', 'ea', 'eb', 1),
      walkway('p5', 'eb', 'mid', undefined, 'B'),
      walkway('p6', 'mid', 'b', undefined, 'B'),
    ],
  );
  return {
    ...doc,
    nodes: {
      corner: { x: 500, y: 500, sector: 'A' },
      mid: { x: 700, y: 700, sector: 'B' },
    },
    ...extra,
  };
}

describe('walk-graph nodes', () => {
  it('walks through a node as one step that names the place it heads for', () => {
    const service = createVenueService(corridorVenue());
    const route = service.calculateShortestPath('w', 'n');
    expect(route?.success).toBe(true);
    if (!route?.success) return;
    expect(route.pathPointIds).toEqual(['w', 'n']);
    expect(route.steps).toHaveLength(1);
    expect(route.steps[0]!.instruction).toBe(
      'Inicia en Tienda w (Planta A). Avanza por el pasillo hacia Tienda n.',
    );
    // The walked length round the corner, not the straight line through the wall.
    expect(route.steps[0]!.distance).toBe(800);
    expect(route.distanceUnits).toBe(800);
    // The line follows the corridor: two pieces meeting at the corner.
    expect(route.sectorSegments.A!.map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual([
      [100, 500, 500, 500],
      [500, 500, 500, 100],
    ]);
    expect(
      route.sectorSegments.A!.every((s) => s.fromPoint.id === 'w' && s.toPoint.id === 'n'),
    ).toBe(true);
  });

  it('keeps nodes out of every step, point list and route end across levels', () => {
    const service = createVenueService(corridorVenue());
    const route = service.calculateShortestPath('w', 'b');
    expect(route?.success).toBe(true);
    if (!route?.success) return;
    expect(route.pathPointIds).toEqual(['w', 'ea', 'eb', 'b']);
    const named = route.steps.flatMap((step) => [step.from.id, step.to.id]);
    expect(named).not.toContain('corner');
    expect(named).not.toContain('mid');
    expect(route.steps[1]!.instruction).toBe(
      'Usa el ascensor en EA para cambiar al Nivel 2 (Planta B).',
    );
    expect(route.sectorsTraversed).toEqual(['A', 'B']);
    expect(route.sectorSegments.B!.map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual([
      [500, 700, 700, 700],
      [700, 700, 900, 700],
    ]);
    const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);
    expect(ids(service.getAllPoints())).not.toContain('corner');
    expect(ids(service.searchAllPoints(''))).not.toContain('mid');
    expect(ids(service.getNearbyPoints({ id: 'x', x: 500, y: 500 }, 50))).not.toContain('corner');
    expect(service.findClosestPoint(500, 500, 'A')?.point.id).not.toBe('corner');
  });

  it('answers no route for a node id, as for any id that names no point', () => {
    const service = createVenueService(corridorVenue());
    expect(service.calculateShortestPath('corner', 'n')).toBeUndefined();
    expect(service.calculateShortestPath('w', 'mid')).toBeUndefined();
  });

  it('lets a point keep an id a node also claims', () => {
    const doc = corridorVenue();
    doc.nodes = { ...doc.nodes, n: { x: 0, y: 0, sector: 'A' } };
    const route = createVenueService(doc).calculateShortestPath('w', 'n');
    expect(route?.success && route.destination.name).toBe('Tienda n');
  });

  it.each(['__proto__', 'constructor', 'toString'])('walks through a node named %p', (name) => {
    const doc = corridorVenue();
    const nodes: Record<string, { x: number; y: number; sector: string }> = {};
    Object.defineProperty(nodes, name, {
      value: { x: 500, y: 500, sector: 'A' },
      enumerable: true,
    });
    doc.nodes = nodes;
    for (const path of Object.values(doc.paths!)) {
      if (path.point_a === 'corner') path.point_a = name;
      if (path.point_b === 'corner') path.point_b = name;
    }
    const route = createVenueService(doc).calculateShortestPath('w', 'n');
    expect(route?.success && route.distanceUnits).toBe(800);
    expect(createVenueService(doc).calculateShortestPath(name, 'n')).toBeUndefined();
  });

  it.each([
    ['a text', 'near'],
    ['a record', { x: 1 }],
    ['null', null],
  ])('ignores nodes that are %s', (_label, node) => {
    const doc = corridorVenue();
    doc.nodes = { ...doc.nodes, corner: node as never };
    expect(createVenueService(doc).calculateShortestPath('w', 'n')?.success).toBe(false);
  });
});

describe('metres per plan unit', () => {
  it.each([
    [undefined, 280, 4],
    [0.5, 400, 6],
    [0, 280, 4],
    [-1, 280, 4],
    [Number.NaN, 280, 4],
    ['1' as unknown as number, 280, 4],
    [1e300, 280, 4],
  ])('scale %p: 800 units are %i m and %i min', (scale, meters, minutes) => {
    const doc = corridorVenue(scale === undefined ? {} : { metersPerUnit: scale });
    const service = createVenueService(doc);
    const route = service.calculateShortestPath('w', 'n');
    expect(route?.success && [route.distanceMeters, route.estimatedMinutes]).toEqual([
      meters,
      minutes,
    ]);
    const walk = describeGuidance(route, service.metersPerUnit).find((i) => i.kind === 'walk');
    expect(walk && walk.kind === 'walk' && walk.meters).toBe(meters);
  });

  it('measures the nearby and closest-point distances at the document scale', () => {
    const service = createVenueService(corridorVenue({ metersPerUnit: 0.5 }));
    expect(service.findClosestPoint(100, 520, 'A')?.distanceMeters).toBe(10);
    const near = service.getNearbyPoints({ id: 'x', x: 100, y: 520 }, 1, 'A');
    expect(near[0]?.distanceMeters).toBe(10);
  });
});
