import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VenueProvider } from '../../context/VenueContext';
import { createVenueService } from '../../services';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { palette, textTone } from '../../context/palette';
import { fixturePoint, fixtureSectors, fixtureVenue } from '../../testing/routeGuidance.fixtures';
import { RouteOriginModal, type RouteOriginModalProps } from './RouteOriginModal';

// The picker reads the venue through the venue context; hand it the small test venue.
const service = createVenueService(fixtureVenue);
const venue = {
  ...service,
  getAllPoints: jest.fn(service.getAllPoints),
  getNearbyPoints: jest.fn(service.getNearbyPoints),
};
const { getAllPoints, getNearbyPoints } = venue;

const [sectorA, sectorB] = fixtureSectors;
const dest = fixturePoint('dest');

function setup(props: Partial<RouteOriginModalProps> = {}, language?: string) {
  const handlers = { onClose: jest.fn(), onSelectOrigin: jest.fn(), onSelectOnMap: jest.fn() };
  const base: RouteOriginModalProps = {
    visible: true,
    destinationPoint: dest,
    destinationSector: sectorA,
    sectors: fixtureSectors,
    currentSector: sectorA,
    ...handlers,
    ...props,
  };
  return {
    handlers,
    base,
    promise: renderWithProviders(<RouteOriginModal {...base} />, { language, venue }),
  };
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^origin-row-(?!distance)/)
    .map((row) => String(row.props.testID).slice('origin-row-'.length));

beforeEach(() => {
  jest.mocked(getAllPoints).mockClear();
  jest.mocked(getNearbyPoints).mockClear();
  // The picker's list batches its rendering behind a short timer; with the clock in the test's
  // hands it never fires between two steps of a test slowed down by a loaded machine.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('draws nothing without a destination, even when visible', async () => {
  await setup({ destinationPoint: undefined, destinationSector: undefined }).promise;
  expect(screen.queryByTestId('origin-modal')).toBeNull();
});

test('shows the destination in the header and banner', async () => {
  await setup().promise;
  expect(screen.getByText('¿Dónde te encuentras?')).toBeTruthy();
  expect(
    screen.getByText('Selecciona tu punto de partida para trazar la ruta hacia Zapatería Real'),
  ).toBeTruthy();
  expect(screen.getByText('DESTINO')).toBeTruthy();
  expect(screen.getByText('Zapatería Real (DEST)')).toBeTruthy();
  expect(screen.getByText('Nivel 1 • Planta Baja')).toBeTruthy();
});

test('the first sector filter is the sector on show when the picker is created', async () => {
  const { base, promise } = setup({ currentSector: sectorB, visible: false });
  const view = await promise;
  // The home screen moves on to another level before the first opening.
  await view.rerender(<RouteOriginModal {...base} currentSector={sectorA} visible />);
  expect(screen.getByTestId('origin-sector-chip-B')).toBeSelected();
  expect(screen.getByTestId('origin-sector-chip-A')).not.toBeSelected();
  expect(screen.getByTestId('origin-category-chip-all')).toBeSelected();
});

test('filters survive closing, a missing destination and a new destination', async () => {
  const { base, promise } = setup();
  const view = await promise;
  await fireEvent.press(screen.getByTestId('origin-sector-chip-all'));
  await fireEvent.press(screen.getByTestId('origin-category-chip-bathroom'));
  await fireEvent.changeText(screen.getByTestId('origin-search'), 'ba');
  expect(rowIds()).toEqual(['bath']);

  await view.rerender(<RouteOriginModal {...base} visible={false} />);
  await view.rerender(<RouteOriginModal {...base} destinationPoint={undefined} />);
  expect(screen.queryByTestId('origin-modal')).toBeNull();
  const other = fixturePoint('gate');
  await view.rerender(
    <RouteOriginModal {...base} destinationPoint={other} destinationSector={sectorB} />,
  );

  expect(screen.getByTestId('origin-sector-chip-all')).toBeSelected();
  expect(screen.getByTestId('origin-category-chip-bathroom')).toBeSelected();
  expect(screen.getByTestId('origin-search').props.value).toBe('ba');
  expect(rowIds()).toEqual(['bath']);
});

