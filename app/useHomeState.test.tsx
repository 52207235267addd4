import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Message } from '../context/notices/Message';
import { createVenueService, displayName } from '../services';
import type { Point, VenueData } from '../data/types';
import { shareLink } from './links/shareLink';
import { AppProviders } from '../context/AppProviders';
import { venue, walkway } from '../testing/venueFixture';
import { useHomeState } from './useHomeState';

// A small venue: two joined levels and a third one that no walkway reaches.
const fixture: VenueData = venue(
  [
    {
      id: 'a1',
      code: 'A-001',
      name: 'Entrada Norte',
      type: 'entrace',
      sector: 'A',
      x: 100,
      y: 100,
    },
    { id: 'a2', code: 'A-ESC', name: 'Escaleras', type: 'stairs', sector: 'A', x: 400, y: 100 },
    { id: 'b1', code: 'B-ESC', name: 'Escaleras', type: 'stairs', sector: 'B', x: 400, y: 100 },
    {
      id: 'b2',
      code: 'B-101',
      name: 'Zapatos Lumen',
      type: 'shop',
      sector: 'B',
      x: 700,
      y: 100,
    },
    { id: 'c1', code: 'C-101', name: 'Cine Aurora', type: 'shop', sector: 'C', x: 500, y: 500 },
  ],
  [
    walkway('w1', 'a1', 'a2', undefined, 'A'),
    walkway('w2', 'a2', 'b1', 30, 'A'),
    walkway('w3', 'b1', 'b2', undefined, 'B'),
  ],
  {
    B: { code: 'B', level: '2', name: 'Moda', color: '#8b5cf6', image: '' },
    A: { code: 'A', level: '1', name: 'Planta Baja', color: '#1891fa', image: '' },
    C: { code: 'C', level: '3', name: 'Cines', color: '#f97316', image: '' },
  },
  { name: 'Velmora Dunmere' },
);

jest.mock('../context/notices/Message', () => ({
  Message: {
    success: jest.fn(),
    error: jest.fn(),
    info: jest.fn(),
    warning: jest.fn(),
  },
}));

jest.mock('./links/linkBase', () => ({
  linkBase: () => 'https://guide.example/mall',
}));
jest.mock('./links/shareLink', () => ({ shareLink: jest.fn() }));

const messages = Message as jest.Mocked<typeof Message>;
const shared = jest.mocked(shareLink);
const point = (id: string) => fixture.points![id] as Point;

const fixtureService = createVenueService(fixture);

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders venue={fixtureService}>{children}</AppProviders>;
}

async function setup() {
  const scrollToTop = jest.fn();
  const hook = await renderHook(() => useHomeState({ scrollToTop }), { wrapper });
  return { ...hook, scrollToTop };
}

beforeEach(() => jest.clearAllMocks());

test('starts on the lowest level with its points, no selection, no route and all panels closed', async () => {
  const { result } = await setup();
  expect(result.current.selectedSector?.code).toBe('A');
  expect(result.current.sectorPoints.map((p) => p.id).sort()).toEqual(['a1', 'a2']);
  expect(result.current.selectedPoint).toBeUndefined();
  expect(result.current.activeRoute).toBeUndefined();
  expect(Object.values(result.current.panels).every((open) => !open)).toBe(true);
});

test('the main request: select, how to get there, pick a start, route announced', async () => {
  const { result, scrollToTop } = await setup();

  await act(() => result.current.handleSelectPointFromPanel(point('b2')));
  expect(result.current.selectedSector?.code).toBe('B');
  expect(result.current.selectedPoint?.id).toBe('b2');
  expect(result.current.panels.pointPopup).toBe(true);
  expect(scrollToTop).toHaveBeenCalledTimes(1);

  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  expect(result.current.destinationPoint?.id).toBe('b2');
  expect(result.current.panels.pointPopup).toBe(false);
  expect(result.current.panels.originPicker).toBe(true);

  await act(() => result.current.handleSelectOrigin(point('a1')));
  const route = result.current.activeRoute;
  expect(route?.success).toBe(true);
  expect(result.current.panels.originPicker).toBe(false);
  // The origin's level is shown, and the destination stays selected.
  expect(result.current.selectedSector?.code).toBe('A');
  expect(result.current.selectedPoint?.id).toBe('b2');
  expect(scrollToTop).toHaveBeenCalledTimes(2);
  if (!route?.success) throw new Error('expected a route');
  expect(messages.success).toHaveBeenCalledWith(
    `Ruta calculada: ${route.distanceMeters} m (~${route.estimatedMinutes} min caminando)`,
    '¡Ruta lista!',
  );
});

