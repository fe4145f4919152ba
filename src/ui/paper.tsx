// Paper, for the few components the player takes from it, through this one module. Its pieces are
// imported by their own modules: the package index would pull every component into whichever
// bundle imports it, and the start-up bundle needs none.
import type { ReactNode } from 'react';
import type * as PaperIndex from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';
import ButtonModule from 'react-native-paper/lib/module/components/Button/Button';
import TooltipModule from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ThemeConfig } from '#/core/theme';

export const Button = ButtonModule as typeof PaperIndex.Button;
export const Tooltip = TooltipModule as typeof PaperIndex.Tooltip;

// Paper draws its own icons with MaterialIcons, so the 1.3 MB community icon font stays out.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={props.name as keyof typeof MaterialIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

const paperThemes = new WeakMap<ThemeConfig, MD2Theme>();

/** Paper's theme for a theme record, made once per record. */
function paperThemeFor(theme: ThemeConfig): MD2Theme {
  const cached = paperThemes.get(theme);
  if (cached) return cached;
  const base = theme.colorScheme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const font = { fontFamily: theme.textTheme.body1.fontFamily ?? 'System', fontWeight: 'normal' as const };
  const c = theme.colors;
  const paper: MD2Theme = {
    ...base,
    colors: {
      ...base.colors,
      primary: c.primary,
      accent: c.secondary,
      background: c.background,
      surface: c.surface,
      error: c.error,
      text: c.onBackground,
      onSurface: c.onSurface,
    },
    fonts: { regular: font, medium: font, light: font, thin: font },
  };
  paperThemes.set(theme, paper);
  return paper;
}

/** Puts a theme in scope for Paper's components (and the host their pop-ups draw in) around a whole screen. */
export function PaperScope({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  return (
    <PaperProvider theme={paperThemeFor(theme)} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
