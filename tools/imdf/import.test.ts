/*
 * Takes the two-level mall fixture through reading, conversion and routing, and pins down places,
 * level links, walkways, plans, report lines and exit codes. One default conversion, made before
 * the tests run, is shared by the tests that only look at it; a test that changes features or
 * settings reads the fixture again and converts its own copy. Geometry checks project the input's
 * coordinates with the shared conversion's toPlan, so that they can be compared with the
 * document's points and nodes. The command tests start the script as a child process on files in a
 * temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { zipSync } from 'fflate';

import type { PathRecord, VenueData } from '../../data/types';
import { createVenueService } from '../../services/createVenueService';
import { findLinkedPoint } from '../../services/routeLink';
import { DEFAULT_CONFIG, readConfig } from './config';
import { convertImdf, type ImportResult } from './convert';
import { readFeatures, type Feature, type FeatureSet } from './features';
import type { PlanPolygon, Xy } from './geo';
import { insidePolygon, segmentDistance } from './geo';
import { importVenue } from './importVenue';
import { readSource } from './source';

const FIXTURE = path.join(__dirname, '__fixtures__', 'two-level-mall');

/**
 * Throws with the reader's own reason, so an unreadable fixture stops the tests with a cause
 * instead of a later type error. The folder is read anew on each call.
 */
function readFixture(): FeatureSet {
  const source = readSource(FIXTURE);
  if (!source.ok) throw new Error(source.reason);
  const features = readFeatures(source.files);
  if (!features.ok) throw new Error(features.reason);
  return features.set;
}

/**
 * Filled once in beforeAll and then only read. A test that changed either would alter the input or
 * the expectations of the tests after it.
 */
let imported: ImportResult;
let set: FeatureSet;
beforeAll(() => {
  set = readFixture();
  imported = convertImdf(set, DEFAULT_CONFIG);
});

/**
 * A function, not a constant: describe bodies run while tests are being collected, before
 * beforeAll has filled `imported`.
 */
const doc = (): VenueData => imported.doc;
/**
 * Gives the first match, and the `!` hides a miss. Use it for unique names only: "Baño de
 * hombres", for one, occurs twice.
 */
const pointNamed = (name: string) => Object.values(doc().points!).find((p) => p.name === name)!;
/**
 * The end of a walkway may be a place or a corridor node, and these live in two tables, so both
 * are tried.
 */
const position = (id: string): { x: number; y: number; sector: string } =>
  doc().points![id] ?? doc().nodes![id]!;