test.each([
  ['an unreachable destination', 'a1', 'c1'],
  ['an origin missing from the venue', 'zz', 'b2'],
])(
  '%s shows the route error and keeps the earlier route',
  async (_label, originId, destinationId) => {
    const { result } = await setup();
    await act(() => result.current.handleStartHowToGetThere(point('b2')));
    await act(() => result.current.handleSelectOrigin(point('a1')));
    const earlier = result.current.activeRoute;
    expect(earlier?.success).toBe(true);

    const destination = fixture.points![destinationId] ?? point('b2');
    await act(() => result.current.handleStartHowToGetThere(destination));
    const origin = fixture.points![originId] ?? { ...point('a1'), id: originId };
    await act(() => result.current.handleSelectOrigin(origin));

    expect(messages.error).toHaveBeenCalledWith(
      'No se pudo calcular la ruta entre los puntos seleccionados',
      'Error',
    );
    expect(result.current.activeRoute).toBe(earlier);
    expect(result.current.panels.originPicker).toBe(false);
  },
);

test('choosing a start does nothing without a destination', async () => {
  const { result } = await setup();
  await act(() => result.current.handleSelectOrigin(point('a1')));
  expect(result.current.activeRoute).toBeUndefined();
  expect(messages.success).not.toHaveBeenCalled();
  expect(messages.error).not.toHaveBeenCalled();
});

test('touch to pick: instructions, then the route, then the detected point, in that order', async () => {
  const { result } = await setup();
  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  await act(() => result.current.handleSelectOnMap());
  expect(result.current.panels.originPicker).toBe(false);
  expect(result.current.isSelectingOnMap).toBe(true);
  expect(messages.info).toHaveBeenLastCalledWith(
    'Toca en el plano donde te encuentras ubicado',
    'Toca el plano para elegir tu ubicación',
  );

  // 10 units from the entrance: 3.5 m rounds to 4.
  await act(() => result.current.handleMapCoordinateSelected({ x: 110, y: 100, sectorCode: 'A' }));
  expect(result.current.isSelectingOnMap).toBe(false);
  expect(result.current.activeRoute?.success).toBe(true);
  expect(messages.info).toHaveBeenLastCalledWith(
    'Punto detectado: Entrada Norte (~4 m)',
    'Ubicación seleccionada',
  );
  const successOrder = messages.success.mock.invocationCallOrder[0] ?? Infinity;
  const detectedOrder = messages.info.mock.invocationCallOrder.at(-1) ?? -Infinity;
  expect(successOrder).toBeLessThan(detectedOrder);
});

test('a touch whose nearest point is the destination says the visitor is already there', async () => {
  const { result } = await setup();
  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  await act(() => result.current.handleSelectOnMap());
  await act(() => result.current.handleMapCoordinateSelected({ x: 700, y: 100, sectorCode: 'B' }));
  expect(result.current.activeRoute).toMatchObject({ distanceMeters: 0 });
  expect(messages.success).toHaveBeenCalledWith(
    `Ya te encuentras en ${displayName(point('b2'))}: no hace falta caminar.`,
    'Ya estás aquí',
  );
  expect(messages.success).not.toHaveBeenCalledWith(
    expect.stringMatching(/0 m/),
    expect.anything(),
  );
});

test('a touch on a level without points warns and leaves the picking mode', async () => {
  const { result } = await setup();
  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  await act(() => result.current.handleSelectOnMap());
  await act(() => result.current.handleMapCoordinateSelected({ x: 1, y: 1, sectorCode: 'Z' }));
  expect(result.current.isSelectingOnMap).toBe(false);
  expect(messages.warning).toHaveBeenCalledWith(
    'No se encontró ningún punto cercano en esa posición',
    'Aviso',
  );
  expect(result.current.activeRoute).toBeUndefined();
});

test('changing level clears the selection without a route and keeps it with one', async () => {
  const { result } = await setup();
  const levelB = result.current.sectors.find((s) => s.code === 'B')!;
  const levelA = result.current.sectors.find((s) => s.code === 'A')!;

  await act(() => result.current.handleSelectPoint(point('a1')));
  await act(() => result.current.handleSelectSector(levelB));
  expect(result.current.selectedSector?.code).toBe('B');
  expect(result.current.selectedPoint).toBeUndefined();
  expect(result.current.sectorPoints.map((p) => p.id).sort()).toEqual(['b1', 'b2']);

  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  await act(() => result.current.handleSelectOrigin(point('a1')));
  await act(() => result.current.handleSelectSector(levelB));
  await act(() => result.current.handleSelectSector(levelA));
  expect(result.current.selectedPoint?.id).toBe('b2');
});

