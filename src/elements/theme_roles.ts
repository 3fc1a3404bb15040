import { alpha, darken, type Theme } from '@mui/material/styles';

// The app's colour roles on the MUI theme. The root view's theme fills these slots:
// primary colour (white, or #111111 in dark) -> background.paper; the secondary colour (the
// backend's main colour) -> secondary.main; the hint colour (second colour) -> text.secondary;
// the focus colour (accent) -> the `focus` palette entry.

declare module '@mui/material/styles' {
  interface Palette {
    focus?: Palette['primary'];
  }
  interface PaletteOptions {
    focus?: PaletteOptions['primary'];
  }
}

export function primaryColor(theme: Theme): string {
  return theme.palette.background.paper;
}

export function secondaryColor(theme: Theme): string {
  return theme.palette.secondary.main;
}

export function hintColor(theme: Theme): string {
  return theme.palette.text.secondary;
}

/**
 * The small-text colour (the accent in light, the second colour at 60 % in dark): muted beside
 * body text, and still readable on the page and on cards.
 */
export function smallTextColor(theme: Theme): string {
  const caption = theme.typography.caption.color;
  return typeof caption === 'string' ? caption : hintColor(theme);
}

export function focusColor(theme: Theme): string {
  return theme.palette.focus?.main ?? theme.palette.secondary.main;
}

export function withOpacity(color: string, opacity: number): string {
  return alpha(color, opacity);
}

/**
 * The main colour as a ground for white text, or as text on white. The backend's light main
 * colour passes contrast with white; its dark-theme shade does not, so there a darker shade of
 * it stands in (the brand colour itself stays as it is everywhere else).
 */
export function mainSurfaceColor(theme: Theme): string {
  const main = secondaryColor(theme);
  return theme.palette.mode === 'dark' ? darken(main, 0.35) : main;
}

/**
 * A canceled order's mark: the error colour, drawn on a chip of the primary colour, where it
 * keeps contrast in light and dark (the main colour under it would not).
 */
export function canceledColor(theme: Theme): string {
  return theme.palette.error.main;
}
