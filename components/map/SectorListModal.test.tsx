import { fireEvent, screen } from '@testing-library/react-native';

import type { SectorEntry } from '../../data/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SectorListModal } from './SectorListModal';

function sector(code: string, level: string, name: string, color = '#22aa44'): SectorEntry {
  return { key: code, code, level, name, color, image: '' };
}

const SECTORS = [sector('S1', '1', 'Zeta Hall'), sector('S2', '2', 'Alpha Court', '#ff0000')];

describe('SectorListModal', () => {
  test('is not drawn while hidden', async () => {
    await renderWithProviders(<SectorListModal visible={false} sectors={SECTORS} />);
    expect(screen.queryByTestId('sector-list-modal')).toBeNull();
  });

  test('lists the sectors in list order with their level line', async () => {
    await renderWithProviders(<SectorListModal visible sectors={SECTORS} />);
    const rows = screen.getAllByTestId(/^sector-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['sector-row-S1', 'sector-row-S2']);
    expect(rows[1]).toHaveTextContent(/N2/);
    expect(rows[1]).toHaveTextContent(/Nivel 2 • Sector S2/);
    expect(screen.getByText('Seleccionar Nivel / Sector')).toBeTruthy();
    expect(screen.getByText('Velmora Dunmere (2 niveles)')).toBeTruthy();
  });

  test('an empty list shows no rows and counts 0', async () => {
    await renderWithProviders(<SectorListModal visible sectors={[]} />);
    expect(screen.queryAllByTestId(/^sector-row-/)).toHaveLength(0);
    expect(screen.getByText('Velmora Dunmere (0 niveles)')).toBeTruthy();
  });

  test('marks the selected row with its colour', async () => {
    await renderWithProviders(
      <SectorListModal visible sectors={SECTORS} selectedSector={SECTORS[1]} />,
    );
    expect(screen.getByTestId('sector-row-S2')).toHaveStyle({
      backgroundColor: '#ff000018',
      borderColor: '#ff0000',
      borderWidth: 2,
    });
    expect(screen.getByTestId('sector-row-S1').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  test('a row press reports the sector, then closes, also for the sector on show', async () => {
    const calls: string[] = [];
    await renderWithProviders(
      <SectorListModal
        visible
        sectors={SECTORS}
        selectedSector={SECTORS[0]}
        onSelectSector={(s) => calls.push(`select ${s.code}`)}
        onClose={() => calls.push('close')}
      />,
    );
    await fireEvent.press(screen.getByTestId('sector-row-S1'));
    expect(calls).toEqual(['select S1', 'close']);
  });

  test('the close button and the backdrop close the panel', async () => {
    const onClose = jest.fn();
    const onSelectSector = jest.fn();
    await renderWithProviders(
      <SectorListModal
        visible
        sectors={SECTORS}
        onClose={onClose}
        onSelectSector={onSelectSector}
      />,
    );
    await fireEvent.press(screen.getByTestId('sector-list-close'));
    await fireEvent.press(screen.getByTestId('sector-list-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSelectSector).not.toHaveBeenCalled();
  });

  test('the system back action closes the panel', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<SectorListModal visible sectors={SECTORS} onClose={onClose} />);
    await fireEvent(screen.getByTestId('sector-list-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