test('ending the route keeps the pin; removing the pin keeps the route', async () => {
  const { result } = await setup();
  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  await act(() => result.current.handleSelectOrigin(point('a1')));

  await act(() => result.current.handleSelectPoint(undefined));
  expect(result.current.activeRoute?.success).toBe(true);
  expect(result.current.panels.pointPopup).toBe(false);

  await act(() => result.current.handleSelectPoint(point('b2')));
  await act(() => result.current.handleClearRoute());
  expect(result.current.activeRoute).toBeUndefined();
  expect(result.current.destinationPoint).toBeUndefined();
  expect(result.current.isSelectingOnMap).toBe(false);
  expect(result.current.selectedPoint?.id).toBe('b2');
});

test('opening and closing a panel only flips its own flag', async () => {
  const { result } = await setup();
  await act(() => result.current.openPanel('search'));
  expect(result.current.panels.search).toBe(true);
  expect(result.current.panels.favorites).toBe(false);
  await act(() => result.current.closePanel('search'));
  expect(result.current.panels.search).toBe(false);
});

describe('links', () => {
  test('a route link computes the route as if the origin had been picked', async () => {
    const { result, scrollToTop } = await setup();
    await act(() => result.current.applyLink('https://guide.example/?from=a-001&to=B-101'));
    const route = result.current.activeRoute;
    if (!route?.success) throw new Error('expected a route');
    expect([route.origin.id, route.destination.id]).toEqual(['a1', 'b2']);
    expect(result.current.destinationPoint?.id).toBe('b2');
    expect(result.current.selectedPoint?.id).toBe('b2');
    expect(result.current.selectedSector?.code).toBe('A');
    expect(scrollToTop).toHaveBeenCalled();
    expect(Object.values(result.current.panels).every((open) => !open)).toBe(true);
    expect(messages.success).toHaveBeenCalledWith(
      `Ruta calculada: ${route.distanceMeters} m (~${route.estimatedMinutes} min caminando)`,
      '¡Ruta lista!',
    );
    expect(messages.warning).not.toHaveBeenCalled();
  });

  test('a destination link opens its card on its level', async () => {
    const { result } = await setup();
    await act(() => result.current.applyLink('/?to=b2'));
    expect(result.current.selectedSector?.code).toBe('B');
    expect(result.current.selectedPoint?.id).toBe('b2');
    expect(result.current.panels.pointPopup).toBe(true);
    expect(result.current.activeRoute).toBeUndefined();
  });

  test('an origin alone says where the visitor stands, for the rest of the visit', async () => {
    const { result } = await setup();
    await act(() => result.current.applyLink('velmoradunmere://?from=B-ESC'));
    expect(result.current.standingPoint?.id).toBe('b1');
    expect(result.current.selectedSector?.code).toBe('B');
    expect(result.current.selectedPoint).toBeUndefined();

    await act(() => result.current.handleStartHowToGetThere(point('a1')));
    await act(() => result.current.handleSelectOrigin(point('b1')));
    await act(() => result.current.handleClearRoute());
    await act(() => result.current.handleSelectSector(result.current.sectors[0]!));
    expect(result.current.standingPoint?.id).toBe('b1');
  });

  test('after an origin alone, a destination is routed from it at once; the start can change', async () => {
    const { result } = await setup();
    await act(() => result.current.applyLink('velmoradunmere://?from=B-ESC'));
    await act(() => result.current.handleStartHowToGetThere(point('a1')));
    expect(result.current.panels.originPicker).toBe(false);
    expect(result.current.activeRoute).toMatchObject({
      success: true,
      origin: { id: 'b1' },
      destination: { id: 'a1' },
    });
    await act(() => result.current.handleChangeStart());
    expect(result.current.panels.originPicker).toBe(true);
    await act(() => result.current.handleSelectOrigin(point('b2')));
    expect(result.current.activeRoute).toMatchObject({
      origin: { id: 'b2' },
      destination: { id: 'a1' },
    });
    // The place the visitor stands on is no destination to route to from itself.
    await act(() => result.current.handleStartHowToGetThere(point('b1')));
    expect(result.current.panels.originPicker).toBe(true);
  });

  test.each([
    ['unknown points', '/?from=Z-9&to=nada', 'No encontramos el punto Z-9, nada'],
    [
      'hostile text',
      '/?from=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      'No encontramos el punto <script>alert(1)</script>',
    ],
  ])('%s leave the usual start with a short notice', async (_label, address, notice) => {
    const { result } = await setup();
    await act(() => result.current.applyLink(address));
    expect(result.current.selectedSector?.code).toBe('A');
    expect(result.current.selectedPoint).toBeUndefined();
    expect(result.current.standingPoint).toBeUndefined();
    expect(result.current.activeRoute).toBeUndefined();
    expect(messages.warning).toHaveBeenCalledWith(notice, 'Aviso');
  });

  test('a link with one unknown end keeps the other and says which was not found', async () => {
    const { result } = await setup();
    await act(() => result.current.applyLink('/?from=nope&to=B-101'));
    expect(result.current.selectedPoint?.id).toBe('b2');
    expect(result.current.panels.pointPopup).toBe(true);
    expect(messages.warning).toHaveBeenCalledWith('No encontramos el punto nope', 'Aviso');
  });

  test('an address without a link changes nothing and says nothing', async () => {
    const { result } = await setup();
    await act(() => result.current.applyLink('https://guide.example/?from=&lang=en'));
    expect(result.current.selectedSector?.code).toBe('A');
    expect(messages.warning).not.toHaveBeenCalled();
  });
});

