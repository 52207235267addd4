import Toast from 'react-native-toast-message';

import { logDebug } from '../../services/debugLog';
import { Message, attachMessageHost } from './Message';

jest.mock('../../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

let show: jest.SpyInstance;
let detachHost: () => void;

// A host is mounted, as on the main screen; the facade hands it every notice.
beforeAll(() => {
  detachHost = attachMessageHost();
});

beforeEach(() => {
  jest.clearAllMocks();
  show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => show.mockRestore());

describe('default titles and kinds', () => {
  test.each([
    ['success', 'success', 'OK', 'message success:'],
    ['error', 'error', 'Error', 'message error:'],
    ['info', 'info', 'Info', 'message info:'],
    ['warning', 'warning', '!', 'message warning:'],
  ] as const)('%s with only a body', (operation, kind, title, entry) => {
    Message[operation]('Body text');
    expect(show).toHaveBeenCalledWith({ type: kind, text1: title, text2: 'Body text' });
    expect(logDebug).toHaveBeenCalledTimes(1);
    expect(logDebug).toHaveBeenCalledWith(entry, 'Body text');
  });

  test.each(['success', 'error', 'info', 'warning'] as const)(
    '%s shows a given title unchanged, even an empty one',
    (operation) => {
      Message[operation]('Body', '');
      Message[operation]('Body', 'Custom');
      expect(show.mock.calls.map(([params]) => params.text1)).toEqual(['', 'Custom']);
    },
  );
});

test('the entry is written before the toast is shown', () => {
  const order: string[] = [];
  (logDebug as jest.Mock).mockImplementationOnce(() => order.push('log'));
  show.mockImplementationOnce(() => order.push('show'));
  Message.success('Saved');
  expect(order).toEqual(['log', 'show']);
});

test('calls never throw, with no host mounted or when the host fails', () => {
  show.mockRestore();
  detachHost();
  expect(() => Message.success('Before the host exists')).not.toThrow();
  detachHost = attachMessageHost();
  show = jest.spyOn(Toast, 'show').mockImplementation(() => {
    throw new Error('host broken');
  });
  expect(() => Message.warning('Still fine')).not.toThrow();
});
