import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  fixturePoint as p,
  fixtureSectors,
  routeThrough,
} from '../../testing/routeGuidance.fixtures';
import { translate } from '../../i18n/translate';
import { GuidedStepCard } from './GuidedStepCard';
import { guidanceRows } from './guidanceRows';

const route = routeThrough([p('near5'), p('far100'), p('stairsA'), p('liftB'), p('oddType')]);
const rows = guidanceRows(route, (key, params) => translate('es', key, params), fixtureSectors);

function renderCard(index: number, language?: string) {
  const handlers = { onPrevious: jest.fn(), onNext: jest.fn(), onExit: jest.fn() };
  const list = language
    ? guidanceRows(route, (key, params) => translate(language, key, params), fixtureSectors)
    : rows;
  const promise = renderWithProviders(
    <GuidedStepCard row={list[index]!} index={index} count={list.length} {...handlers} />,
    { language },
  );
  return { handlers, promise };
}

describe('GuidedStepCard', () => {
  test('a walk shows its turn, sentence, metres and place in the list', async () => {
    const { handlers, promise } = renderCard(1);
    await promise;
    expect(screen.getByTestId('guided-position').props.children).toBe('2 de 5');
    // The walk east ends where the route turns down towards the stairs.
    expect(screen.getByTestId('guided-sentence').props.children).toBe(
      'Camina 34 m y gira ligeramente a la derecha en Óptica Sol',
    );
    expect(screen.getByTestId('guided-meters').props.children).toBe('34 m');
    expect(rows[1]?.icon).toBe('turn-slight-right');

    await fireEvent.press(screen.getByTestId('guided-previous'));
    await fireEvent.press(screen.getByTestId('guided-next'));
    expect(handlers.onPrevious).toHaveBeenCalledTimes(1);
    expect(handlers.onNext).toHaveBeenCalledTimes(1);
  });

  test('the start has nothing before it and no metres', async () => {
    const { handlers, promise } = renderCard(0);
    await promise;
    expect(screen.queryByTestId('guided-meters')).toBeNull();
    await fireEvent.press(screen.getByTestId('guided-previous'));
    expect(handlers.onPrevious).not.toHaveBeenCalled();
  });

  test('on the arrival the next button ends the guidance', async () => {
    const { handlers, promise } = renderCard(4);
    await promise;
    expect(screen.getByTestId('guided-sentence').props.children).toBe(
      'Llegas a Local ODDTYPE, Nivel 3',
    );
    await fireEvent.press(screen.getByText('Salir de la guía'));
    await fireEvent.press(screen.getByTestId('guided-exit'));
    expect(handlers.onExit).toHaveBeenCalledTimes(2);
    expect(handlers.onNext).not.toHaveBeenCalled();
  });

  test('reads in the current language', async () => {
    await renderCard(3, 'ko').promise;
    expect(screen.getByTestId('guided-sentence').props.children).toBe(
      '계단을 이용해 3층으로 가세요',
    );
    expect(screen.getByTestId('guided-position').props.children).toBe('5개 중 4번째');
  });
});
