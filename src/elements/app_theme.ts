import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { Brightness } from '../models/setting';
import { MyAppColors, toCss } from './my_app_colors';
import './theme_roles';
import { labelIn, LOADING_LABEL } from './screen_reader_labels';
import { isRightToLeft } from '../l10n/language_assets';

export type Direction = 'ltr' | 'rtl';

export function directionOf(languageCode: string): Direction {
  return isRightToLeft(languageCode) ? 'rtl' : 'ltr';
}

/** The light page colour: the background picture's own cream, seen around the phone column. */
export const LIGHT_PAGE_COLOR = '#faf6f0';

interface RoleColors {
  main: string;
  second: string;
  small: string;
}

/**
 * The app's text roles on MUI's variants: h1 display large, h2 display medium, h3 display small,
 * h4 headline medium, h5 headline small, h6 title large, subtitle1 title medium, body1 body large,
 * body2 body medium, caption body small.
 */
function typography(colors: RoleColors): ThemeOptions['typography'] {
  return {
    fontFamily: '"ProductSans", sans-serif',
    h1: { fontSize: 26, fontWeight: 300, color: colors.second },
    h2: { fontSize: 24, fontWeight: 700, color: colors.main },
    h3: { fontSize: 22, fontWeight: 700, color: colors.second },
    h4: { fontSize: 20, fontWeight: 700, color: colors.second },
    h5: { fontSize: 22, color: colors.second },
    h6: { fontSize: 17, fontWeight: 700, color: colors.main },
    subtitle1: { fontSize: 18, fontWeight: 500, color: colors.second },
    body1: { fontSize: 15, fontWeight: 400, color: colors.second },
    body2: { fontSize: 14, fontWeight: 400, color: colors.second },
    caption: { fontSize: 14, fontWeight: 300, color: colors.small },
  };
}

/**
 * What every theme gives screen readers and the keyboard: each spinner says what it is, in the
 * interface language, and whatever is tapped shows a ring in its own text colour when the
 * keyboard reaches it (the toolkit marks that focus but draws nothing for most controls).
 */
function accessibleComponents(): ThemeOptions['components'] {
  return {
    MuiCircularProgress: { defaultProps: { 'aria-label': labelIn(LOADING_LABEL) } },
    // Subtitles are text, not headings that would break the pages' order of headings.
    MuiTypography: { defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } } },
    MuiButtonBase: {
      styleOverrides: {
        root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 } },
      },
    },
  };
}

/**
 * The light or dark theme from the backend colours (their fallbacks until they load), with the
 * toolkit's own texts in `locale`.
 */
export function buildTheme(
  brightness: Brightness,
  direction: Direction,
  locale: object = {},
): Theme {
  const colors = new MyAppColors();
  const css = toCss;
  if (brightness === 'dark') {
    const main = css(colors.mainDarkColor());
    const second = css(colors.secondDarkColor(1));
    return createTheme(
      {
        direction,
        palette: {
          mode: 'dark',
          secondary: { main },
          background: { paper: '#111111', default: css(colors.scaffoldColor()) },
          divider: '#ffffff',
          text: { secondary: second },
          focus: { main: css(colors.accentDarkColor()) },
        },
        typography: typography({ main, second, small: css(colors.secondDarkColor(0.6)) }),
        components: { ...accessibleComponents() },
      },
      locale,
    );
  }
  const main = css(colors.mainColor(1));
  const second = css(colors.secondColor());
  return createTheme(
    {
      direction,
      palette: {
        mode: 'light',
        secondary: { main },
        // A real colour: the toolkit derives snack bar and other colours from it. The frame shows
        // the background picture over it.
        background: { paper: '#ffffff', default: LIGHT_PAGE_COLOR },
        divider: '#9e9e9e',
        text: { secondary: second },
        focus: { main: css(colors.accentColor()) },
      },
      typography: typography({ main, second, small: css(colors.accentColor()) }),
      components: {
        ...accessibleComponents(),
        MuiFab: { styleOverrides: { root: { color: '#ffffff', boxShadow: 'none' } } },
      },
    },
    locale,
  );
}
