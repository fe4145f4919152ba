/*
 * Hands one ThemeConfig down the React tree by context. The default is null, so useTheme can tell
 * a missing provider from a theme and throw.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeConfig } from './theme';

const ThemeContext = createContext<ThemeConfig | null>(null);

/** Puts a theme in scope for the template's own views. */
export function ThemeScope({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeConfig {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme outside ThemeScope');
  return theme;
}
