import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * The app's only door to the device's key-value store. Every stored setting is plain text, so
 * callers never see anything else: a value of another kind (left behind by an older build or
 * written by hand in the browser's storage) reads as missing. Failures of the store reject, so
 * each caller can log them under its own fixed text.
 */

/** Reads the text stored under `key`; null when there is none or the stored value is no text. */
export async function readText(key: string): Promise<string | null> {
  const value: unknown = await AsyncStorage.getItem(key);
  return typeof value === 'string' ? value : null;
}

/** Stores `value` under `key`, replacing what was there. */
export async function writeText(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** Removes the entry under `key`; removing a missing entry is not an error. */
export async function removeKey(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Reads a yes/no setting stored as "true" or "false"; anything else, or nothing, reads as false. */
export async function readFlag(key: string): Promise<boolean> {
  return (await readText(key)) === 'true';
}

/** Stores a yes/no setting as "true" or "false". */
export async function writeFlag(key: string, value: boolean): Promise<void> {
  await writeText(key, value ? 'true' : 'false');
}