describe('the imported two-level mall', () => {
  it('merges the plaza into the ground floor and orders the sectors by ordinal', () => {
    expect(Object.values(doc().sectors!).map((s) => [s.code, s.level, s.name])).toEqual([
      ['A', '1', 'Planta baja'],
      ['B', '2', 'Primera planta'],
    ]);
    expect(imported.report.levels[0]).toMatch(/merged Planta baja \+ Plaza \(outdoor\)/);
    expect(pointNamed('Heladería Polar').sector).toBe('A');
  });

  it('reports the room without a door, the dropped contacts and no unlinked connector', () => {
    const { report } = imported;
    expect(report.withoutDoor).toEqual(['Sala técnica (A)']);
    expect(report.unlinked).toEqual([]);
    expect(report.unreachable).toEqual([]);
    expect(report.unfitted).toEqual([]);
    expect(report.notes.join('\n')).toMatch(/phone "5555 0101" is not in international form/);
    expect(report.notes.join('\n')).toMatch(/web site "ftp:\/\/brisa.example" is not an http\(s\)/);
    // Two lifts and one staircase, each joining the two levels once; the test of level links names
    // the three pairs.
    expect(report.counts.levelChanges).toBe(3);
  });

  it('reads places with their types, languages, hours and contacts', () => {
    const cafe = pointNamed('Café Luna');
    expect(cafe).toMatchObject({
      type: 'shop',
      category: 'cafeteria',
      hours: 'Mo-Fr 08:00-20:00; Sa,Su 09:00-21:00',
      phone: '+34 910 000 001',
      webpage: 'https://cafeluna.example',
    });
    expect(pointNamed('Zapatos Río').names).toEqual({ es: 'Zapatos Río', en: 'River Shoes' });
    expect(doc().hours).toBe('Mo-Su 10:00-22:00');
    expect(pointNamed('Boutique Brisa').phone).toBeUndefined();
    const types = Object.values(doc().points!).map((p) => p.type);
    expect(types.filter((t) => t === 'entrace')).toHaveLength(2);
    // A connector is a place of its own on each level: two lifts over two levels make 4 here, and
    // one staircase makes the 2 below.
    expect(types.filter((t) => t === 'elevator')).toHaveLength(4);
    expect(types.filter((t) => t === 'stairs')).toHaveLength(2);
    expect(types.filter((t) => t === 'kiosk')).toHaveLength(1);
    // The restroom amenity adds its hours to the restroom it stands in instead of a second place.
    const restrooms = Object.values(doc().points!).filter((p) => p.type === 'bathroom');
    // Sorted, so the order of the places in the document does not matter here; the repeats do, as
    // toEqual compares the whole list.
    expect(restrooms.map((p) => p.name).sort()).toEqual([
      'Baño de hombres',
      'Baño de hombres',
      'Baño de mujeres',
      'Baño de mujeres',
      'Baño familiar',
    ]);
    expect(restrooms.find((p) => p.id === 'u0-wc-f')?.hours).toBe('Mo-Su 10:00-22:00');
    const atm = Object.values(doc().points!).find((p) => p.id === 'am-atm')!;
    expect(atm).toMatchObject({ type: 'other', name: 'Cajero automático', category: 'banco' });
  });

  it('links levels by relationship and by overlap, stairs with a step', () => {
    const between = Object.values(doc().paths!).filter(
      (w) => position(w.point_a).sector !== position(w.point_b).sector,
    );
    // The ends are sorted because either may be point_a. Only the stairs carry an explicit false;
    // a lift leaves stepFree undefined.
    const pairs = between.map((w) => [[w.point_a, w.point_b].sort().join(' '), w.stepFree]);
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['u0-lift1 u1-lift1', undefined],
        ['u0-stairs1 u1-stairs1', false],
        ['u0-lift2 u1-lift2', undefined],
      ]),
    );
    // arrayContaining accepts extra entries, so the length is what rules out a fourth link.
    expect(between).toHaveLength(3);
  });

  it('writes the same bytes for the same input', () => {
    const again = convertImdf(readFixture(), DEFAULT_CONFIG);
    // Compared as text, because toEqual would overlook a change in the order of keys. The zip test
    // below also relies on this when it compares its output file with the shared document.
    expect(JSON.stringify(again.doc)).toBe(JSON.stringify(imported.doc));
  });
});

/** The fixture's polygons of one kind on the plan, per sector code. */
function polygonsOf(filter: (unit: Feature) => boolean): Map<string, PlanPolygon[]> {
  // The ground floor and the outdoor plaza are two levels in the input but one sector in the
  // document, so both map to A.
  const sectorOfLevel: Record<string, string> = { L0: 'A', 'L0-out': 'A', L1: 'B' };
  const out = new Map<string, PlanPolygon[]>();
  for (const unit of set.byType.unit.filter(filter)) {
    const sector = sectorOfLevel[unit.properties.level_id as string]!;
    if (unit.geometry?.type !== 'Polygon') continue;
    // Keeps the nesting of polygon, ring and point, since insidePolygon takes a polygon with all
    // its rings.
    const polygons = unit.geometry.polygons.map((polygon) =>
      polygon.map((ring) => ring.map((p) => imported.toPlan(p))),
    );
    // Appends to what the sector already has; setting the new polygons alone would lose those of
    // the units before, including those of the other level merged into A.
    out.set(sector, [...(out.get(sector) ?? []), ...polygons]);
  }
  return out;
}

