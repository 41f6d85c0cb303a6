/*
 * Defines the shape of the app's theme, the one theme object in use, and the way its colours reach
 * style sheets. Code reads colours from the object; style sheets read the `--lm-` variables that
 * `applyThemeCssVariables` writes onto an element from the map built by `themeCssVariables`.
 * Colours outside the general scheme sit in an extension found by class, so a theme may go without
 * them.
 */
import { cssLinearGradient, type Color } from './color';
import { ExtendTheme, PRIMARY_GRADIENT } from './extend_theme';

/** The app's theme; the single source of its colours. Sizes are design units. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
    readonly background: Color;
    readonly onBackground: Color;
  };
  readonly scaffoldBackgroundColor: Color;
  /**
   * The default theme gives '#00000000' here and for the overlay below: alpha 00, so nothing is
   * painted.
   */
  readonly splashColor: Color;
  readonly tabBarOverlayColor: Color;
  readonly appBar: {
    readonly surfaceTintColor: Color;
    readonly centerTitle: boolean;
    readonly titleColor: Color;
    readonly titleFontSize: number;
    readonly titleFontWeight: number;
  };
  readonly elevatedButtonForegroundColor: Color;
  readonly applyElevationOverlayColor: boolean;
  /** Theme extensions, looked up by class. */
  readonly extensions: readonly object[];
}

/**
 * Gives the first entry that is an instance of `type`, so an instance of a subclass matches too
 * and a second one of the same class is not reached. A missing extension is null, not undefined.
 * The `abstract new` signature accepts any class, whatever its constructor takes.
 */
export function themeExtension<T extends object>(
  theme: AppTheme,
  type: abstract new (...args: never[]) => T,
): T | null {
  return (theme.extensions.find((e) => e instanceof type) as T | undefined) ?? null;
}

/**
 * Filled by the first read of `ThemeCustom.light` and then kept, so later reads give the same
 * object. `ThemeProvider` relies on this: its effect runs again only when the theme's identity
 * changes.
 */
let light: AppTheme | undefined;

export const ThemeCustom = {
  /** The one theme, light and dark alike; made at first use. */
  get light(): AppTheme {
    // The freeze is shallow; the nested `colorScheme` and `appBar` objects are protected by their
    // readonly types alone.
    light ??= Object.freeze<AppTheme>({
      brightness: 'light',
      colorScheme: {
        primary: '#0068FF',
        onPrimary: '#FFFFFF',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      scaffoldBackgroundColor: '#F7F7F7',
      splashColor: '#00000000',
      tabBarOverlayColor: '#00000000',
      appBar: {
        surfaceTintColor: '#00000000',
        centerTitle: true,
        titleColor: '#000000',
        titleFontSize: 18,
        titleFontWeight: 700,
      },
      elevatedButtonForegroundColor: '#FFFFFF',
      applyElevationOverlayColor: false,
      extensions: [
        new ExtendTheme({
          backgroundColor: '#FFFFFF',
          secondaryTextColor: '#9A9A9A',
          hintTextColor: '#B3B3B3',
          primaryGradient: PRIMARY_GRADIENT,
          fillColor: '#F6F6F6',
          highlightColor: '#E5FAF0',
        }),
      ],
    });
    return light;
  },
};

/** The theme's colours as CSS custom properties, for style sheets. */
export function themeCssVariables(theme: AppTheme): Record<`--${string}`, string> {
  const s = theme.colorScheme;
  const vars: Record<`--${string}`, string> = {
    '--lm-primary': s.primary,
    '--lm-on-primary': s.onPrimary,
    '--lm-secondary': s.secondary,
    '--lm-on-secondary': s.onSecondary,
    '--lm-error': s.error,
    '--lm-on-error': s.onError,
    '--lm-surface': s.surface,
    '--lm-on-surface': s.onSurface,
    '--lm-background': s.background,
    '--lm-on-background': s.onBackground,
    '--lm-scaffold-background': theme.scaffoldBackgroundColor,
    '--lm-app-bar-title': theme.appBar.titleColor,
  };
  // Without the extension the six variables below are left out of the map altogether, not set to
  // an empty value.
  const ext = themeExtension(theme, ExtendTheme);
  if (ext) {
    vars['--lm-card-background'] = ext.backgroundColor;
    vars['--lm-text-secondary'] = ext.secondaryTextColor;
    vars['--lm-text-hint'] = ext.hintTextColor;
    vars['--lm-fill'] = ext.fillColor;
    vars['--lm-highlight'] = ext.highlightColor;
    vars['--lm-primary-gradient'] = cssLinearGradient(ext.primaryGradient);
  }
  return vars;
}

/**
 * Writes inline style properties on `element`, which its descendants inherit. Names that are not
 * in the map are not touched.
 */
export function applyThemeCssVariables(theme: AppTheme, element: HTMLElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    element.style.setProperty(name, value);
  }
}
