/*
 * Hides and shows the status bar with a fade, and on Android the navigation bar too. The returned
 * promise waits only for the navigation bar.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { SystemBars } from './types';

export const systemBars = {
  async hide() {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  },
  async show() {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
  },
} satisfies SystemBars;
