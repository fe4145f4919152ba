/*
 * Keeps booleans and integers in AsyncStorage as JSON text and checks the type on the way back. A
 * getter gives undefined for a missing key, unparsable text or a value of another type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './types';

// Values are stored as JSON so a boolean and an integer under one key cannot be confused.
async function read(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const asyncStoragePreferences = {
  async getBoolean(key) {
    const v = await read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  async getInteger(key) {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async setInteger(key, value) {
    // The fraction is dropped, so 3.9 is stored as 3; NaN becomes null in JSON and reads back as
    // undefined.
    await AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value)));
  },
} satisfies Preferences;
