import type { Preferences } from './types';
import { asyncStoragePreferences } from './asyncStoragePreferences';

// AsyncStorage's web build keeps values in localStorage, which survives reloads like phone storage.
export const preferences = asyncStoragePreferences satisfies Preferences;
