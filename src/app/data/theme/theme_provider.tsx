import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { applyThemeCssVariables, ThemeCustom, type AppTheme } from './theme_custom';

export const ThemeContext = createContext<AppTheme>(ThemeCustom.light);

/** Carries `theme` to the views below and sets its colours as CSS variables on the page. */
export function ThemeProvider({
  theme = ThemeCustom.light,
  children,
}: {
  theme?: AppTheme;
  children?: ReactNode;
}) {
  useLayoutEffect(() => applyThemeCssVariables(theme, document.documentElement), [theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
