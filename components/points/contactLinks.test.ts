import { Linking } from 'react-native';

import { logDebug, logError } from '../../services/debugLog';
import { contactLinkUrl, openContactLink, type ContactKind } from './contactLinks';

jest.mock('../../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  jest.mocked(logError).mockClear();
  jest.mocked(logDebug).mockClear();
});

/** Lets the rejection handlers of the opened links run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('contactLinkUrl', () => {
  test.each<[ContactKind, string, string]>([
    ['whatsapp', '+54 (11) 4567-8901', 'https://wa.me/541145678901'],
    ['whatsapp', '5491100000000', 'https://wa.me/5491100000000'],
    ['call', '+54 11 4567-8901', 'tel:+54 11 4567-8901'],
    ['call', '(011) 4567 8901 int. 2', 'tel:(011) 4567 8901 int. 2'],
    ['instagram', '@velmora.shop', 'https://www.instagram.com/velmora.shop'],
    ['instagram', 'velmora_shop', 'https://www.instagram.com/velmora_shop'],
    ['instagram', 'Velmora.Shop_2', 'https://www.instagram.com/Velmora.Shop_2'],
    ['instagram', '@.velmora', 'https://www.instagram.com/.velmora'],
    ['website', 'https://velmora.example/shop?a=1#top', 'https://velmora.example/shop?a=1#top'],
    ['website', 'http://velmora.example', 'http://velmora.example'],
    ['website', 'HTTPS://Velmora.Example/', 'HTTPS://Velmora.Example/'],
    ['website', '  https://velmora.example  ', 'https://velmora.example'],
    ['email', 'info@velmora.example', 'mailto:info@velmora.example'],
  ])('%s %j opens %s', (kind, value, expected) => {
    expect(contactLinkUrl(kind, value)).toBe(expected);
  });

  test.each<[ContactKind, string | undefined]>([
    ['whatsapp', 'no number'],
    ['whatsapp', undefined],
    ['call', ''],
    ['instagram', '@'],
    ['instagram', '.'],
    ['instagram', '..'],
    ['instagram', '@.'],
    ['instagram', '@..'],
    ['instagram', '@@a@b'],
    ['instagram', '@evil.com/../x?y#z'],
    ['instagram', 'velmora shop'],
    ['instagram', 'caf\u00e9'],
    ['instagram', 'a\ud800'],
    ['instagram', '\udc00'],
    ['website', 'javascript:alert(1)'],
    ['website', 'JavaScript:alert(document.cookie)//https://x'],
    ['website', 'data:text/html,<script>alert(1)</script>'],
    ['website', 'file:///etc/passwd'],
    ['website', 'www.velmora.example'],
    ['website', '/relative/page'],
    ['website', 'https://'],
    ['website', 'https://velmora.example/a b'],
    ['website', 'https://velmora.example/\u0000x'],
    ['website', 'ftp://velmora.example'],
    ['website', undefined],
    ['email', 'info@velmora.example?bcc=all@x.example'],
    ['email', 'a@b@c'],
    ['email', 'not an address'],
  ])('%s %j gives no address', (kind, value) => {
    expect(contactLinkUrl(kind, value)).toBeUndefined();
  });
});

describe('values that are not text count as missing', () => {
  test.each<[ContactKind, unknown]>([
    ['whatsapp', 5551234],
    ['whatsapp', true],
    ['call', 5551234],
    ['call', ['555']],
    ['instagram', { handle: 'x' }],
    ['website', 42],
    ['email', null],
  ])('%s %p gives no address', (kind, value) => {
    expect(contactLinkUrl(kind, value)).toBeUndefined();
    expect(() => openContactLink(kind, value)).not.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openContactLink', () => {
  test.each(['.', '..', '@.', '@..', 'a\ud800', 'evil.com/x'])(
    'refuses the handle %j: opens nothing and logs it',
    (value) => {
      expect(() => openContactLink('instagram', value)).not.toThrow();
      expect(openURL).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalledWith('Error opening link:', expect.any(Error));
    },
  );

  test('a link handler that returns no promise does not throw', () => {
    openURL.mockImplementationOnce(() => undefined as unknown as Promise<true>);
    expect(() => openContactLink('call', '+54 11')).not.toThrow();
  });

  test('opens the built address at once', () => {
    openContactLink('whatsapp', '+54 9 11');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/54911');
  });

  test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'refuses the web page %j and logs it',
    (value) => {
      openContactLink('website', value);
      expect(openURL).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError).toHaveBeenCalledWith('Error opening link:', expect.any(Error));
    },
  );

  test('a web page that fails to open is logged with its error', async () => {
    const failure = new Error('no browser');
    openURL.mockRejectedValueOnce(failure);
    openContactLink('website', 'https://velmora.example');
    await flush();
    expect(logError).toHaveBeenCalledWith('Error opening link:', failure);
  });

  test('a web page that throws while opening is logged, not thrown', () => {
    const failure = new Error('invalid');
    openURL.mockImplementationOnce(() => {
      throw failure;
    });
    expect(() => openContactLink('website', 'https://velmora.example')).not.toThrow();
    expect(logError).toHaveBeenCalledWith('Error opening link:', failure);
  });

  test.each<[ContactKind, string]>([
    ['whatsapp', '+54 11'],
    ['call', '+54 11'],
    ['instagram', '@velmora'],
    ['email', 'info@velmora.example'],
  ])('a failure to open %s is swallowed without a log entry', async (kind, value) => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    openContactLink(kind, value);
    openURL.mockImplementationOnce(() => {
      throw new Error('no app');
    });
    expect(() => openContactLink(kind, value)).not.toThrow();
    await flush();
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(logError).not.toHaveBeenCalled();
  });

  test('a number without digits opens nothing', () => {
    openContactLink('whatsapp', 'ask at the desk');
    expect(openURL).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
    expect(logDebug).toHaveBeenCalled();
  });
});