describe('walking in the imported mall', () => {
  it('keeps every walkway on the floor and passes walls only through doors', () => {
    const open = polygonsOf((u) => u.properties.category === 'walkway');
    const doors = new Map<string, [Xy, Xy][]>();
    for (const opening of set.byType.opening) {
      if (opening.geometry?.type !== 'LineString') continue;
      const sector = opening.properties.level_id === 'L1' ? 'B' : 'A';
      // The first two points of the opening's line stand for the door; any further points are not
      // used.
      const [a, b] = opening.geometry.coordinates.map((p) => imported.toPlan(p));
      doors.set(sector, [...(doors.get(sector) ?? []), [a!, b!]]);
    }
    // Plan distances are turned into metres before they are compared, so the 1.2 below holds
    // whatever the scale of the plan.
    const metresPerUnit = doc().metersPerUnit!;
    const nearDoor = (sector: string, p: Xy) =>
      (doors.get(sector) ?? []).some(([a, b]) => segmentDistance(p, a, b) * metresPerUnit < 1.2);
    const offTheFloor: string[] = [];
    for (const walkway of Object.values(doc().paths!) as PathRecord[]) {
      const a = position(walkway.point_a);
      const b = position(walkway.point_b);
      // A link between levels crosses no floor that could be tested.
      if (a.sector !== b.sector) continue;
      // Samples the walkway in steps of a twentieth of its length: from x 100 to x 140, t = 0.25
      // tests x 110. A 10 m walkway is thus tested every half metre.
      for (let t = 0; t <= 1; t += 0.05) {
        const p: Xy = [a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t];
        const onFloor = (open.get(a.sector) ?? []).some((poly) => insidePolygon(p[0], p[1], poly));
        // Off the corridor a sample passes only within 1.2 m of a door in the same sector, which
        // leaves room to step through a doorway but not through a wall elsewhere. Misses are
        // collected with id and position, so a failure shows where each one lies.
        if (!onFloor && !nearDoor(a.sector, p))
          offTheFloor.push(`${walkway.id} at ${t.toFixed(2)}`);
      }
    }
    expect(offTheFloor).toEqual([]);
  });

  it('routes from the west entrance to the cinema upstairs, naming places only', () => {
    const service = createVenueService(doc());
    const cinema = pointNamed('Cine Astral');
    const route = service.calculateShortestPath('o0-west', cinema.id);
    expect(route?.success).toBe(true);
    // Narrows the type for the lines below; a failed route has already been caught by the
    // expectation above.
    if (!route?.success) return;
    expect(route.sectorsTraversed).toEqual(['A', 'B']);
    // The route runs over corridor nodes, but the ids and steps given to the visitor may name only
    // entries of `points`.
    const places = new Set(Object.keys(doc().points!));
    expect(route.pathPointIds.every((id) => places.has(id))).toBe(true);
    expect(route.steps.every((s) => places.has(s.from.id) && places.has(s.to.id))).toBe(true);
    expect(route.steps.some((s) => s.isTransition)).toBe(true);
    expect(route.steps.map((s) => s.instruction).join(' ')).not.toMatch(/~/);
    // The drawn line follows the corridor: many short pieces, not one line through the shops.
    expect(route.sectorSegments.A!.length).toBeGreaterThan(route.steps.length);
    // Whole metres, with a floor of 10: 4.2 m is given as 10, and 87.6 m as 88.
    expect(route.distanceMeters).toBe(
      Math.max(10, Math.round(route.distanceUnits * doc().metersPerUnit!)),
    );
  });

  it('never lists, finds or picks a corridor node', () => {
    const service = createVenueService(doc());
    const nodeIds = new Set(Object.keys(doc().nodes!));
    // Without any nodes the checks below would all pass while proving nothing.
    expect(nodeIds.size).toBeGreaterThan(0);
    expect(service.getAllPoints().some((p) => nodeIds.has(p.id))).toBe(false);
    expect(service.searchAllPoints('').some((p) => nodeIds.has(p.id))).toBe(false);
    // A link naming a node finds nothing, as one naming no place.
    const [firstNode] = [...nodeIds];
    expect(findLinkedPoint(service.getAllPoints(), firstNode)).toBeUndefined();
    expect(
      service.getNearbyPoints(pointNamed('Café Luna'), 1000).some((p) => nodeIds.has(p.id)),
    ).toBe(false);
    // A place is found by the name a visitor reads in their language, too.
    expect(service.searchAllPoints('cinema').map((p) => p.name)).toEqual(['Cine Astral']);
    // Asks at the exact spot of a node, where the node itself would be at distance zero and win if
    // the search considered nodes at all.
    for (const node of Object.values(doc().nodes!).slice(0, 40)) {
      expect(nodeIds.has(service.findClosestPoint(node.x, node.y, node.sector)!.point.id)).toBe(
        false,
      );
    }
  });

  it('reaches every place from an entrance, with and without steps', () => {
    const service = createVenueService(doc());
    // With stepFree set the upper floor has to be reached by lift, since the link between the
    // stairs is marked stepFree false.
    const unreachable = Object.keys(doc().points!).filter(
      (id) => !service.calculateShortestPath('o0-west', id, { stepFree: true })?.success,
    );
    expect(unreachable).toEqual([]);
  });
});

