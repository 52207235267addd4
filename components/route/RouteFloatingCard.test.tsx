import { fireEvent, screen } from '@testing-library/react-native';

import { createVenueService } from '../../services';
import type { RouteResult } from '../../services/types';
import { translate } from '../../i18n';
import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  fixturePoint,
  fixtureSectors,
  fixtureVenue,
  routeThrough,
} from '../../testing/routeGuidance.fixtures';
import { RouteFloatingCard, type RouteFloatingCardProps } from './RouteFloatingCard';

const p = fixturePoint;
const [sectorA, sectorB, sectorC] = fixtureSectors;
/** A walk on A, the stairs up to B, a walk on B, then up to C. */
const threeLevels = routeThrough(
  [p('near5'), p('stairsA'), p('liftB'), p('gate'), p('oddType')],
  230,
  3,
);

function renderCard(props: Partial<RouteFloatingCardProps>, language?: string) {
  const handlers = { onOpenSteps: jest.fn(), onClearRoute: jest.fn(), onSelectSector: jest.fn() };
  const ui = <RouteFloatingCard sectors={fixtureSectors} {...handlers} {...props} />;
  return { handlers, ui, promise: renderWithProviders(ui, { language }) };
}

const failed: RouteResult = {
  success: false,
  error: 'No se encontró una ruta disponible entre los puntos.',
};

test.each([
  ['no route', undefined],
  ['a failed route', failed],
])('shows nothing for %s', async (_, route) => {
  await renderCard({ route }).promise;
  expect(screen.queryByTestId('route-card')).toBeNull();
});

test('shows the ends, figures and step count, and wires its buttons', async () => {
  const route = routeThrough([p('near5'), p('far100'), p('bath'), p('dest')], 120, 2);
  const { handlers, promise } = renderCard({ route, currentSector: sectorA });
  await promise;

  expect(screen.getByText('Café Luna')).toBeTruthy();
  expect(screen.getByText('Zapatería Real')).toBeTruthy();
  expect(screen.getByTestId('route-card-distance')).toHaveTextContent('120 m');
  expect(screen.getByTestId('route-card-minutes')).toHaveTextContent('~2 min');
  expect(screen.getByText('3 paso a paso')).toBeTruthy();
  expect(screen.getByText('Ver pasos (3)')).toBeTruthy();
  // One level only: no level section.
  expect(screen.queryByText(/CAMBIO DE NIVEL/)).toBeNull();
  expect(screen.queryByTestId(/^route-tab-/)).toBeNull();

  await fireEvent.press(screen.getByTestId('route-card-steps'));
  expect(handlers.onOpenSteps).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByLabelText('Finalizar ruta'));
  expect(handlers.onClearRoute).toHaveBeenCalledTimes(1);
});

test('a route from a point to itself: 0 m, ~0 minutes, one step, no level section', async () => {
  const route = createVenueService(fixtureVenue).calculateShortestPath('dest', 'dest');
  await renderCard({ route }).promise;
  expect(screen.getByTestId('route-card-distance')).toHaveTextContent('0 m');
  expect(screen.getByTestId('route-card-minutes')).toHaveTextContent('~0 min');
  expect(screen.getByText('1 paso a paso')).toBeTruthy();
  expect(screen.queryByTestId(/^route-tab-/)).toBeNull();
});

test('level tabs stand in route order with chevrons between, and the shown level is filled', async () => {
  const { ui, promise } = renderCard({ route: threeLevels, currentSector: sectorA });
  const view = await promise;

  expect(screen.getByText('CAMBIO DE NIVEL (NIVEL):')).toBeTruthy();
  const tabs = screen.getAllByTestId(/^route-tab-[A-Z]$/);
  expect(tabs.map((tab) => tab.props.testID)).toEqual([
    'route-tab-A',
    'route-tab-B',
    'route-tab-C',
  ]);
  // The chevrons are drawn only: screen readers skip them.
  expect(
    screen.getAllByTestId(/^route-tab-chevron-/, { includeHiddenElements: true }),
  ).toHaveLength(2);
  expect(screen.getByText('N2 Moda')).toBeTruthy();

  const selected = () =>
    screen
      .getAllByTestId(/^route-tab-[A-Z]$/)
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.testID as string);
  expect(selected()).toEqual(['route-tab-A']);
  expect(screen.getByTestId('route-tab-A')).toHaveStyle({ backgroundColor: sectorA?.color });
  await view.rerender(<RouteFloatingCard {...ui.props} currentSector={sectorC} />);
  expect(selected()).toEqual(['route-tab-C']);
  expect(screen.getByTestId('route-tab-C')).toHaveStyle({ backgroundColor: sectorC?.color });
  expect(screen.getByTestId('route-tab-A')).not.toHaveStyle({ backgroundColor: sectorA?.color });
});

test('a level the ride only passes has no tab: one ride, one level change', async () => {
  // From A the lift goes through B, where nobody gets out, on to C.
  const ride = routeThrough([p('near5'), p('stairsA'), p('liftB'), p('oddType')]);
  await renderCard({ route: ride, currentSector: sectorA }).promise;
  const tabs = screen.getAllByTestId(/^route-tab-[A-Z]$/);
  expect(tabs.map((tab) => tab.props.testID)).toEqual(['route-tab-A', 'route-tab-C']);
  expect(
    screen.getAllByTestId(/^route-tab-chevron-/, { includeHiddenElements: true }),
  ).toHaveLength(1);
  expect(screen.getByText('N3 Comidas')).toBeTruthy();
});

