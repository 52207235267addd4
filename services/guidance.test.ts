/*
 * Checks how a computed route becomes a short list of instructions and how those are worded. Small
 * fixtures are laid out as points on a plan, routed by the real service, then passed to
 * describeGuidance, so the steps under test are the engine's own rather than hand-written ones.
 * Helpers reduce the items to ids, expand them to step numbers or turn them into sentences for
 * comparison. Further checks run over the shipped venue, where the rules on metres and step
 * coverage must hold for real routes.
 */
import type { Point, SectorEntry } from '../data/types';
import { translate } from '../i18n/translate';
import { shop, venue, walkway } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';
import { describeGuidance, turnAngle, turnFor } from './guidance';
import type { GuidanceItem, Turn } from './guidance';
import { guidanceSector, guidanceSentence, upcomingTurn } from './guidanceSentences';
import type { GuidanceTranslate } from './guidanceSentences';
import { venueService } from './index';
import type { RouteResult, RouteSuccess } from './types';

/**
 * Names carry the sector key, so a sentence that mentions a connector shows which end of the ride
 * it took. Both coordinates default to 0 for tests where only the level matters.
 */
const elevator = (id: string, sector: string, x = 0, y = 0) =>
  shop(id, sector, x, y, { type: 'elevator', name: `Ascensor ${sector}` });
const stairs = (id: string, sector: string, x = 0, y = 0) =>
  shop(id, sector, x, y, { type: 'stairs', name: `Escalera ${sector}` });

/** The engine's route along the points, each joined to the next by one walkway. */
function chain(points: Point[]): { route: RouteSuccess; sectors: SectorEntry[] } {
  // For n points this gives n - 1 walkways: w1 joins the first point to the second, w2 the second
  // to the third. With no other walkway in the venue, the route has to pass the points in the
  // order given, so ids must differ.
  const paths = points.slice(1).map((p, i) => walkway(`w${i + 1}`, points[i]!.id, p.id));
  const service = createVenueService(venue(points, paths));
  const route = service.calculateShortestPath(points[0]!.id, points[points.length - 1]!.id);
  // Throwing here narrows the result to a successful route and stops a badly built fixture from
  // looking like a guidance failure.
  if (!route?.success) throw new Error('the fixture has no route');
  return { route, sectors: service.getSectorsList() };
}

/** The items without their point records, which the tests compare by id. */
function shape(items: GuidanceItem[]) {
  // Turns, metres and step ranges are kept as they are; only the point, toward and via records are
  // replaced by their ids.
  return items.map((item) => {
    switch (item.kind) {
      case 'start':
      case 'arrive':
        return { kind: item.kind, point: item.point.id };
      case 'walk':
        return { ...item, toward: item.toward.id };
      case 'levelChange':
        return { ...item, via: item.via.id };
    }
  });
}

/** Every step number in the walk and level-change items, in item order. */
function coveredSteps(items: GuidanceItem[]): number[] {
  // Ranges are inclusive at both ends, so an item from step 3 to step 4 yields 3 and 4. A gap or
  // an overlap between items therefore shows up as a missing or repeated number.
  return items.flatMap((item) =>
    item.kind === 'walk' || item.kind === 'levelChange'
      ? Array.from({ length: item.toStep - item.fromStep + 1 }, (_, i) => item.fromStep + i)
      : [],
  );
}

/**
 * Each sentence gets the whole list and an index, not a lone item, because a walk's text can name
 * the turn that belongs to the item after it.
 */
function sentences(language: string, items: GuidanceItem[], sectors: SectorEntry[]): string[] {
  const t: GuidanceTranslate = (key, params) => translate(language, key, params);
  return items.map((_, index) => guidanceSentence(items, index, t, sectors));
}

// An L: three doors eastwards along a corridor, then two southwards (plan y grows downwards).
const corner = [
  shop('a', 'A', 0, 0),
  shop('b', 'A', 100, 0),
  shop('c', 'A', 200, 0),
  shop('d', 'A', 200, 100),
  shop('e', 'A', 200, 200),
];

