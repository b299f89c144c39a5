import { createContext, type ReactNode, useContext } from 'react';
import { type KivColors, kivDarkColors, kivLightColors } from './kiv_colors';
import type { KivBrightness } from './kiv_skin';
import './kiv_theme.css';

/**
 * A theme: its brightness. Its palette is installed as CSS variables; the ARGB numbers come only
 * with `useKivColors`, so a start that paints nothing with them leaves them out.
 */
export interface AppThemeData {
  readonly brightness: KivBrightness;
}

export const AppTheme = Object.freeze({
  light: Object.freeze({ brightness: 'light' }) as AppThemeData,
  dark: Object.freeze({ brightness: 'dark' }) as AppThemeData,
});

/** Theme switches between light and dark animate over this long. */
export const KIV_THEME_ANIMATION_MS = 200;

const ThemeContext = createContext<AppThemeData>(AppTheme.light);

/**
 * Installs a theme for a subtree: the tokens switch through `data-kiv-theme`, so components
 * keep reading the same variables.
 */
export function KivThemeProvider({
  theme = AppTheme.light,
  children,
}: {
  theme?: AppThemeData;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <div className="kiv-theme-root" data-kiv-theme={theme.brightness}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The ambient theme (light when no provider is above). */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

/** The ambient palette as ARGB numbers, for painting that cannot read CSS variables. */
export function useKivColors(): KivColors {
  return useContext(ThemeContext).brightness === 'dark' ? kivDarkColors : kivLightColors;
}

export function useKivBrightness(): KivBrightness {
  return useContext(ThemeContext).brightness;
}

/** Wraps the clothing-personality quiz: the scheme turns purple, the palette stays. */
export function ClothingMbtiTheme({ children }: { children: ReactNode }) {
  return (
    <div className="kiv-theme-root" data-kiv-scheme="clothing-mbti">
      {children}
    </div>
  );
}
