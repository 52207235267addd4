import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { SectorEntry } from '../../data/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SectorSelector } from './SectorSelector';
import { stripScrollOffset } from './sectorNavigation';

function sector(code: string, level: string, name: string, color = '#22aa44'): SectorEntry {
  return { key: code, code, level, name, color, image: '' };
}

const SECTORS = [
  sector('S1', '1', 'Zeta Hall'),
  sector('S2', '2', 'Alpha Court', '#ff0000'),
  sector('S3', '3', 'Mid Plaza', ''),
  sector('S4', '4', 'Roof'),
];

const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

beforeEach(() => {
  scrollTo.mockClear();
});

function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('arrows', () => {
  test.each([
    ['the first sector', SECTORS, SECTORS[0], true, false],
    ['a middle sector', SECTORS, SECTORS[1], false, false],
    ['the last sector', SECTORS, SECTORS[3], false, true],
    ['the only sector', [SECTORS[0]!], SECTORS[0], true, true],
    ['a sector that matches none', SECTORS, sector('X9', '9', 'Elsewhere'), true, true],
    ['no sector', SECTORS, undefined, true, true],
    ['an empty list', [], SECTORS[0], true, true],
  ])('with %s', async (_n, sectors, selected, prev, next) => {
    await renderWithProviders(<SectorSelector sectors={sectors} selectedSector={selected} />);
    expect(isDisabled('sector-prev')).toBe(prev);
    expect(isDisabled('sector-next')).toBe(next);
  });

  test('previous and next report the neighbouring sectors', async () => {
    const onSelectSector = jest.fn();
    await renderWithProviders(
      <SectorSelector
        sectors={SECTORS}
        selectedSector={SECTORS[1]}
        onSelectSector={onSelectSector}
      />,
    );
    await fireEvent.press(screen.getByTestId('sector-prev'));
    await fireEvent.press(screen.getByTestId('sector-next'));
    expect(onSelectSector.mock.calls).toEqual([[SECTORS[0]], [SECTORS[2]]]);
  });

  test('a disabled arrow does nothing', async () => {
    const onSelectSector = jest.fn();
    await renderWithProviders(
      <SectorSelector
        sectors={SECTORS}
        selectedSector={SECTORS[0]}
        onSelectSector={onSelectSector}
      />,
    );
    await fireEvent.press(screen.getByTestId('sector-prev'));
    expect(onSelectSector).not.toHaveBeenCalled();
  });

  test('a sector matched by code alone counts as selected', async () => {
    const onSelectSector = jest.fn();
    const sameCode = { ...SECTORS[2]!, key: 'other-key' };
    await renderWithProviders(
      <SectorSelector
        sectors={SECTORS}
        selectedSector={sameCode}
        onSelectSector={onSelectSector}
      />,
    );
    await fireEvent.press(screen.getByTestId('sector-next'));
    expect(onSelectSector).toHaveBeenCalledWith(SECTORS[3]);
  });
});

describe('header', () => {
  test('shows the upper-cased title and the number of sectors', async () => {
    await renderWithProviders(<SectorSelector sectors={SECTORS} selectedSector={SECTORS[0]} />);
    expect(screen.getByText('SELECCIONAR NIVEL / SECTOR')).toBeTruthy();
    expect(screen.getByTestId('sector-count')).toHaveTextContent('4');
  });

  test('an empty list counts 0 and draws no chips', async () => {
    await renderWithProviders(<SectorSelector sectors={[]} />);
    expect(screen.getByTestId('sector-count')).toHaveTextContent('0');
    expect(screen.queryAllByTestId(/^sector-chip-/)).toHaveLength(0);
  });

  test('the list button appears only with its callback', async () => {
    const onOpenListModal = jest.fn();
    const { rerender } = await renderWithProviders(<SectorSelector sectors={SECTORS} />);
    expect(screen.queryByTestId('sector-list-button')).toBeNull();
    await rerender(<SectorSelector sectors={SECTORS} onOpenListModal={onOpenListModal} />);
    await fireEvent.press(screen.getByTestId('sector-list-button'));
    expect(onOpenListModal).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Ver todos los niveles')).toBeTruthy();
  });
});

describe('chips', () => {
  test('follow the list order, not the names', async () => {
    await renderWithProviders(<SectorSelector sectors={SECTORS} />);
    const ids = screen.getAllByTestId(/^sector-chip-/).map((chip) => chip.props.testID);
    expect(ids).toEqual(['sector-chip-S1', 'sector-chip-S2', 'sector-chip-S3', 'sector-chip-S4']);
  });

  test('show the level badge and the sector code', async () => {
    await renderWithProviders(<SectorSelector sectors={SECTORS} />);
    const chip = screen.getByTestId('sector-chip-S2');
    expect(chip).toHaveTextContent(/N2/);
    expect(chip).toHaveTextContent(/Alpha Court/);
    expect(chip).toHaveTextContent(/Sector S2/);
  });

  test('only the selected chip is marked, in the sector colour', async () => {
    await renderWithProviders(<SectorSelector sectors={SECTORS} selectedSector={SECTORS[1]} />);
    const selected = screen.getByTestId('sector-chip-S2');
    expect(selected.props.accessibilityState).toEqual({ selected: true });
    expect(selected).toHaveStyle({
      backgroundColor: '#ff000018',
      borderColor: '#ff0000',
      borderWidth: 2,
    });
    expect(screen.getByTestId('sector-chip-S1').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  test('a sector without a colour uses the app accent', async () => {
    await renderWithProviders(<SectorSelector sectors={SECTORS} selectedSector={SECTORS[2]} />);
    expect(screen.getByTestId('sector-chip-S3')).toHaveStyle({ borderColor: '#1891fa' });
  });

  test('pressing the selected chip still reports it', async () => {
    const onSelectSector = jest.fn();
    await renderWithProviders(
      <SectorSelector
        sectors={SECTORS}
        selectedSector={SECTORS[1]}
        onSelectSector={onSelectSector}
      />,
    );
    await fireEvent.press(screen.getByTestId('sector-chip-S2'));
    await fireEvent.press(screen.getByTestId('sector-chip-S4'));
    expect(onSelectSector.mock.calls).toEqual([[SECTORS[1]], [SECTORS[3]]]);
  });
});

describe('strip scrolling', () => {
  test.each([
    [0, 0],
    [1, 100],
    [3, 380],
  ])('position %p scrolls to %p', (position, offset) => {
    expect(stripScrollOffset(position)).toBe(offset);
  });

  test('scrolls to the selected chip when shown and when the selection moves', async () => {
    const { rerender } = await renderWithProviders(
      <SectorSelector sectors={SECTORS} selectedSector={SECTORS[2]} />,
    );
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 240, animated: true });
    await rerender(<SectorSelector sectors={SECTORS} selectedSector={SECTORS[0]} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  test('shown on the first chip it leaves the strip where it starts, and scrolls back there later', async () => {
    const { rerender } = await renderWithProviders(
      <SectorSelector sectors={SECTORS} selectedSector={SECTORS[0]} />,
    );
    expect(scrollTo).not.toHaveBeenCalled();
    await rerender(<SectorSelector sectors={SECTORS} selectedSector={SECTORS[3]} />);
    await rerender(<SectorSelector sectors={SECTORS} selectedSector={SECTORS[0]} />);
    expect(scrollTo.mock.calls).toEqual([[{ x: 380, animated: true }], [{ x: 0, animated: true }]]);
  });

  test('does not scroll for a sector that matches none', async () => {
    await renderWithProviders(
      <SectorSelector sectors={SECTORS} selectedSector={sector('X9', '9', 'Elsewhere')} />,
    );
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