describe('linking levels without relationships', () => {
  it('links by a shared correlation id first, then by overlap, and reports what stays apart', () => {
    const source = readSource(FIXTURE);
    if (!source.ok) throw new Error(source.reason);
    // Removes the file from the map in memory only; the fixture on disk stays whole for the other
    // tests.
    source.files.delete('relationship.geojson');
    const units = JSON.parse(source.files.get('unit.geojson')!);
    for (const unit of units.features) {
      if (unit.id === 'u0-stairs1' || unit.id === 'u1-stairs1') {
        unit.properties.correlation_id = 'stairs-core';
      }
      // The upper lift moves away from the one below: nothing links it.
      if (unit.id === 'u1-lift1') unit.properties.category = 'room';
    }
    source.files.set('unit.geojson', JSON.stringify(units));
    const features = readFeatures(source.files);
    if (!features.ok) throw new Error(features.reason);
    const { report } = convertImdf(features.set, DEFAULT_CONFIG, { drawPlans: false });
    // The stairs now share a correlation id and count as 1. The second lift was left alone and is
    // linked by overlap, the other 1. The first lift has a room above it, so its lower half is the
    // one connector reported as unlinked.
    expect(report.notes).toContain(
      'level changes by source: relationship 0, correlation 1, overlap 1, config 0',
    );
    expect(report.unlinked).toEqual(['A-ASC1 Ascensor (A)']);
  });
});

describe('drawing the plans', () => {
  it('reports a name too long for its unit', () => {
    const source = readSource(FIXTURE);
    if (!source.ok) throw new Error(source.reason);
    const occupants = JSON.parse(source.files.get('occupant.geojson')!);
    occupants.features.find((o: Feature) => o.id === 'oc-moda').properties.name = {
      es: 'Supercalifragilisticoespialidosamenteinternacionalizadísimamente',
    };
    source.files.set('occupant.geojson', JSON.stringify(occupants));
    const features = readFeatures(source.files);
    if (!features.ok) throw new Error(features.reason);
    const { report, plans } = convertImdf(features.set, DEFAULT_CONFIG);
    // The unit is reported by its code and sector, not by the long name itself.
    expect(report.unfitted).toEqual(['A-101 (A)']);
    expect([...plans.keys()]).toEqual(['A', 'B']);
    for (const png of plans.values()) {
      // A PNG starts with one non-ASCII byte followed by the letters PNG. Its header chunk holds
      // width and height as big-endian 32-bit numbers at bytes 16 and 20, so the size can be read
      // without decoding the image. Both sectors are drawn at the same size.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1946, 1044]);
    }
  });
});

