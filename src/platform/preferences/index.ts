/*
 * Offers the AsyncStorage-backed store unchanged as the app's preferences.
 */
import type { Preferences } from './types';
import { asyncStoragePreferences } from './asyncStoragePreferences';

export const preferences = asyncStoragePreferences satisfies Preferences;
