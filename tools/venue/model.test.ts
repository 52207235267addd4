import type { Point } from '../../data/types';
import { checkVenue } from './checkVenue';
import { distance } from './geometry';
import { CORE_POINTS } from './layout';
import { buildVenueModel, linkLevel, verifyModel } from './model';
import { CATEGORY_NAMES } from './tenants';

const model = buildVenueModel();
const byId = new Map(model.points.map((point) => [point.id, point]));
const shops = model.points.filter((point) => point.type === 'shop');

describe('the generated mall', () => {
  test('passes its own geometric checks', () => {
    expect(verifyModel(model)).toEqual([]);
  });

  test('is the same on every run', () => {
    const again = buildVenueModel();
    expect(JSON.stringify(again.points)).toBe(JSON.stringify(model.points));
    expect(JSON.stringify(again.paths)).toBe(JSON.stringify(model.paths));
  });

  test('a different seed gives a different tenant mix on the same shell', () => {
    const other = buildVenueModel('another seed');
    expect(other.points.map((p) => p.name)).not.toEqual(model.points.map((p) => p.name));
    expect(verifyModel(other)).toEqual([]);
  });

  test.each(['velmora-dunmere', 'another seed'])(
    'with seed %p, every point can be reached without steps from every entrance',
    (seed) => {
      const built = seed === 'velmora-dunmere' ? model : buildVenueModel(seed);
      const result = checkVenue({
        points: Object.fromEntries(built.points.map((point) => [point.id, point])),
        paths: Object.fromEntries(built.paths.map((record) => [record.id, record])),
      });
      const stepFree = result.ok
        ? result.findings.filter((finding) => finding.message.includes('step-free'))
        : [];
      expect(result.ok && stepFree).toEqual([]);
    },
  );

  test('has enough points of every type, with ids equal to their position', () => {
    expect(model.points.length).toBeGreaterThanOrEqual(450);
    model.points.forEach((point, index) => expect(point.id).toBe(String(index + 1)));
    const types = new Set(model.points.map((point) => point.type));
    expect([...types].sort()).toEqual(
      ['bathroom', 'elevator', 'entrace', 'kiosk', 'other', 'shop', 'stairs'].sort(),
    );
  });

  test('codes carry their sector prefix and categories come from the category list', () => {
    for (const point of model.points) {
      expect(point.code.startsWith(`${point.sector}-`)).toBe(true);
      if (point.category !== '') expect(CATEGORY_NAMES).toContain(point.category);
    }
    expect(new Set(model.points.map((p) => p.code)).size).toBe(model.points.length);
  });

  test('entrances exist on the ground level', () => {
    const ground = model.points.filter((p) => p.sector === 'A' && p.type === 'entrace');
    expect(ground.length).toBeGreaterThanOrEqual(3);
  });

  test('about a quarter of the shops carry contact fields, in varied layouts', () => {
    const withContact = shops.filter((p) => p.phone || p.whatsapp);
    expect(withContact.length / shops.length).toBeGreaterThan(0.18);
    expect(withContact.length / shops.length).toBeLessThan(0.35);
    const chats = withContact.map((p) => p.whatsapp).filter((w): w is string => !!w);
    expect(chats.some((w) => w.includes('+'))).toBe(true);
    expect(chats.some((w) => w.includes('('))).toBe(true);
    expect(chats.some((w) => /\d \d/.test(w))).toBe(true);
    // The chat address and the dialler need the full international number.
    const phones = withContact.map((p) => p.phone).filter((n): n is string => !!n);
    for (const number of [...chats, ...phones]) expect(number).toMatch(/^\+54[\s-]?[(]?\d/);
    const handles = withContact.map((p) => p.instagram).filter((h): h is string => !!h);
    expect(handles.some((h) => h.startsWith('@'))).toBe(true);
    expect(handles.some((h) => !h.startsWith('@'))).toBe(true);
    for (const point of withContact) {
      if (point.webpage) expect(point.webpage).toMatch(/^https:\/\//);
      if (point.email) expect(point.email).toMatch(/^[a-z0-9.]+@[a-z.]+$/);
    }
  });

  test('some units stand vacant with an empty name', () => {
    expect(shops.filter((p) => p.name === '').length).toBeGreaterThanOrEqual(5);
  });

  test('stairs and elevators join the same plan position level to level', () => {
    const links = model.paths.filter(
      (r) => byId.get(r.point_a)?.sector !== byId.get(r.point_b)?.sector,
    );
    const vertical = links.filter((r) =>
      ['stairs', 'elevator'].includes(byId.get(r.point_a)?.type ?? ''),
    );
    expect(vertical.length).toBe(6 * 4);
    for (const record of vertical) {
      const a = byId.get(record.point_a) as Point;
      const b = byId.get(record.point_b) as Point;
      expect([a.x, a.y]).toEqual([b.x, b.y]);
      expect(a.type).toBe(b.type);
    }
    expect(vertical.some((r) => r.longitude === undefined)).toBe(true);
    expect(vertical.some((r) => typeof r.longitude === 'number')).toBe(true);
  });

  test('one passage between levels has neither stairs nor an elevator at its ends', () => {
    const passages = model.paths.filter((r) => {
      const a = byId.get(r.point_a) as Point;
      const b = byId.get(r.point_b) as Point;
      return (
        a.sector !== b.sector && ![a.type, b.type].some((t) => t === 'stairs' || t === 'elevator')
      );
    });
    expect(passages.map((r) => byId.get(r.point_a)?.name)).toEqual(['Rampa Sur']);
  });

  test('walkways on a level store about their straight-line length', () => {
    for (const record of model.paths) {
      const a = byId.get(record.point_a) as Point;
      const b = byId.get(record.point_b) as Point;
      if (a.sector !== b.sector) continue;
      expect(Math.abs((record.longitude ?? 0) - distance(a, b))).toBeLessThanOrEqual(0.5);
    }
  });

  test('core points sit where the shell puts them on every level', () => {
    for (const level of model.levels) {
      const stairs = level.points.find((p) => p.code === `${level.spec.key}-E01`);
      expect(stairs && { x: stairs.x, y: stairs.y }).toEqual(CORE_POINTS.westStairs);
    }
  });
});

describe('linkLevel', () => {
  const at = (id: string, x: number, y: number): Point => ({ id, code: id, sector: 'A', x, y });

  test('chains points along a straight corridor instead of joining every pair', () => {
    const row = [at('a', 0, 0), at('b', 60, 0), at('c', 120, 0), at('d', 180, 0)];
    expect(linkLevel(row, [])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  test('goes around a unit and never through it', () => {
    const unit = { x: 40, y: -50, w: 40, h: 100 };
    const points = [at('a', 0, 0), at('b', 120, 0), at('c', 60, -80)];
    const edges = linkLevel(points, [unit]);
    expect(edges).not.toContainEqual([0, 1]);
    expect(edges).toEqual([
      [0, 2],
      [1, 2],
    ]);
  });

  test('fails loudly when a point is walled in', () => {
    const walls = [{ x: 90, y: -100, w: 10, h: 200 }];
    expect(() => linkLevel([at('a', 0, 0), at('b', 200, 0)], walls)).toThrow(/cannot be reached/);
  });
});