describe('describeGuidance on one level', () => {
  // In the weaving row the legs head about 4.6°, -9.1°, 9.1° and -4.6° off the axis, so the
  // largest change between neighbours is about 18°, under the 25° at which a new stretch begins.
  test.each([
    ['in a straight line', [0, 0, 0, 0, 0], false],
    ['weaving by less than the turn threshold', [0, 8, -8, 8, 0], false],
    ['with a door on the same spot as its neighbour', [0, 0, 0, 0, 0], true],
  ])('a corridor of doors %s is one walk', (_label, ys, twin) => {
    const doors = ys.map((y, i) => shop(`d${i}`, 'A', i * 100, y));
    // The twin lands at the coordinates of d2, just before it, which makes one leg of zero length.
    // Such a leg has no heading: it must extend the stretch and leave the last known heading in
    // place for the next leg.
    if (twin) doors.splice(2, 0, shop('twin', 'A', 200, 0));
    const { route } = chain(doors);
    const units = route.steps.reduce((sum, step) => sum + step.distance, 0);
    expect(shape(describeGuidance(route))).toEqual([
      { kind: 'start', point: 'd0' },
      {
        kind: 'walk',
        turn: 'straight',
        meters: Math.round(units * 0.35),
        fromStep: 1,
        toStep: route.steps.length,
        toward: 'd4',
        sector: 'A',
      },
      { kind: 'arrive', point: 'd4' },
    ]);
  });

  // The turn sits on the second walk, while the corner c is where the first one ends. East (100,
  // 0) then south (0, 100) gives a cross product of 10000 and a dot product of 0, hence +90°, a
  // right turn. Each stretch is 200 units, or 70 m at 0.35 m a unit.
  test('an L-shaped walk turns right going east then south', () => {
    const { route } = chain(corner);
    expect(shape(describeGuidance(route))).toEqual([
      { kind: 'start', point: 'a' },
      {
        kind: 'walk',
        turn: 'straight',
        meters: 70,
        fromStep: 1,
        toStep: 2,
        toward: 'c',
        sector: 'A',
      },
      { kind: 'walk', turn: 'right', meters: 70, fromStep: 3, toStep: 4, toward: 'e', sector: 'A' },
      { kind: 'arrive', point: 'e' },
    ]);
  });

  // Reversing the points gives north (0, -100) then west (-100, 0), whose cross product is -10000:
  // the same corner reads as -90°.
  test('the same L walked back turns left going north then west', () => {
    const { route } = chain([...corner].reverse());
    const walks = describeGuidance(route).filter((item) => item.kind === 'walk');
    expect(walks.map((walk) => [walk.turn, walk.toward.id])).toEqual([
      ['straight', 'c'],
      ['left', 'a'],
    ]);
  });

  // The first leg runs east from a to b, so x and y place c to set the angle at b. 0.698 rad is
  // about 40°; 0.524 rad is about 30°, and measured back from west it makes a bend of 150°. In the
  // last row the second leg is (-60, 2), a change of about 178°, past the 165° where a U-turn
  // starts.
  test.each<[string, Turn, number, number]>([
    [
      'a bend of 40° to the right',
      'slightRight',
      100 + 100 * Math.cos(0.698),
      100 * Math.sin(0.698),
    ],
    [
      'a bend of 40° to the left',
      'slightLeft',
      100 + 100 * Math.cos(0.698),
      -100 * Math.sin(0.698),
    ],
    [
      'a bend of 150° to the right',
      'sharpRight',
      100 - 100 * Math.cos(0.524),
      100 * Math.sin(0.524),
    ],
    [
      'a bend of 150° to the left',
      'sharpLeft',
      100 - 100 * Math.cos(0.524),
      -100 * Math.sin(0.524),
    ],
    ['a walk back along the corridor', 'uTurn', 40, 2],
  ])('%s is told as %s', (_label, turn, x, y) => {
    const { route } = chain([shop('a', 'A', 0, 0), shop('b', 'A', 100, 0), shop('c', 'A', x, y)]);
    // Start and arrival map to false, so the comparison also fixes the number of items and their
    // order.
    expect(describeGuidance(route).map((item) => item.kind === 'walk' && item.turn)).toEqual([
      false,
      'straight',
      turn,
      false,
    ]);
  });
});

