/*
 * Checks the route steps panel through what it renders and which callbacks it fires, using fixture
 * points and sectors. A shared helper renders the panel with fresh mock handlers and normally
 * switches to the detail tab before the assertions run. The cases cover an absent or failed route,
 * wording by language, node colours and level buttons, closing, and the directions tab. One case
 * takes its route from the real venue service instead of the fixture builder.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createVenueService } from '../../services';
import type { RouteResult } from '../../services/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { fills } from '../../context/palette';
import {
  fixturePoint,
  fixtureSectors,
  fixtureVenue,
  routeThrough,
} from '../../testing/routeGuidance.fixtures';
import { RouteStepsModal, type RouteStepsModalProps } from './RouteStepsModal';

/**
 * Short name for the fixture lookup, since routes below are written as lists of points.
 */
const p = fixturePoint;
/**
 * The second fixture sector, the one reached by step 2 of `upToC`.
 */
const [, sectorB] = fixtureSectors;
/** Walk on A, stairs up to B, then the last step rides the elevator up to C. */
const upToC = routeThrough([p('near5'), p('stairsA'), p('liftB'), p('oddType')], 230, 3);

/**
 * Renders the panel and, unless `tab` asks for the directions it opens on, turns to the detail
 * timeline that most of these tests read.
 */
function renderPanel(
  props: Partial<RouteStepsModalProps>,
  language?: string,
  tab: 'directions' | 'detail' = 'detail',
) {
  // New mocks for each render, so call counts do not carry over between tests.
  const handlers = { onClose: jest.fn(), onSelectSector: jest.fn() };
  // `props` is spread last, so a test can replace a default handler, even with undefined.
  const ui = <RouteStepsModal visible sectors={fixtureSectors} {...handlers} {...props} />;
  // The promise is returned inside an object, so a test can hold the handlers as well as wait for
  // the render. Nothing may be queried before it has settled.
  const promise = renderWithProviders(ui, { language }).then(async () => {
    // A query that gives null is used instead of one that throws, because the panel has no tabs
    // when it shows nothing.
    const detail = screen.queryByTestId('steps-tab-detail');
    if (tab === 'detail' && detail) await fireEvent.press(detail);
  });
  return { handlers, promise };
}

/** Colour of a step's timeline node: amber level change, red arrival, border-grey walk. */
function nodeColor(stepNumber: number): unknown {
  // The node's style is an array of a shared style and a colour, so it has to be flattened before
  // the colour can be read.
  return StyleSheet.flatten(screen.getByTestId(`steps-node-${stepNumber}`).props.style)
    .backgroundColor;
}
// A walk's node is the card colour with a text-coloured icon; changes and arrivals carry white icons.
const WALK_GREY = '#f0f0f0';

/**
 * A result with `success: false` and an error text, which the panel must treat like no route at
 * all.
 */
const failed: RouteResult = {
  success: false,
  error: 'No se encontró una ruta disponible entre los puntos.',
};

// The third row uses a good route, so there it is `visible` alone that hides the panel.
test.each([
  ['no route', undefined, true],
  ['a failed route', failed, true],
  ['a hidden panel', upToC, false],
])('shows nothing for %s', async (_, route, visible) => {
  await renderPanel({ route, visible }).promise;
  expect(screen.queryByTestId('steps-modal')).toBeNull();
});

// No language is passed, so this runs in the default one. The "ES n" sentences belong to the
// fixture route and must be shown word for word.
test('Spanish reads the engine sentences between catalogue start and arrival rows', async () => {
  await renderPanel({ route: upToC }).promise;
  expect(screen.getByText('Indicaciones de Ruta')).toBeTruthy();
  // Both figures are the ones given to `routeThrough` for `upToC`.
  expect(screen.getByText('230 m • ~3 min')).toBeTruthy();
  expect(screen.getByText('Café Luna (NEAR5)')).toBeTruthy();
  expect(screen.getByText('Salida: Café Luna')).toBeTruthy();
  expect(screen.getByText('Ubícate frente a Café Luna en el Nivel 1.')).toBeTruthy();
  // `getByText` throws when a text is missing, so the mapping itself is the real check.
  expect(['ES 1', 'ES 2', 'ES 3'].map((text) => screen.getByText(text))).toHaveLength(3);
  expect(screen.getByText('PASO A PASO 3')).toBeTruthy();
  // The destination with its code also stands in the summary card. Searching inside the arrival
  // row avoids a failure for finding two matches.
  const arrival = within(screen.getByTestId('steps-row-arrival'));
  expect(arrival.getByText('Llegada: Local ODDTYPE')).toBeTruthy();
  expect(arrival.getByText('Local ODDTYPE (ODDTYPE)')).toBeTruthy();
});

