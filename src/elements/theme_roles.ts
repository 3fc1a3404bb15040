import { alpha, darken, lighten, type Theme } from '@mui/material/styles';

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

/** The green of good news (a market open, one that delivers), readable on cards in either theme. */
export function successTextColor(theme: Theme): string {
  return theme.palette.success.main;
}

/**
 * The red of refusals and of leaving (cancel, log out) and a canceled order's mark on its light
 * chip, readable on cards in either theme.
 */
export function dangerTextColor(theme: Theme): string {
  return theme.palette.error.main;
}

/** The search box's shadow, the same in light and dark. */
export const SEARCH_BOX_SHADOW = '1px 6px 10px rgba(0, 0, 0, 0.12)';

/** The mark of a searched term in the results. */
export const MARK_BACKGROUND = '#ffff00';

/** The marked term's text: it must read on the yellow mark whatever the theme's text colour. */
export function markTextColor(theme: Theme): string {
  return theme.palette.getContrastText(MARK_BACKGROUND);
}

/** Grey small text (a product's description): a lighter grey on the dark cards. */
export function greyTextColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.grey[500] : theme.palette.grey[600];
}

/**
 * A control that is not ready yet but still answers a tap (it says what is missing): greyed,
 * with text that can be read.
 */
export function inactiveControlColors(theme: Theme): { background: string; text: string } {
  return { background: theme.palette.action.disabledBackground, text: theme.palette.text.primary };
}

/** A message that stays in the background (an empty list, an order sent): faded, yet readable. */
export function fadedTextColor(theme: Theme): string {
  return withOpacity(hintColor(theme), 0.8);
}

/**
 * The cards drawn behind a card (the saved payment card's summary): the primary colour at 80 %
 * on the light page; on the dark page that colour vanishes, so a lighter shade of it stands in.
 */
export function backCardColor(theme: Theme): string {
  const paper = primaryColor(theme);
  return theme.palette.mode === 'dark' ? lighten(paper, 0.15) : withOpacity(paper, 0.8);
}
