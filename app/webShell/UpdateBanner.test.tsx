import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { UpdateBanner } from './UpdateBanner';
import { clearUpdateOffer, offerUpdate } from './updateOffer';

afterEach(() => clearUpdateOffer());

describe('UpdateBanner', () => {
  test('shows nothing until a newer version waits', async () => {
    await renderWithProviders(<UpdateBanner />);
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  test('offers the waiting version and switches to it only when pressed', async () => {
    const apply = jest.fn();
    await renderWithProviders(<UpdateBanner />);
    await act(async () => offerUpdate(apply));
    expect(screen.getByTestId('update-banner')).toHaveTextContent(
      'Nueva versión disponible — Actualizar',
    );
    expect(apply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(apply).toHaveBeenCalledTimes(1);
  });

  test('speaks the language of the interface', async () => {
    await renderWithProviders(<UpdateBanner />, { language: 'de' });
    await act(async () => offerUpdate(jest.fn()));
    expect(screen.getByTestId('update-banner')).toHaveTextContent(
      'Neue Version verfügbar — Aktualisieren',
    );
  });
});