describe('turns', () => {
  // Each limit belongs to the wider turn: 24.9 is still straight and 25 is not, and 165 is already
  // a U-turn. The sign picks the side, except for straight and U-turn, which have none.
  test.each<[number, Turn]>([
    [0, 'straight'],
    [24.9, 'straight'],
    [-24.9, 'straight'],
    [25, 'slightRight'],
    [-59.9, 'slightLeft'],
    [60, 'right'],
    [-134.9, 'left'],
    [135, 'sharpRight'],
    [-164.9, 'sharpLeft'],
    [165, 'uTurn'],
    [-180, 'uTurn'],
  ])('a change of %d° is %s', (angle, turn) => {
    expect(turnFor(angle)).toBe(turn);
  });

  // Fed with unit vectors, so the sign convention is checked apart from any route. The results
  // pass through atan2 and a division by pi, hence the approximate comparison.
  test('east then south is a right turn on a plan whose y grows downwards', () => {
    expect(turnAngle({ dx: 1, dy: 0 }, { dx: 0, dy: 1 })).toBeCloseTo(90);
    expect(turnAngle({ dx: 0, dy: -1 }, { dx: -1, dy: 0 })).toBeCloseTo(-90);
  });
});

describe('describeGuidance across levels', () => {
  test('an elevator ride over three levels is one level change to the last', () => {
    const { route } = chain([
      shop('p', 'A', 0, 0),
      elevator('ea', 'A', 100, 0),
      elevator('eb', 'B', 100, 0),
      elevator('ec', 'C', 100, 0),
      shop('q', 'C', 100, 200),
    ]);
    // Metres are differences of rounded running totals. The route stands at 100 units (35 m)
    // before the ride and 150 (52.5, rounded to 53 m) after it, so the ride shows 18. The last
    // walk ends at 350 units (122.5, rounded to 123 m) and shows 123 - 53 = 70.
    expect(shape(describeGuidance(route))).toEqual([
      { kind: 'start', point: 'p' },
      {
        kind: 'walk',
        turn: 'straight',
        meters: 35,
        fromStep: 1,
        toStep: 1,
        toward: 'ea',
        sector: 'A',
      },
      // Two short rides at the flat level-change cost of 25 plan units each.
      {
        kind: 'levelChange',
        means: 'elevator',
        toSector: 'C',
        via: 'ea',
        meters: 18,
        fromStep: 2,
        toStep: 3,
      },
      // A new level has no heading to turn from.
      {
        kind: 'walk',
        turn: 'straight',
        meters: 70,
        fromStep: 4,
        toStep: 4,
        toward: 'q',
        sector: 'C',
      },
      { kind: 'arrive', point: 'q' },
    ]);
  });

  // The means is a passage only when neither end is a connector. Otherwise the point being left
  // decides: an elevator there gives elevator, and anything else gives stairs, even when the ride
  // ends at an elevator.
  test.each([
    ['stairs to stairs', 'stairs', stairs('s1', 'A'), stairs('s2', 'B')],
    [
      'a shop onto an elevator, as the engine words it',
      'stairs',
      shop('s1', 'A', 0, 0),
      elevator('s2', 'B'),
    ],
    ['an elevator onto a shop', 'elevator', elevator('s1', 'A'), shop('s2', 'B', 0, 0)],
    ['a passage between two shops', 'passage', shop('s1', 'A', 0, 0), shop('s2', 'B', 0, 0)],
  ])('%s is a level change by %s', (_label, means, from, to) => {
    // The shops at both ends put a walk before and after the ride, so the single expected entry
    // also shows that the walks do not split or repeat it.
    const { route } = chain([shop('p', 'A', 50, 0), from, to, shop('q', 'B', 50, 0)]);
    const rides = describeGuidance(route).filter((item) => item.kind === 'levelChange');
    expect(rides).toEqual([expect.objectContaining({ means, via: from, toSector: 'B' })]);
  });

  // No stretch is open when the first step is a transition, so closing the walk must do nothing
  // and the ride must follow the start directly, with no empty walk between them.
  test('a route that starts with a level change starts with the ride', () => {
    const { route } = chain([stairs('s1', 'A'), stairs('s2', 'B'), shop('q', 'B', 50, 0)]);
    expect(describeGuidance(route).map((item) => item.kind)).toEqual([
      'start',
      'levelChange',
      'walk',
      'arrive',
    ]);
  });
});

