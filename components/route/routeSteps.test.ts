import {
  FIRST_STRONG_ISOLATE as FSI,
  POP_DIRECTIONAL_ISOLATE as PDI,
  isolate,
  translate,
} from '../../i18n';
import { createVenueService, successfulRoute } from '../../services';
import type { RouteResult } from '../../services/types';
import {
  fixturePoint,
  fixtureSectors,
  fixtureVenue,
  routeThrough,
} from '../../testing/routeGuidance.fixtures';
import {
  classifyStep,
  isCurrentTab,
  levelButtonLabel,
  levelTabs,
  nameWithCode,
  routeSectorList,
  routeStepList,
  stepHeader,
  stepInstruction,
  stepNode,
  type StepKind,
} from './routeSteps';

const en = (key: string, params?: Record<string, string | number | undefined>) =>
  translate('en', key, params);
const es = (key: string, params?: Record<string, string | number | undefined>) =>
  translate('es', key, params);

const p = fixturePoint;
/** Walk on A, stairs A→B, walk on B, elevator B→C (the last step). */
const multiLevel = routeThrough([
  p('near5'),
  p('stairsA'),
  p('liftB'),
  { ...p('liftB'), id: 'liftB2', code: 'LB2' },
  p('oddType'),
]);
// The second B point is an elevator too: the step leaving it rides the elevator to C.
const multiSteps = routeStepList(multiLevel);

function textOf(route: RouteResult, index: number, language: string) {
  const shown = successfulRoute(route);
  if (!shown) throw new Error('route expected');
  const steps = routeStepList(shown);
  const step = steps[index];
  if (!step) throw new Error(`no step ${index}`);
  const kind = classifyStep(step, index, steps.length);
  return stepInstruction(step, kind, language, language === 'es' ? es : en, fixtureSectors);
}

describe('classifyStep', () => {
  test('a level change wins at any position, the last included', () => {
    const kinds = multiSteps.map((step, i) => classifyStep(step, i, multiSteps.length));
    expect(kinds).toEqual<StepKind[]>(['walk', 'levelChange', 'walk', 'levelChange']);
  });

  test('the last step on one level is the arrival', () => {
    const steps = routeStepList(routeThrough([p('near5'), p('far100'), p('dest')]));
    expect(steps.map((s, i) => classifyStep(s, i, steps.length))).toEqual(['walk', 'arrival']);
  });

  test.each<[StepKind, string, string]>([
    ['levelChange', 'stairs', 'amber'],
    ['arrival', 'flag', 'red'],
    ['walk', 'straight', 'neutral'],
  ])('%s steps draw the %s icon on a %s node', (kind, icon, tone) => {
    expect(stepNode(kind)).toEqual({ icon, tone });
  });
});

describe('stepInstruction', () => {
  test('Spanish shows the engine sentence of every class unchanged', () => {
    expect(multiSteps.map((_, i) => textOf(multiLevel, i, 'es'))).toEqual([
      'ES 1',
      'ES 2',
      'ES 3',
      'ES 4',
    ]);
  });

  test('other languages rebuild walk, stairs and elevator sentences from the catalogue', () => {
    expect(multiSteps.map((_, i) => textOf(multiLevel, i, 'en'))).toEqual([
      'Walk towards Escalera A',
      'Take stairs to Level 2.',
      'Walk towards Ascensor B',
      'Take elevator to Level 3.',
    ]);
  });

  test('the means is the one of the point the step leaves from', () => {
    // Onto an elevator from an ordinary shop, and a plain passage between two shops.
    const ontoLift = routeThrough([p('dest'), p('liftB')]);
    const passage = routeThrough([p('gate'), p('dest')]);
    const fromLift = routeThrough([p('liftB'), p('stairsA')]);
    expect(textOf(ontoLift, 0, 'en')).toBe('Take stairs to Level 2.');
    expect(textOf(passage, 0, 'en')).toBe('Take stairs to Level 1.');
    expect(textOf(fromLift, 0, 'en')).toBe('Take elevator to Level 1.');
  });

  test('a level change to a sector the list does not know names its code', () => {
    const unknown = routeThrough([p('dest'), { ...p('near5'), sector: 'Z' }]);
    expect(textOf(unknown, 0, 'en')).toBe('Take stairs to Level Z.');
  });

  test('the arrival names the target and the level number, not the sector code', () => {
    const route = routeThrough([p('far100'), p('near5'), p('dest')]);
    expect(textOf(route, 1, 'en')).toBe('You have arrived at Zapatería Real on Level 1.');
  });

  test('an unnamed target reads "Local {code}"', () => {
    const route = routeThrough([p('near5'), p('bath'), p('dest')]);
    expect(textOf(route, 0, 'en')).toBe('Walk towards Local BATH');
  });

  test('a route from a point to itself is one arrival on the point’s own sector', () => {
    const self = createVenueService(fixtureVenue).calculateShortestPath('dest', 'dest');
    if (!self?.success) throw new Error('self route expected');
    const [step] = routeStepList(self);
    expect(step && classifyStep(step, 0, 1)).toBe('arrival');
    expect(textOf(self, 0, 'es')).toBe('Ya te encuentras en Zapatería Real.');
    expect(textOf(self, 0, 'en')).toBe('You have arrived at Zapatería Real on Level 1.');
  });
});

