import AsyncStorage from '@react-native-async-storage/async-storage';

import { readText, removeKey, writeText } from './storage';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('writes, reads back and removes a text', async () => {
  await writeText('k', '1.25');
  expect(await readText('k')).toBe('1.25');
  await removeKey('k');
  expect(await readText('k')).toBeNull();
});

test('a missing entry reads as null and removing it is no error', async () => {
  expect(await readText('missing')).toBeNull();
  await expect(removeKey('missing')).resolves.toBeUndefined();
});

test.each([[42], [{ a: 1 }], [['x']], [undefined]])(
  'a stored value that is no text (%p) reads as null',
  async (value) => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(value as never);
    expect(await readText('k')).toBeNull();
  },
);

test.each([
  ['readText', () => readText('k'), 'getItem'],
  ['writeText', () => writeText('k', 'v'), 'setItem'],
  ['removeKey', () => removeKey('k'), 'removeItem'],
] as const)('%s rejects when the store fails', async (_name, call, method) => {
  const failure = new Error('disk full');
  jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
  await expect(call()).rejects.toBe(failure);
});