// In English none of the route's own Spanish sentences may be left, which the last expectation
// checks by pattern.
test('other languages rebuild every step from the catalogue', async () => {
  await renderPanel({ route: upToC }, 'en').promise;
  expect(screen.getByText('Departure: Café Luna')).toBeTruthy();
  expect(screen.getByText('Walk towards Escalera A')).toBeTruthy();
  expect(screen.getByText('Take stairs to Level 2.')).toBeTruthy();
  expect(screen.getByText('Take elevator to Level 3.')).toBeTruthy();
  expect(screen.queryByText(/^ES \d/)).toBeNull();
});

// Step 3 is both the last step and a level change. The level change must win, so the colours read
// grey, level, level, and step 3 keeps its badge and button.
test('a last step that changes level stays a level change, with no flag', async () => {
  await renderPanel({ route: upToC }).promise;
  expect([1, 2, 3].map(nodeColor)).toEqual([WALK_GREY, fills.level, fills.level]);
  expect(screen.queryByTestId('steps-badge-1')).toBeNull();
  expect(within(screen.getByTestId('steps-badge-3')).getByText('Cambio de Nivel')).toBeTruthy();
  expect(
    within(screen.getByTestId('steps-level-button-3')).getByText(
      'Pantalla Completa Nivel 3 (Comidas)',
    ),
  ).toBeTruthy();
  // Lines join every row to the next one; the last step has none.
  expect(screen.getByTestId('steps-line-start')).toBeTruthy();
  // Three steps give lines after the start, step 1 and step 2. Step 3 has none, although the
  // arrival row still follows it.
  expect(screen.getByTestId('steps-line-2')).toBeTruthy();
  expect(screen.queryByTestId('steps-line-3')).toBeNull();
  expect(screen.getByTestId('steps-row-arrival')).toBeTruthy();
});

// The counterpart of the case above: here the last of two steps is a walk, so its node takes the
// arrival colour.
test('a walk that ends the route gets the flag', async () => {
  await renderPanel({ route: routeThrough([p('near5'), p('far100'), p('dest')]) }).promise;
  expect([1, 2].map(nodeColor)).toEqual([WALK_GREY, fills.favorite]);
});

// Jest numbers calls across all mocks, so a smaller number means an earlier call. If the close
// call were missing, the fallback 0 would make the comparison fail, since numbering starts at 1.
test('a level button shows the sector, then closes the panel', async () => {
  const { handlers, promise } = renderPanel({ route: upToC });
  await promise;
  await fireEvent.press(screen.getByTestId('steps-level-button-2'));
  expect(handlers.onSelectSector).toHaveBeenCalledWith(sectorB);
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
  const [selectOrder] = handlers.onSelectSector.mock.invocationCallOrder;
  const [closeOrder] = handlers.onClose.mock.invocationCallOrder;
  expect(selectOrder).toBeLessThan(closeOrder ?? 0);
});

// The undefined override removes the handler from the panel, and pressing must still close it once
// without throwing.
test('without onSelectSector the level button only closes the panel', async () => {
  const { handlers, promise } = renderPanel({ route: upToC, onSelectSector: undefined });
  await promise;
  await fireEvent.press(screen.getByTestId('steps-level-button-3'));
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
  expect(handlers.onSelectSector).not.toHaveBeenCalled();
});

