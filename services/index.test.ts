import { venueData } from '../data';
import * as services from './index';

describe('the bound venue service', () => {
  test('every operation is the service function itself', () => {
    const { venueService } = services;
    const exported: Record<string, unknown> = { ...services };
    for (const [name, value] of Object.entries(venueService)) {
      expect(exported[name]).toBe(value);
    }
    expect(services.getVelmoraData()).toBe(venueData);
  });

  test('the popular searches: five tenants, then the usual services', () => {
    expect(services.POPULAR_SEARCH_TERMS).toEqual([
      ...services.POPULAR_TENANTS,
      'Baño',
      'Entrada',
      'Escaleras',
      'Café',
      'Bancos',
      'Calzado',
    ]);
    expect(services.POPULAR_TENANTS).toHaveLength(5);
  });

  test('the type tables cover every type code', () => {
    const codes = ['shop', 'bathroom', 'stairs', 'elevator', 'kiosk', 'entrace', 'other'];
    expect(Object.keys(services.POINT_TYPE_LABELS)).toEqual(codes);
    expect(Object.keys(services.POINT_TYPE_ICONS)).toEqual(codes);
    expect(services.POINT_TYPE_LABELS.entrace).toBe('Entrada');
    expect(services.POINT_TYPE_ICONS.kiosk).toBe('fastfood');
  });

  test('the shipped document: every sector and point is listed and every route answers', () => {
    const points = services.getAllPoints();
    const sectors = services.getSectorsList();
    expect(sectors.length).toBeGreaterThan(0);
    expect(points.length).toBeGreaterThan(0);
    for (const sector of sectors) {
      for (const point of services.getPointsBySector(sector.code)) {
        expect(services.resolveSector(sectors, point.sector)).toBeDefined();
      }
    }
    const origin = points[0]!;
    for (const destination of points) {
      expect(services.calculateShortestPath(origin.id, destination.id)).toHaveProperty('success');
    }
  });

  test('the shipped document: a step-free route from an entrance reaches every point', () => {
    const points = services.getAllPoints();
    const byCode = (code: string) => points.find((point) => point.code === code)!;
    const entrance = byCode('A-EN2');
    const shop = byCode('B-234');
    const plain = services.calculateShortestPath(entrance.id, shop.id);
    const stepFree = services.calculateShortestPath(entrance.id, shop.id, { stepFree: true });
    const levelChanges = (route: typeof plain) =>
      route?.success ? route.steps.filter((step) => step.isTransition).map((s) => s.from.type) : [];
    expect(levelChanges(plain)).toEqual(['stairs']);
    expect(levelChanges(stepFree)).toEqual(['elevator']);
    for (const destination of points) {
      const route = services.calculateShortestPath(entrance.id, destination.id, { stepFree: true });
      expect(route?.success).toBe(true);
    }
  });
});
