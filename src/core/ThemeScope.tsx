import { createContext, useContext, type ReactNode } from 'react';
import type { MD2Theme } from 'react-native-paper';
// Paper's provider and themes by their own modules: the package index would bring every component
// into the start-up bundle, while screens that use them load their own chunks.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ThemeConfig } from './theme';

const ThemeContext = createContext<ThemeConfig | null>(null);

// Paper draws its own icons with MaterialIcons, so the 1.3 MB community icon font stays out.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={props.name as keyof typeof MaterialIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

const paperThemes = new WeakMap<ThemeConfig, MD2Theme>();

/** Paper's theme for a theme record, made once per record. */
export function paperThemeFor(theme: ThemeConfig): MD2Theme {
  const cached = paperThemes.get(theme);
  if (cached) return cached;
  const base = theme.colorScheme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const font = { fontFamily: theme.textTheme.body1.fontFamily ?? 'System', fontWeight: 'normal' as const };
  const c = theme.colors;
  const paper: MD2Theme = {
    ...base,
    colors: { ...base.colors, primary: c.primary, accent: c.secondary, background: c.background, surface: c.surface, error: c.error, text: c.onBackground, onSurface: c.onSurface },
    fonts: { regular: font, medium: font, light: font, thin: font },
  };
  paperThemes.set(theme, paper);
  return paper;
}

/** Puts a theme in scope for Paper's components and for the template's own views. */
export function ThemeScope({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={paperThemeFor(theme)} settings={paperSettings}>
        {children}
      </PaperProvider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeConfig {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme outside ThemeScope');
  return theme;
}