// Sector 'Z' is in no fixture sector. The step still counts as a level change and keeps its badge,
// but there is no sector to offer a button for.
test('a level change to a sector the list does not know has no level button', async () => {
  const route = routeThrough([p('dest'), { ...p('gate'), sector: 'Z' }]);
  await renderPanel({ route }).promise;
  expect(screen.getByTestId('steps-badge-1')).toBeTruthy();
  expect(screen.queryByTestId('steps-level-button-1')).toBeNull();
});

// Spanish shows the sentence carried by the route, English the one built from the catalogue, hence
// the different wording.
test.each([
  ['es', 'Ya te encuentras en Zapatería Real.'],
  ['en', 'You have arrived at Zapatería Real on Level 1.'],
])('a route from a point to itself in %s', async (language, sentence) => {
  // The service answers with a successful route of 0 m and a single step. Being the last step and
  // no level change, it gets the arrival colour.
  const route = createVenueService(fixtureVenue).calculateShortestPath('dest', 'dest');
  await renderPanel({ route }, language).promise;
  expect(screen.getByText('0 m • ~0 min')).toBeTruthy();
  expect(screen.getByTestId('steps-row-start')).toBeTruthy();
  expect(screen.getByText(sentence)).toBeTruthy();
  expect(nodeColor(1)).toBe(fills.favorite);
  expect(screen.queryByTestId('steps-row-2')).toBeNull();
  expect(screen.getByTestId('steps-row-arrival')).toBeTruthy();
});

// The mock counts both actions together: one call from the button and one from the modal's close
// request make 2.
test('the close button and the back action both ask to close', async () => {
  const { handlers, promise } = renderPanel({ route: upToC });
  await promise;
  await fireEvent.press(screen.getByTestId('steps-close'));
  await fireEvent(screen.getByTestId('steps-modal'), 'requestClose');
  expect(handlers.onClose).toHaveBeenCalledTimes(2);
});

describe('the directions tab', () => {
  // Collects the summary rows in the order they are rendered, as plain strings, so a comparison
  // checks order and wording together.
  const rowTexts = () =>
    screen.getAllByTestId(/^guidance-summary-text-/).map((node) => node.props.children);

  // Three steps become four rows: start, one walk, one ride covering both level changes, and
  // arrival. The walk's 196 m is its own figure, separate from the 230 m total in the subtitle.
  test('opens first, with turns and metres, and the detail comes back', async () => {
    await renderPanel({ route: upToC }, undefined, 'directions').promise;
    expect(screen.getByTestId('steps-tab-directions').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('Indicaciones')).toBeTruthy();
    expect(rowTexts()).toEqual([
      'Empieza en Café Luna, Nivel 1',
      'Camina 196 m hasta Escalera A',
      // The stairs and the elevator above them are one ride, to the last level.
      'Toma las escaleras hasta el Nivel 3',
      'Llegas a Local ODDTYPE, Nivel 3',
    ]);
    // The timeline is still mounted behind the directions but has `display: 'none'`, and the
    // library's queries skip elements hidden in that way.
    expect(screen.queryByText('ES 1')).toBeNull();
    expect(screen.getByText('230 m • ~3 min')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('steps-tab-detail'));
    expect(screen.getByText('Detalle')).toBeTruthy();
    // The summary, unlike the timeline, is unmounted when its tab is left.
    expect(screen.queryByTestId('guidance-summary')).toBeNull();
    expect(screen.getByText('ES 1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('steps-tab-directions'));
    expect(rowTexts()).toHaveLength(4);
  });

  // The same four rows in Hindi show that the ride is merged in the same way whatever the
  // language.
  test('reads in the current language', async () => {
    await renderPanel({ route: upToC }, 'hi', 'directions').promise;
    expect(screen.getByText('दिशा-निर्देश')).toBeTruthy();
    expect(rowTexts()).toEqual([
      'स्तर 1 पर Café Luna से शुरू करें',
      '196 मी चलकर Escalera A तक पहुँचें',
      'सीढ़ियों से स्तर 3 पर जाएँ',
      'स्तर 3 पर Local ODDTYPE पहुँचें',
    ]);
  });
});