test('nearest rows show a green distance only on the destination sector', async () => {
  await setup().promise;
  await fireEvent.press(screen.getByTestId('origin-sector-chip-all'));
  await fireEvent.press(screen.getByTestId('origin-category-chip-nearest'));
  expect(rowIds().slice(0, 4)).toEqual(['same', 'near5', 'bath', 'gate']);
  const distance = screen.getByTestId('origin-row-distance-near5');
  expect(distance).toHaveTextContent('~2 m');
  expect(StyleSheet.flatten(distance.props.style).color).toBe(
    textTone(palette.routeGreen, 'light'),
  );
  expect(screen.getByTestId('origin-row-distance-same')).toHaveTextContent('~0 m');
  expect(screen.queryByTestId('origin-row-distance-gate')).toBeNull();
  expect(within(screen.getByTestId('origin-row-bath')).getByText('Baño BATH')).toBeTruthy();
});

test('the nearest list is asked for again only when destination or sector filter change', async () => {
  const { base, promise } = setup();
  const view = await promise;
  const nearby = jest.mocked(getNearbyPoints);
  expect(nearby).toHaveBeenCalledTimes(1);
  expect(nearby).toHaveBeenLastCalledWith(dest, 30, 'A');
  // The providers may read the point list too; the picker itself reads it once, at creation.
  const pointReads = jest.mocked(getAllPoints).mock.calls.length;

  await fireEvent.press(screen.getByTestId('origin-category-chip-nearest'));
  await fireEvent.changeText(screen.getByTestId('origin-search'), 'caf');
  await view.rerender(<RouteOriginModal {...base} visible={false} />);
  await view.rerender(<RouteOriginModal {...base} />);
  expect(nearby).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByTestId('origin-sector-chip-all'));
  expect(nearby).toHaveBeenLastCalledWith(dest, 30, undefined);
  const other = fixturePoint('near5');
  await view.rerender(<RouteOriginModal {...base} destinationPoint={other} />);
  expect(nearby).toHaveBeenCalledTimes(3);
  expect(nearby).toHaveBeenLastCalledWith(other, 30, undefined);
  expect(getAllPoints).toHaveBeenCalledTimes(pointReads);
});

test('pressing a row hands its point over without closing the panel', async () => {
  const { handlers, promise } = setup();
  await promise;
  await fireEvent.changeText(screen.getByTestId('origin-search'), 'luna');
  await fireEvent.press(screen.getByTestId('origin-row-near5'));
  expect(handlers.onSelectOrigin).toHaveBeenCalledWith(fixturePoint('near5'));
  expect(handlers.onClose).not.toHaveBeenCalled();
});

test('the clear button empties the search; no match shows the empty state', async () => {
  await setup().promise;
  expect(screen.queryByTestId('origin-search-clear')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('origin-search'), 'zzz');
  expect(screen.getByTestId('origin-empty')).toBeTruthy();
  expect(screen.getByText('No se encontraron puntos de partida')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('origin-search-clear'));
  expect(screen.getByTestId('origin-search').props.value).toBe('');
  expect(screen.queryByTestId('origin-empty')).toBeNull();
});

test.each(['es', 'en', 'de', 'zh'])('the nearest chip reads "Cercanos" in %s', async (language) => {
  await setup({}, language).promise;
  expect(
    within(screen.getByTestId('origin-category-chip-nearest')).getByText('Cercanos'),
  ).toBeTruthy();
});

test('touching the plan closes first, then switches to map mode', async () => {
  const { handlers, promise } = setup();
  await promise;
  await fireEvent.press(screen.getByTestId('origin-touch-map'));
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
  expect(handlers.onSelectOnMap).toHaveBeenCalledTimes(1);
  const [closed] = handlers.onClose.mock.invocationCallOrder;
  const [mapped] = handlers.onSelectOnMap.mock.invocationCallOrder;
  expect(closed).toBeLessThan(mapped ?? 0);
});