describe('the operator config', () => {
  it('renames and recolours sectors, marks entrances and adds contact extras', () => {
    const notes: string[] = [];
    // Sectors are keyed by ordinal, while places, entrances and level changes go by feature id.
    // "colour" is the one unknown key, so exactly one note is expected.
    const config = readConfig(
      {
        languages: ['en', 'es'],
        sectors: { '0': { code: 'PB', name: 'Calle', color: '#0e7490' }, '1': { code: 'P1' } },
        entrances: ['o0-east'],
        places: { 'oc-cafe': { whatsapp: '+34 600 000 000', tags: 'café, desayunos' } },
        levelChanges: { remove: [['u0-lift2', 'u1-lift2']] },
        timeZone: 'Europe/Madrid',
        colour: 'red',
      },
      notes,
    );
    expect(notes).toEqual(['config "colour" ignored: unknown setting']);
    const { doc: custom, report } = convertImdf(readFixture(), config, { drawPlans: false });
    expect(Object.keys(custom.sectors!)).toEqual(['PB', 'P1']);
    expect(custom.timeZone).toBe('Europe/Madrid');
    // Has to follow the check on `notes`, because it passes the same array, which readConfig may
    // add to.
    expect(readConfig({ timeZone: 'Mars/Olympus' }, notes).timeZone).toBeUndefined();
    expect(custom.sectors!.PB).toMatchObject({ name: 'Calle', color: '#0e7490' });
    const entrances = Object.values(custom.points!).filter((p) => p.type === 'entrace');
    // The configured list replaces the detected entrances instead of adding to them: the default
    // import has two, this one has one.
    expect(entrances.map((p) => p.id)).toEqual(['o0-east']);
    const cafe = Object.values(custom.points!).find((p) => p.id === 'oc-cafe')!;
    expect(cafe).toMatchObject({ whatsapp: '+34 600 000 000', tags: 'café, desayunos' });
    expect(cafe.code).toMatch(/^PB-/);
    // English comes first in `languages`, so the main name is the English one; the default import
    // calls this place "Zapatos Río".
    expect(Object.values(custom.points!).find((p) => p.id === 'oc-zap')!.name).toBe('River Shoes');
    // Removing one link leaves both of its ends without a partner, so the lift is reported once
    // for each level.
    expect(report.unlinked).toEqual(['PB-ASC2 Ascensor (PB)', 'P1-ASC2 Ascensor (P1)']);
  });

  it('lets visitors cross a large room only through its doors', () => {
    const config = readConfig({ walkThrough: ['u1-hall'] }, []);
    // The hall's outline and door are projected with the shared conversion, while nodes and paths
    // come from this one. The comparison holds only as long as `walkThrough` does not change how
    // coordinates map to the plan.
    const result = convertImdf(readFixture(), config, { drawPlans: false });
    const hallDoor = set.byId.get('o1-hall')!;
    expect(hallDoor).toBeDefined();
    // The hall's nodes join the corridor's only through its one door.
    const nodes = result.doc.nodes!;
    const hall = polygonsOf((u) => u.id === 'u1-hall').get('B')![0]!;
    const inside = (id: string) => {
      const p = nodes[id] ?? result.doc.points![id]!;
      return insidePolygon(p.x, p.y, hall);
    };
    // A walkway counts as crossing when exactly one of its ends lies within the outline of the
    // hall.
    const crossings = Object.values(result.doc.paths!).filter(
      (w) => inside(w.point_a) !== inside(w.point_b),
    );
    // With no crossings the loop below would check nothing and still pass.
    expect(crossings.length).toBeGreaterThan(0);
    const [a, b] =
      hallDoor.geometry?.type === 'LineString'
        ? hallDoor.geometry.coordinates.map((p) => imported.toPlan(p))
        : [];
    for (const w of crossings) {
      const p = nodes[w.point_a] ?? result.doc.points![w.point_a]!;
      const q = nodes[w.point_b] ?? result.doc.points![w.point_b]!;
      // Where the walkway passes the hall's outline, it passes through the door.
      let last = inside(w.point_a);
      // Walks along in hundredths and watches for the inside flag to flip. The sample at a flip
      // lies within a hundredth of the walkway's length of the outline, and it must be less than 1
      // m from the door. `last` is updated, so a walkway that leaves and returns is checked at
      // each flip.
      for (let t = 0.01; t <= 1; t += 0.01) {
        const at: Xy = [p.x + (q.x - p.x) * t, p.y + (q.y - p.y) * t];
        const now = insidePolygon(at[0], at[1], hall);
        if (now !== last) {
          expect(segmentDistance(at, a!, b!) * result.doc.metersPerUnit!).toBeLessThan(1);
          last = now;
        }
      }
    }
  });
});