describe('the metres of the guidance', () => {
  /** The metres the items show, walks and rides together. */
  const shownMeters = (items: GuidanceItem[]) =>
    items.reduce(
      (sum, item) => sum + (item.kind === 'walk' || item.kind === 'levelChange' ? item.meters : 0),
      0,
    );

  // Each item shows the rounded total at its end minus the rounded total at its start. The middle
  // terms cancel, leaving the rounded length of the whole route. Rounding item by item would
  // drift: three stretches of 10.4 m would show 30 m in place of 31.
  test('add up to the route card’s figure on routes of the shipped venue, across levels too', () => {
    const points = venueService.getAllPoints();
    const checked: string[] = [];
    // Strides of 23 and 61 take a spread of pairs instead of comparing each point with all the
    // others, which keeps the number of searches down.
    for (let i = 0; i < points.length; i += 23) {
      for (let j = 7; j < points.length; j += 61) {
        const route = venueService.calculateShortestPath(points[i]!.id, points[j]!.id);
        if (!route?.success || route.distanceMeters <= 10) continue;
        const shown = shownMeters(describeGuidance(route));
        if (shown !== route.distanceMeters) {
          // Mismatches are gathered rather than asserted one at a time, so a failure lists all the
          // sampled routes that disagree, with both figures.
          checked.push(
            `${points[i]!.id} → ${points[j]!.id}: ${shown} m, card ${route.distanceMeters} m`,
          );
        }
      }
    }
    expect(checked).toEqual([]);
  });

  test('a stair ride carries its own length', () => {
    const { route } = chain([
      shop('p', 'A', 0, 0),
      stairs('sa', 'A', 100, 0),
      stairs('sb', 'B', 160, 0),
      shop('q', 'B', 260, 0),
    ]);
    const ride = describeGuidance(route).find((item) => item.kind === 'levelChange');
    // The stairs lie 60 units apart, from x = 100 to x = 160. The running total goes from 35 m to
    // 56 m, which leaves 21 m for the ride.
    expect(ride?.meters).toBe(21);
    expect(shownMeters(describeGuidance(route))).toBe(route.distanceMeters);
  });
});

describe('describeGuidance without a walk', () => {
  // Two shops on different levels with no walkway at all: a to b cannot be joined, while a to a
  // still succeeds without a step. Both outcomes are used below.
  const lonely = createVenueService(venue([shop('a', 'A', 0, 0), shop('b', 'B', 0, 0)], []));

  test.each<[string, RouteResult | undefined | null]>([
    ['a failed route', lonely.calculateShortestPath('a', 'b')],
    ['an absent route', undefined],
    ['a null route', null],
  ])('%s gives no items', (_label, route) => {
    expect(describeGuidance(route)).toEqual([]);
  });

  test('a route to the same point gives only its start and its arrival', () => {
    const same = lonely.calculateShortestPath('a', 'a');
    expect(shape(describeGuidance(same))).toEqual([
      { kind: 'start', point: 'a' },
      { kind: 'arrive', point: 'a' },
    ]);
  });

  // Unusable entries are filtered out before any item is built. The two steps kept are the
  // eastward legs a to b and b to c, so they form one walk; the arrival comes from the route's own
  // destination, not from the last step.
  test('steps that are no records are passed over', () => {
    const { route } = chain(corner);
    const broken = {
      ...route,
      steps: [null, ...route.steps.slice(0, 2), 'x'],
    } as unknown as RouteResult;
    expect(shape(describeGuidance(broken)).map((item) => item.kind)).toEqual([
      'start',
      'walk',
      'arrive',
    ]);
  });
});

describe('describeGuidance over the shipped venue', () => {
  const points = venueService.getAllPoints();
  // Start and end are picked by position in the list, so the pairs follow the venue's data without
  // naming ids. With 100 points, 0.1 joins index 10 to index 94 and 0.9 joins index 90 to index
  // 54. They are computed while the tests are being declared because test.each needs its table
  // then.
  const pairs = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => [
    points[Math.floor(points.length * f)]!,
    points[Math.floor(points.length * (1 - f / 2)) - 1]!,
  ]);

  test.each(pairs.map(([from, to]) => [from!.id, to!.id]))(
    'the walk and level-change items of %s to %s cover every step once, in order',
    (from, to) => {
      const route = venueService.calculateShortestPath(from, to);
      if (!route?.success) throw new Error('the shipped venue should join these points');
      const items = describeGuidance(route);
      // Comparing the expanded numbers with the steps' own, in sequence, catches a skipped step, a
      // doubled one and a wrong order in one assertion.
      expect(coveredSteps(items)).toEqual(route.steps.map((step) => step.stepNumber));
      expect(items[0]).toEqual({ kind: 'start', point: route.origin });
      expect(items[items.length - 1]).toEqual({ kind: 'arrive', point: route.destination });
    },
  );
});

