import type { CSSProperties } from 'react';
import { hexColorCss } from './HexColor';

const TEAL = hexColorCss('#54D3C2');

/**
 * The light theme used by some screens, as CSS custom properties to put on the screen's
 * root element (`style={AppTheme.buildLightTheme()}`), together with the class
 * `AppTheme.LIGHT_THEME_CLASS` for the parts CSS variables cannot carry.
 */
export const AppTheme = {
  LIGHT_THEME_CLASS: 'obrena-light-theme',

  buildLightTheme(): CSSProperties {
    return {
      '--ion-color-primary': TEAL,
      '--ion-color-secondary': TEAL,
      '--ion-color-danger': '#B00020',
      '--ion-background-color': '#FFFFFF',
      '--ion-font-family': AppTheme._buildTextTheme(),
      fontFamily: AppTheme._buildTextTheme(),
    } as CSSProperties;
  },

  /** Every text style of the theme is set in Work Sans. */
  _buildTextTheme(): string {
    return "'Work Sans', sans-serif";
  },
};