test('pressing a tab asks for its sector; unknown codes and a missing handler do nothing', async () => {
  const route = routeThrough([
    p('near5'),
    p('stairsA'),
    p('liftB'),
    p('b01'),
    { ...p('gate'), sector: 'Z' },
  ]);
  const { handlers, ui, promise } = renderCard({ route });
  const view = await promise;

  await fireEvent.press(screen.getByTestId('route-tab-B'));
  expect(handlers.onSelectSector).toHaveBeenCalledWith(sectorB);
  await fireEvent.press(screen.getByTestId('route-tab-Z'));
  expect(handlers.onSelectSector).toHaveBeenCalledTimes(1);
  expect(screen.getByText('N3 Z')).toBeTruthy();

  await view.rerender(<RouteFloatingCard {...ui.props} onSelectSector={undefined} />);
  await fireEvent.press(screen.getByTestId('route-tab-A'));
  expect(handlers.onSelectSector).toHaveBeenCalledTimes(1);
});

test('the step label is lower-cased in every language, German nouns included', async () => {
  await renderCard({ route: threeLevels }, 'de').promise;
  expect(screen.getByText('4 schritt für schritt')).toBeTruthy();
});

describe('share and reverse', () => {
  test('show only with their callbacks and call them when pressed', async () => {
    const bare = renderCard({ route: threeLevels });
    await bare.promise;
    expect(screen.queryByTestId('route-card-share')).toBeNull();
    expect(screen.queryByTestId('route-card-reverse')).toBeNull();

    const onShare = jest.fn();
    const onReverse = jest.fn();
    await renderCard({ route: threeLevels, onShare, onReverse }).promise;
    expect(screen.getByText('Compartir ruta')).toBeTruthy();
    expect(screen.getByText('Invertir ruta')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('route-card-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onReverse).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('route-card-reverse'));
    expect(onReverse).toHaveBeenCalledTimes(1);
  });

  test('are named in the visitor language', async () => {
    await renderCard({ route: threeLevels, onShare: jest.fn(), onReverse: jest.fn() }, 'de')
      .promise;
    expect(screen.getByTestId('route-card-share').props.accessibilityLabel).toBe('Route teilen');
    expect(screen.getByTestId('route-card-reverse').props.accessibilityLabel).toBe(
      'Route umkehren',
    );
  });
});

describe('the step-free switch', () => {
  const route = routeThrough([p('near5'), p('far100'), p('bath'), p('dest')], 120, 2);

  test('shows and announces the state of the route on show, and asks to flip it', async () => {
    const onToggleStepFree = jest.fn();
    await renderCard({ route, stepFree: true, onToggleStepFree }).promise;
    const control = screen.getByRole('switch', { name: 'Sin escaleras' });
    expect(control.props.value).toBe(true);
    await fireEvent(control, 'valueChange', false);
    expect(onToggleStepFree).toHaveBeenCalledWith(false);
  });

  test('a plain route shows the switch off', async () => {
    await renderCard({ route, onToggleStepFree: jest.fn() }).promise;
    expect(screen.getByRole('switch', { name: 'Sin escaleras' }).props.value).toBe(false);
  });

  test('is left out without a handler', async () => {
    await renderCard({ route, stepFree: true }).promise;
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

test('the guidance button shows only with its handler, and starts it', async () => {
  await renderCard({ route: threeLevels }).promise;
  expect(screen.queryByTestId('route-card-guide')).toBeNull();

  const onStartGuidance = jest.fn();
  await renderCard({ route: threeLevels, onStartGuidance }, 'fr').promise;
  await fireEvent.press(screen.getByText('Démarrer le guidage'));
  expect(onStartGuidance).toHaveBeenCalledTimes(1);
});

test('a screen reader meets the controls in the order they are drawn, named in English', async () => {
  const actions = { onStartGuidance: jest.fn(), onShare: jest.fn(), onReverse: jest.fn() };
  const props = {
    route: threeLevels,
    currentSector: sectorA,
    onToggleStepFree: jest.fn(),
    ...actions,
  };
  await renderCard(props, 'en').promise;
  const en = (key: string, params?: Record<string, string | number>) =>
    translate('en', key, params);
  const controls = screen.getAllByRole(/^(button|switch)$/);
  expect(controls.map((c) => c.props.accessibilityLabel ?? c.props['aria-label'])).toEqual([
    en('route.clearRoute'),
    en('route.viewSteps', { count: 4 }),
    en('route.stepFree'),
    en('guidance.startGuide'),
    en('links.reverse'),
    en('links.share'),
    ...['A', 'B', 'C'].map(
      (code) => screen.getByTestId(`route-tab-${code}`).props.accessibilityLabel,
    ),
  ]);
  // Nothing drawn only as an icon is read out.
  expect(screen.queryByText(/[\uE000-\uF8FF]/)).toBeNull();
});