describe('guidance sentences', () => {
  const corridor = chain(corner);
  // The ride passes level B without stopping, so the sentences must name only the last level. The
  // destination's empty name makes them fall back to a label built from its sector and id, "Local
  // C-q".
  const ride = chain([
    shop('p', 'A', 0, 0, { name: 'Café Alborada' }),
    elevator('ea', 'A', 100, 0),
    elevator('eb', 'B', 100, 0),
    elevator('ec', 'C', 100, 0),
    shop('q', 'C', 100, 200, { name: '' }),
  ]);

  // There are two walks but one turn, and the turn is told at the end of the first walk, where the
  // visitor needs it. The second walk has no turn after it and reads as a walk up to its end
  // point.
  test.each([
    [
      'es',
      [
        'Empieza en Tienda a, Nivel 1',
        'Camina 70 m y gira a la derecha en Tienda c',
        'Camina 70 m hasta Tienda e',
        'Llegas a Tienda e, Nivel 1',
      ],
    ],
    [
      'en',
      [
        'Start at Tienda a, Level 1',
        'Walk 70 m and turn right at Tienda c',
        'Walk 70 m to Tienda e',
        'Arrive at Tienda e, Level 1',
      ],
    ],
    [
      'zh',
      [
        '从 1 层的 Tienda a 出发',
        '步行 70 米，在 Tienda c 右转',
        '步行 70 米到达 Tienda e',
        '到达 1 层的 Tienda e',
      ],
    ],
  ])('an L-shaped walk in %s', (language, expected) => {
    expect(sentences(language, describeGuidance(corridor.route), corridor.sectors)).toEqual(
      expected,
    );
  });

  test.each([
    [
      'es',
      [
        'Empieza en Café Alborada, Nivel 1',
        'Camina 35 m hasta Ascensor A',
        'Toma el ascensor hasta el Nivel 3',
        'Camina 70 m hasta Local C-q',
        'Llegas a Local C-q, Nivel 3',
      ],
    ],
    [
      'en',
      [
        'Start at Café Alborada, Level 1',
        'Walk 35 m to Ascensor A',
        'Take the elevator to Level 3',
        'Walk 70 m to Local C-q',
        'Arrive at Local C-q, Level 3',
      ],
    ],
    [
      'ar',
      [
        'ابدأ من Café Alborada، الطابق 1',
        'امشِ 35 م حتى Ascensor A',
        'استخدم المصعد إلى الطابق 3',
        'امشِ 70 م حتى Local C-q',
        'الوصول إلى Local C-q، الطابق 3',
      ],
    ],
  ])('an elevator ride names the level by its number in %s', (language, expected) => {
    expect(sentences(language, describeGuidance(ride.route), ride.sectors)).toEqual(expected);
  });

  // With no walk before the ride, its sentence is at index 1. The same items are worded twice:
  // with the sector list B reads as level 2, and with an empty list the key B stands in for the
  // number.
  test('a passage names its level and the way through; an unknown sector shows its key', () => {
    const { route, sectors } = chain([shop('s1', 'A', 0, 0), shop('s2', 'B', 0, 0)]);
    const items = describeGuidance(route);
    expect(sentences('es', items, sectors)[1]).toBe('Pasa al Nivel 2 por Tienda s1');
    expect(sentences('es', items, [])[1]).toBe('Pasa al Nivel B por Tienda s1');
  });

  test('each turn has its own sentence, and the item shows the turn it ends with', () => {
    const turns: Turn[] = [
      'slightLeft',
      'left',
      'sharpLeft',
      'slightRight',
      'right',
      'sharpRight',
      'uTurn',
    ];
    const texts = turns.map((turn) => {
      // The walk starting at step 3 is the second one, after the corner. Only its turn is
      // replaced, yet the sentence that has to change is that of the first walk, at index 1.
      const items = describeGuidance(corridor.route).map((item) =>
        item.kind === 'walk' && item.fromStep === 3 ? { ...item, turn } : item,
      );
      expect(upcomingTurn(items, 1)).toBe(turn);
      return sentences('es', items, corridor.sectors)[1];
    });
    // A set drops repeats, so equal sizes mean that no two turns share a wording.
    expect(new Set(texts).size).toBe(turns.length);
    expect(texts).toContain('Camina 70 m y da media vuelta en Tienda c');
  });

  test('the plan of each item is where the visitor stands', () => {
    // The ride, third in the list, still belongs to A, the level it leaves; the plan switches to C
    // with the walk after it.
    expect(describeGuidance(ride.route).map(guidanceSector)).toEqual(['A', 'A', 'A', 'C', 'C']);
  });
});