describe('the command', () => {
  // Both this path and the script's are resolved from the working directory, so the tests must be
  // started at the root of the project.
  const tsx = path.join(process.cwd(), 'node_modules', '.bin', 'tsx');
  const run = (...args: string[]) =>
    spawnSync(tsx, ['tools/imdf/import.ts', ...args], { encoding: 'utf8' });
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'imdf-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('imports a zip, prints the report and the check, and exits 0', () => {
    const files: Record<string, Uint8Array> = {};
    for (const name of [
      'manifest.json',
      'venue.geojson',
      'level.geojson',
      'unit.geojson',
      'opening.geojson',
      'occupant.geojson',
      'anchor.geojson',
      'amenity.geojson',
      'relationship.geojson',
      'kiosk.geojson',
      'address.geojson',
    ]) {
      // Entries sit in a folder inside the archive, so the import also has to cope with files that
      // are not at its top level.
      files[`mall/${name}`] = readFileSync(path.join(FIXTURE, name));
    }
    writeFileSync(path.join(dir, 'mall.zip'), zipSync(files));
    const out = path.join(dir, 'venue.json');
    const result = run(path.join(dir, 'mall.zip'), '--out', out);
    // Checked before the status, so a crash shows its message and not just a wrong number.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(
      /A · level 1 · ordinal 0 · Planta baja: merged Planta baja \+ Plaza/,
    );
    expect(result.stdout).toMatch(
      /places without a door \(at the nearest walkable spot\): 1\n  Sala técnica \(A\)/,
    );
    expect(result.stdout).toMatch(/venue check: 0 error\(s\)/);
    // The zip, read by a separate process, must give the same bytes as the folder converted in
    // this one.
    expect(readFileSync(out, 'utf8')).toBe(JSON.stringify(imported.doc));
  });

  // Each row has a label, the damage done to a copy of the fixture, and the message expected. The
  // fake archive begins with the signature of a zip followed by junk, so a look at its first bytes
  // alone would not expose it.
  it.each([
    [
      'a missing level file',
      (d: string) => unlinkSync(path.join(d, 'level.geojson')),
      /no level file/,
    ],
    [
      'broken JSON',
      (d: string) => writeFileSync(path.join(d, 'unit.geojson'), '{"type": "Feat'),
      /unit.geojson is not valid JSON/,
    ],
    [
      'a zip that is not one',
      (d: string) => writeFileSync(path.join(d, 'fake.zip'), 'PK\u0003\u0004nonsense'),
      /not a readable zip archive/,
    ],
    [
      'a folder with no IMDF at all',
      (d: string) => {
        // All three have to go: with only level.geojson missing, the folder still passes for IMDF
        // and gets the "no level file" answer of the first row.
        for (const name of ['manifest.json', 'level.geojson', 'unit.geojson'])
          unlinkSync(path.join(d, name));
      },
      /not an IMDF venue/,
    ],
  ])('stops with one clear line and exit 2 on %s', (_label, damage, message) => {
    const copy = path.join(dir, 'mall');
    cpSync(FIXTURE, copy, { recursive: true });
    damage(copy);
    // The label also selects the input: a row with "zip" in its label is run on fake.zip, any
    // other on the folder. Rewording a label can therefore change what is tested.
    const input = _label.includes('zip') ? path.join(copy, 'fake.zip') : copy;
    const out = path.join(dir, 'venue.json');
    const result = run(input, '--out', out);
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
    // A stack frame would name a .ts file and a line; the operator should get only the reason.
    expect(lines[0]).not.toMatch(/at .*\.ts:\d+/);
  });

  it('reads a config file, reports what it ignored, and refuses one that is no JSON', () => {
    const config = path.join(dir, 'config.json');
    writeFileSync(config, JSON.stringify({ sectors: { '0': { code: 'PB' } }, bogus: 1 }));
    const out = path.join(dir, 'venue.json');
    const used = run(FIXTURE, '--out', out, '--config', config);
    // An unknown setting is a note in the report and does not make the import fail.
    expect(used.status).toBe(0);
    expect(used.stdout).toMatch(/^ {2}PB · level 1 · ordinal 0/m);
    expect(used.stdout).toMatch(/config "bogus" ignored: unknown setting/);
    writeFileSync(config, '{ sectors: ');
    const broken = run(FIXTURE, '--out', out, '--config', config);
    expect(broken.status).toBe(2);
    expect(broken.stderr.trim()).toMatch(/^venue import: config .* is not valid JSON/);
  });

  it('explains its usage when --out is missing', () => {
    const result = run(FIXTURE);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/^usage: npm run venue:import/);
  });
});

describe('hostile feature files', () => {
  it('leaves out broken features and reports them, without throwing', () => {
    const source = readSource(FIXTURE);
    if (!source.ok) throw new Error(source.reason);
    const unit = JSON.parse(source.files.get('unit.geojson')!);
    // Three kinds of damage: a broken ring, a feature with neither geometry nor properties, and an
    // entry that is no object. JSON has no NaN, so stringify writes that coordinate as null.
    unit.features.push(
      { id: 'bad-1', type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[NaN, 1]]] } },
      { id: 'u0-corr', type: 'Feature', geometry: null, properties: {} },
      'not a feature',
    );
    source.files.set('unit.geojson', JSON.stringify(unit));
    source.files.set(
      'kiosk.geojson',
      '{"type":"FeatureCollection","features":[{"id":"k","geometry":{"type":"Polygon","coordinates":"x"}}]}',
    );
    const features = readFeatures(source.files);
    expect(features.ok).toBe(true);
    if (!features.ok) return;
    // One line for each file, with the count and only the first problem. Features are counted from
    // 1: the sole kiosk is feature 1, and the first one appended to the units is feature 32.
    expect(features.set.problems).toEqual([
      '3 feature(s) of unit.geojson left out (first: unit.geojson feature 32: a broken geometry)',
      '1 feature(s) of kiosk.geojson left out (first: kiosk.geojson feature 1: a broken geometry)',
    ]);
    expect(() => convertImdf(features.set, DEFAULT_CONFIG, { drawPlans: false })).not.toThrow();
  });

  it('answers the input that cannot be used with a reason, not an exception', () => {
    expect(importVenue('/no/such/folder')).toEqual({
      ok: false,
      reason: expect.stringMatching(/^cannot read \/no\/such\/folder/),
    });
  });
});
