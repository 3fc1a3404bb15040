import { alpha, type Theme } from '@mui/material/styles';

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

export function focusColor(theme: Theme): string {
  return theme.palette.focus?.main ?? theme.palette.secondary.main;
}

export function withOpacity(color: string, opacity: number): string {
  return alpha(color, opacity);
}
