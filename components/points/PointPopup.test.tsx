import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Message } from '../../context/notices/Message';
import type { Point, SectorEntry } from '../../data/types';
import { logError } from '../../services/debugLog';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { PointPopup, type PointPopupProps } from './PointPopup';

jest.mock('../../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

const sector: SectorEntry = {
  key: 'B',
  code: 'B',
  name: 'Terraza',
  level: '2',
  color: '#aa5500',
  image: '',
};

function point(fields: Partial<Point> = {}): Point {
  return {
    id: 'p1',
    code: 'B-12',
    name: 'Zapatería Sol',
    type: 'shop',
    sector: 'B',
    x: 0,
    y: 0,
    ...fields,
  };
}

function renderPopup(props: Partial<PointPopupProps> = {}) {
  return renderWithProviders(
    <PointPopup visible point={point()} sector={sector} onClose={jest.fn()} {...props} />,
  );
}

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  jest.mocked(logError).mockClear();
});

describe('showing', () => {
  test('nothing is shown without a point, even when visible', async () => {
    await renderPopup({ point: undefined });
    expect(screen.queryByTestId('point-popup')).not.toBeOnTheScreen();
  });

  test('the header shows title, code and level line, and the info box the kind and category', async () => {
    await renderPopup({ point: point({ category: 'Calzado' }) });
    const popup = within(screen.getByTestId('point-popup'));
    expect(popup.getByRole('header')).toHaveTextContent('Zapatería Sol');
    expect(popup.getByText('B-12')).toBeOnTheScreen();
    expect(popup.getByText('Nivel 2 • Terraza')).toBeOnTheScreen();
    expect(popup.getByText('Tienda / Local')).toBeOnTheScreen();
    expect(popup.getByText('Categoría')).toBeOnTheScreen();
    expect(popup.getByText('Calzado')).toBeOnTheScreen();
  });

  test.each([
    [{ name: '' }, 'Local B-12'],
    [{ name: '  ' }, 'Local B-12'],
    [{ name: undefined }, 'Local B-12'],
  ])('a point with name %j is titled %j', async (fields, title) => {
    await renderPopup({ point: point(fields) });
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  test.each([
    ['parking', 'parking'],
    [undefined, 'Servicio / Otro'],
    ['entrace', 'Entrada'],
  ])('type %j shows the kind %j', async (type, label) => {
    await renderPopup({ point: point({ type }) });
    expect(within(screen.getByTestId('point-popup')).getByText(label)).toBeOnTheScreen();
  });

  test('tags become one chip each with "#" before the trimmed tag; blank tags show no section', async () => {
    const { rerender } = await renderPopup({ point: point({ tags: 'moda, ropa' }) });
    expect(screen.getByText('#moda')).toBeOnTheScreen();
    expect(screen.getByText('#ropa')).toBeOnTheScreen();
    expect(screen.getByText('Etiquetas')).toBeOnTheScreen();
    await rerender(
      <PointPopup visible point={point({ tags: '   ' })} sector={sector} onClose={jest.fn()} />,
    );
    expect(screen.queryByText('Etiquetas')).not.toBeOnTheScreen();
    expect(screen.queryByText('Categoría')).not.toBeOnTheScreen();
  });
});

describe('contact buttons', () => {
  const contactIds = () =>
    screen
      .queryAllByTestId(/^popup-contact-/)
      .map((button) => String(button.props.testID).replace('popup-contact-', ''));

  test.each<[Partial<Point>, string[]]>([
    [{}, []],
    [{ webpage: 'https://sol.example' }, ['website']],
    [{ email: 'hola@sol.example' }, ['email']],
    [{ phone: '   ', instagram: '' }, []],
    [
      {
        email: 'hola@sol.example',
        webpage: 'https://sol.example',
        instagram: '@sol',
        phone: '+54 11 1234',
        whatsapp: '+54 9 11 1234',
      },
      ['whatsapp', 'call', 'instagram', 'website', 'email'],
    ],
  ])('contact fields %j give the buttons %j', async (fields, expected) => {
    await renderPopup({ point: point(fields) });
    expect(contactIds()).toEqual(expected);
    if (expected.length === 0) expect(screen.queryByText('Contacto y Redes')).not.toBeOnTheScreen();
    else expect(screen.getByText('Contacto y Redes')).toBeOnTheScreen();
  });

  test.each([
    ['whatsapp', { whatsapp: '+54 (9) 11 4567-8901' }, 'https://wa.me/5491145678901'],
    ['call', { phone: '+54 11 4567-8901' }, 'tel:+54 11 4567-8901'],
    ['instagram', { instagram: '@sol.shoes' }, 'https://www.instagram.com/sol.shoes'],
    ['website', { webpage: 'https://sol.example/tienda?x=1' }, 'https://sol.example/tienda?x=1'],
    ['email', { email: 'hola@sol.example' }, 'mailto:hola@sol.example'],
  ])('the %s button opens %j', async (kind, fields, address) => {
    await renderPopup({ point: point(fields) });
    expect(screen.getByTestId(`popup-contact-${kind}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`popup-contact-${kind}`));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test('the messaging button keeps its fixed label', async () => {
    await renderPopup({ point: point({ whatsapp: '123' }) });
    expect(screen.getByTestId('popup-contact-whatsapp')).toHaveAccessibleName('WhatsApp');
  });

  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'the web page %j is not opened and is logged',
    async (webpage) => {
      await renderPopup({ point: point({ webpage }) });
      await fireEvent.press(screen.getByTestId('popup-contact-website'));
      expect(openURL).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalledWith('Error opening link:', expect.any(Error));
    },
  );
});

describe('actions', () => {
  test('the route button closes the card before starting the route', async () => {
    const calls: string[] = [];
    const shown = point();
    await renderPopup({
      point: shown,
      onClose: () => calls.push('close'),
      onHowToGetThere: (p) => calls.push(`route:${p.id}`),
    });
    await fireEvent.press(screen.getByTestId('popup-directions'));
    expect(calls).toEqual(['close', 'route:p1']);
  });

  test('the map button brings the plan into view before closing', async () => {
    const calls: string[] = [];
    await renderPopup({
      onClose: () => calls.push('close'),
      onCenterOnMap: () => calls.push('center'),
    });
    await fireEvent.press(screen.getByTestId('popup-view-on-map'));
    expect(calls).toEqual(['center', 'close']);
  });

  test('without their callbacks the route and map buttons are not shown', async () => {
    await renderPopup();
    expect(screen.queryByTestId('popup-directions')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('popup-view-on-map')).not.toBeOnTheScreen();
  });

  test.each(['popup-backdrop', 'popup-close'])('%s closes the card', async (testID) => {
    const onClose = jest.fn();
    await renderPopup({ onClose });
    await fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('toggling the favourite twice returns to the first state with one notice per change', async () => {
    const success = jest.spyOn(Message, 'success');
    const info = jest.spyOn(Message, 'info');
    await renderPopup();
    const favButton = () => screen.getByTestId('popup-fav');
    expect(favButton()).toHaveAccessibleName('Guardar en favoritos');

    await fireEvent.press(favButton());
    expect(favButton()).toHaveAccessibleName('Quitar de favoritos');
    await fireEvent.press(favButton());
    expect(favButton()).toHaveAccessibleName('Guardar en favoritos');

    expect(success).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
