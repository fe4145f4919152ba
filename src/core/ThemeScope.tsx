import { createContext, useContext, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import type { ThemeConfig } from './theme';

const ThemeContext = createContext<ThemeConfig | null>(null);

// Paper draws its own icons with MaterialIcons, so the 1.3 MB community icon font stays out.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={props.name as keyof typeof MaterialIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

/** Puts a theme in scope for Paper's components and for the template's own views. */
export function ThemeScope({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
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