describe('labels', () => {
  test('step header and level button', () => {
    const [first] = multiSteps;
    expect(first && stepHeader(first, en)).toBe('TURN-BY-TURN 1');
    expect(first && stepHeader(first, es)).toBe('PASO A PASO 1');
    expect(levelButtonLabel(fixtureSectors[1]!, en)).toBe('Fullscreen Level 2 (Moda)');
  });

  test('level tabs follow the route order and fall back for unknown codes', () => {
    expect(levelTabs(['C', 'A', 'Z'], fixtureSectors)).toEqual([
      expect.objectContaining({ code: 'C', label: 'N3 Comidas', color: '#0000aa' }),
      expect.objectContaining({ code: 'A', label: 'N1 Planta Baja', color: '#aa0000' }),
      { code: 'Z', label: 'N3 Z', color: '#1891fa', sector: undefined },
    ]);
  });

  test('in a right-to-left language every code, level, number and name is isolated', () => {
    const ar = (key: string, params?: Record<string, string | number | undefined>) =>
      translate('ar', key, params);
    const [first] = multiSteps;
    const wrap = (text: string) => `${FSI}${text}${PDI}`;
    expect(levelButtonLabel(fixtureSectors[1]!, ar, isolate)).toBe(
      `${ar('viewer.fullscreen')} ${ar('sectors.levelPrefix')} ${wrap('2')} (${wrap('Moda')})`,
    );
    expect(first && stepHeader(first, ar, isolate)).toBe(`${ar('route.stepByStep')} ${wrap('1')}`);
    expect(nameWithCode(p('dest'), isolate)).toBe(
      `${wrap('Zapatería Real')} (${wrap(p('dest').code)})`,
    );
    expect(levelTabs(['B', 'Z'], fixtureSectors, isolate).map((tab) => tab.label)).toEqual([
      `${wrap('N2')} ${wrap('Moda')}`,
      `${wrap('N2')} ${wrap('Z')}`,
    ]);
  });

  test('the current tab matches by code or key', () => {
    const entry = { ...fixtureSectors[0]!, code: 'X' };
    expect(isCurrentTab('A', entry)).toBe(true);
    expect(isCurrentTab('X', entry)).toBe(true);
    expect(isCurrentTab('B', entry)).toBe(false);
    expect(isCurrentTab('A', undefined)).toBe(false);
  });

  test('a failed or absent route shows nothing; missing lists count as empty', () => {
    expect(successfulRoute(undefined)).toBeUndefined();
    expect(successfulRoute({ success: false, error: 'x' })).toBeUndefined();
    const bare = { ...multiLevel, steps: undefined, sectorsTraversed: undefined } as never;
    expect(routeStepList(bare)).toEqual([]);
    expect(routeSectorList(bare)).toEqual([]);
  });
});

describe('the means of a level change in German and French', () => {
  test.each([
    ['de', ['Wechseln Sie zu Ebene 2 (Treppe).', 'Wechseln Sie zu Ebene 3 (Aufzug).']],
    ['fr', ['Rejoignez le Niveau 2 (escalier).', 'Rejoignez le Niveau 3 (ascenseur).']],
  ])('%s names them with a bare noun, in sentences that read well', (language, sentences) => {
    const t = (key: string, params?: Record<string, string | number | undefined>) =>
      translate(language, key, params);
    const kinds = multiSteps.map((step, i) => classifyStep(step, i, multiSteps.length));
    const texts = multiSteps
      .map((step, i) => stepInstruction(step, kinds[i] ?? 'walk', language, t, fixtureSectors))
      .filter((_, i) => kinds[i] === 'levelChange');
    expect(texts).toEqual(sentences);
    // The origin picker's chip shows the same word alone.
    expect(t('route.stairs')).toBe(language === 'de' ? 'Treppe' : 'escalier');
  });
});
