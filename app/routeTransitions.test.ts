import { translate } from '../i18n';
import type { TranslateParams } from '../i18n';
import type { Point } from '../data/types';
import type { RouteResult } from '../services/types';
import { shop } from '../testing/venueFixture';
import { NO_ROUTE, routeTransition } from './routeTransitions';
import type { RouteContext, RouteState } from './routeTransitions';

const a = shop('a', 'A', 10, 10);
const b = shop('b', 'B', 20, 20);

/** A found route between two points, passing the given levels. */
function found(origin: Point, destination: Point, sectors = ['A', 'B']): RouteResult {
  return {
    success: true,
    origin,
    destination,
    sectorsTraversed: sectors,
    distanceMeters: 120,
    estimatedMinutes: 2,
  } as unknown as RouteResult;
}

const t = (key: string, params?: TranslateParams) => translate('es', key, params);

/** A context whose route search answers from a table keyed "from>to:stepFree". */
function context(
  answers: Record<string, RouteResult | undefined>,
  shownSector?: string,
): RouteContext {
  return {
    findRoute: (origin, destination, stepFree) =>
      answers[`${origin.id}>${destination.id}:${stepFree}`],
    t,
    shownSector,
  };
}

const onShow: RouteState = { route: found(a, b), destination: b, routeStepFree: false };

describe('routeTransition', () => {
  test('a found route is shown with its length, the plan moving to its start', () => {
    const outcome = routeTransition(
      { ...NO_ROUTE, destination: b },
      {
        kind: 'show',
        origin: a,
        destination: b,
        stepFree: false,
      },
      context({ 'a>b:false': found(a, b) }),
    );
    expect(outcome.found).toBe(true);
    expect(outcome.state.route).toMatchObject({ origin: a, destination: b });
    expect(outcome.state.destination).toBe(b);
    expect(outcome.showLevelOf).toBe(a);
    expect(outcome.scrollToTop).toBe(true);
    expect(outcome.select).toBeUndefined();
    expect(outcome.notice).toEqual({
      kind: 'success',
      body: t('route.readyMsg', { meters: 120, minutes: 2 }),
      title: t('route.readyTitle'),
    });
  });

  test.each([
    ['no route at all', undefined, false, 'route.errorMsg'],
    ['no step-free route', { success: false } as RouteResult, true, 'route.stepFreeErrorMsg'],
    [
      'a failed search asked with steps',
      { success: false } as RouteResult,
      false,
      'route.errorMsg',
    ],
  ] as const)(
    '%s: the route on show stays and the notice says why',
    (_label, answer, stepFree, key) => {
      const outcome = routeTransition(
        onShow,
        {
          kind: 'show',
          origin: b,
          destination: a,
          stepFree,
        },
        context({ [`b>a:${stepFree}`]: answer }),
      );
      expect(outcome.found).toBe(false);
      expect(outcome.state).toBe(onShow);
      expect(outcome.scrollToTop).toBe(false);
      expect(outcome.notice).toEqual({ kind: 'error', body: t(key), title: t('app.error') });
    },
  );

  test('a route asked with select makes its destination the selected one, found or not', () => {
    const none = routeTransition(
      NO_ROUTE,
      {
        kind: 'show',
        origin: a,
        destination: b,
        stepFree: false,
        select: true,
      },
      context({}),
    );
    expect(none.select).toBe(b);
    expect(none.state.destination).toBe(b);
  });

  test('reverse walks the route the other way with the same step-free choice', () => {
    const stepFreeOnShow = { ...onShow, routeStepFree: true };
    const outcome = routeTransition(
      stepFreeOnShow,
      { kind: 'reverse' },
      context({
        'b>a:true': found(b, a),
      }),
    );
    expect(outcome.state.route).toMatchObject({ origin: b, destination: a });
    expect(outcome.state.destination).toBe(a);
    expect(outcome.state.routeStepFree).toBe(true);
    expect(outcome.select).toBe(a);
  });

  test.each([
    ['the level on show lies on the new route: it stays', 'B', undefined],
    ['the level on show is off the new route: the start goes on show', 'C', a],
  ])('toggling step-free, %s', (_label, shown, level) => {
    const outcome = routeTransition(
      onShow,
      { kind: 'toggleStepFree', stepFree: true },
      context({ 'a>b:true': found(a, b) }, shown),
    );
    expect(outcome.found).toBe(true);
    expect(outcome.state.routeStepFree).toBe(true);
    expect(outcome.showLevelOf).toBe(level);
    expect(outcome.scrollToTop).toBe(false);
    expect(outcome.rememberStepFree).toBe(true);
  });

  test('a toggle with no route that keeps to it remembers nothing', () => {
    const outcome = routeTransition(
      onShow,
      { kind: 'toggleStepFree', stepFree: true },
      context({}),
    );
    expect(outcome.found).toBe(false);
    expect(outcome.state).toBe(onShow);
    expect(outcome.rememberStepFree).toBeUndefined();
  });

  test.each([{ kind: 'reverse' }, { kind: 'toggleStepFree', stepFree: true }] as const)(
    '%p without a route on show changes nothing and says nothing',
    (request) => {
      const state = { ...NO_ROUTE, destination: b };
      const outcome = routeTransition(state, request, context({}));
      expect(outcome).toEqual({ state, found: false, scrollToTop: false });
    },
  );

  test('clear leaves no route and no destination', () => {
    expect(routeTransition(onShow, { kind: 'clear' }, context({})).state).toEqual(NO_ROUTE);
  });
});