test('reversing the route computes the way back at once', async () => {
  const { result } = await setup();
  await act(() => result.current.handleStartHowToGetThere(point('b2')));
  await act(() => result.current.handleSelectOrigin(point('a1')));
  const there = result.current.activeRoute;
  await act(() => result.current.handleReverseRoute());
  const back = result.current.activeRoute;
  if (!there?.success || !back?.success) throw new Error('expected both routes');
  expect([back.origin.id, back.destination.id]).toEqual(['b2', 'a1']);
  expect(back.distanceMeters).toBe(there.distanceMeters);
  expect(result.current.destinationPoint?.id).toBe('a1');
  expect(result.current.selectedPoint?.id).toBe('a1');
  expect(result.current.selectedSector?.code).toBe('B');
  expect(messages.success).toHaveBeenCalledTimes(2);
});

describe('sharing the route', () => {
  const LINK = 'https://guide.example/mall/?from=A-001&to=B-101';

  async function share(outcome: Awaited<ReturnType<typeof shareLink>>) {
    shared.mockResolvedValue(outcome);
    const { result } = await setup();
    await act(() => result.current.handleStartHowToGetThere(point('b2')));
    await act(() => result.current.handleSelectOrigin(point('a1')));
    jest.clearAllMocks();
    await act(() => result.current.handleShareRoute());
    return result;
  }

  test('hands over a link with both codes and a line naming the route', async () => {
    await share('shared');
    expect(shared).toHaveBeenCalledWith({
      url: LINK,
      title: 'Ruta de Entrada Norte a Zapatos Lumen',
    });
    expect(messages.success).not.toHaveBeenCalled();
  });

  test.each([
    ['copied', 'success', 'Enlace copiado', 'Compartir ruta'],
    ['failed', 'error', LINK, 'No se pudo copiar el enlace'],
  ] as const)('a link %s is announced', async (outcome, kind, body, title) => {
    await share(outcome);
    expect(messages[kind]).toHaveBeenCalledWith(body, title);
  });

  test('a closed share sheet says nothing', async () => {
    await share('cancelled');
    expect(messages.success).not.toHaveBeenCalled();
    expect(messages.error).not.toHaveBeenCalled();
  });

  test('a step-free route is shared, and reversed, as step-free', async () => {
    shared.mockResolvedValue('shared');
    const { result } = await setup();
    await act(() => result.current.applyLink('/?from=a-001&to=a-esc&stepFree=1'));
    expect(result.current.routeStepFree).toBe(true);
    await act(() => result.current.handleShareRoute());
    expect(shared).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: 'https://guide.example/mall/?from=A-001&to=A-ESC&stepFree=1',
      }),
    );
    await act(() => result.current.handleReverseRoute());
    await act(() => result.current.handleShareRoute());
    expect(shared).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: 'https://guide.example/mall/?from=A-ESC&to=A-001&stepFree=1',
      }),
    );
  });

  test('without a route there is nothing to share', async () => {
    const { result } = await setup();
    await act(() => result.current.handleShareRoute());
    expect(shared).not.toHaveBeenCalled();
  });
});
