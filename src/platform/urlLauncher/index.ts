/*
 * Hands links to React Native's Linking; launch gives true or rejects.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export const urlLauncher = {
  canLaunch: ({ url }) => Linking.canOpenURL(url),
  launch: async ({ url }) => {
    await Linking.openURL(url);
    return true;
  },
} satisfies UrlLauncher;