test('without onSelectOnMap there is no touch-the-plan option', async () => {
  await setup({ onSelectOnMap: undefined }).promise;
  expect(screen.queryByTestId('origin-touch-map')).toBeNull();
});

test('the close button and the back action ask to close', async () => {
  const { handlers, promise } = setup();
  await promise;
  await fireEvent.press(screen.getByTestId('origin-close'));
  await fireEvent(screen.getByTestId('origin-modal'), 'requestClose');
  expect(handlers.onClose).toHaveBeenCalledTimes(2);
});

test('outside the providers it falls back to its own texts and reads the points once', async () => {
  const props: RouteOriginModalProps = {
    visible: true,
    destinationPoint: dest,
    sectors: fixtureSectors,
    onClose: jest.fn(),
    onSelectOrigin: jest.fn(),
  };
  // Only the venue is handed in: no theme or language provider.
  const view = await render(<RouteOriginModal {...props} />, {
    wrapper: ({ children }) => <VenueProvider venue={venue}>{children}</VenueProvider>,
  });
  await view.rerender(<RouteOriginModal {...props} visible={false} />);
  await view.rerender(<RouteOriginModal {...props} destinationPoint={fixturePoint('gate')} />);
  expect(getAllPoints).toHaveBeenCalledTimes(1);
  // Without a catalogue every key comes back as is; two chips carry their own words.
  expect(screen.getByText('Cercanos')).toBeTruthy();
  expect(screen.getByText('Escaleras')).toBeTruthy();
  // No sector on show: the destination's sector is the first filter.
  expect(screen.getByTestId('origin-sector-chip-A')).toBeSelected();
});

describe('where the visitor stands', () => {
  test('comes first, labelled, under any filter, and is not repeated', async () => {
    // On level B, not an entrance: the filters below would hide it if it were an ordinary row.
    await setup({ standingPoint: fixturePoint('liftB') }).promise;
    expect(rowIds()[0]).toBe('liftB');
    expect(rowIds().filter((id) => id === 'liftB')).toHaveLength(1);
    expect(within(screen.getByTestId('origin-row-liftB')).getByText('Estás aquí')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('origin-category-chip-entrace'));
    await fireEvent.changeText(screen.getByTestId('origin-search'), 'puerta');
    expect(rowIds()).toEqual(['liftB', 'door']);
    expect(screen.getAllByText('Estás aquí')).toHaveLength(1);
  });

  test('pressing it hands that point over', async () => {
    const { handlers, promise } = setup({ standingPoint: fixturePoint('door') });
    await promise;
    await fireEvent.press(screen.getByTestId('origin-row-door'));
    expect(handlers.onSelectOrigin).toHaveBeenCalledWith(fixturePoint('door'));
  });

  test('is left out when it is the destination itself', async () => {
    await setup({ standingPoint: dest }).promise;
    expect(screen.queryByTestId('origin-row-dest')).toBeNull();
    expect(screen.queryByText('Estás aquí')).toBeNull();
  });
});

describe('the step-free switch', () => {
  test('stands above the lists with the remembered choice and reports a change', async () => {
    const onChangeStepFree = jest.fn();
    await setup({ stepFree: true, onChangeStepFree }).promise;
    const control = screen.getByRole('switch', { name: 'Sin escaleras' });
    expect(control.props.value).toBe(true);
    await fireEvent(control, 'valueChange', false);
    expect(onChangeStepFree).toHaveBeenCalledWith(false);
    // The hint says what it is for, in the current language.
    expect(
      screen.getByText('Solo ascensores y rampas, para sillas de ruedas, cochecitos y equipaje', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  test('is left out without a handler', async () => {
    await setup().promise;
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
