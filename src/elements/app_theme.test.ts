/*
 * Checks that pairs of theme colours stand out from each other, using the settings that the local
 * backend serves. A table row names a pair, gives a function that makes the two colours, and sets
 * the least contrast allowed. `themeColours` builds the theme and turns its colours into opaque
 * channel values, laying translucent ones over their ground; `contrast` then compares the
 * luminance of the two. The row functions write the shared `setting`, so they run inside the test
 * and the setting is put back after it.
 */
import settingsFixture from '../../local-backend/fixtures/settings.json';
import { Setting } from '../models/setting';
import { setting } from '../state/setting';
import { buildTheme } from './app_theme';
import {
  backCardColor,
  dangerTextColor,
  fadedTextColor,
  focusColor,
  greyTextColor,
  hintColor,
  inactiveControlColors,
  mainSurfaceColor,
  MARK_BACKGROUND,
  markTextColor,
  primaryColor,
  secondaryColor,
  successTextColor,
} from './theme_roles';

/**
 * Channels run from 0 to 255 and may be fractions after blending.
 */
type Rgb = [number, number, number];

/** "rgba(r, g, b, a)", "#rrggbb" or "#rgb", with a translucent colour laid over `under`. */
function rgbOf(css: string, under: Rgb = [255, 255, 255]): Rgb {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(css);
  // Doubles the digits and starts over: `#abc` becomes `#aabbcc`.
  if (short)
    return rgbOf(
      `#${short
        .slice(1)
        .map((digit) => digit + digit)
        .join('')}`,
    );
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    // Two digits per channel, red highest: `#ff8000` gives 255, 128 and 0.
    const value = Number.parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  }
  // Anything that is neither hex nor `rgb()`/`rgba()`, such as a colour name, has no match here
  // and throws, so the test fails instead of comparing a wrong colour.
  const parts = /rgba?\(([^)]+)\)/.exec(css)![1]!.split(',').map(Number);
  const alpha = parts[3] ?? 1;
  // Mixes the channels by alpha; without one the colour stays as it is. Black at 0.5 over white
  // gives 127.5 in each channel.
  return [0, 1, 2].map((i) => parts[i]! * alpha + under[i]! * (1 - alpha)) as Rgb;
}

/** Relative luminance as WCAG 2 defines it. */
function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve, which is a straight line near black: channel 10 (about 0.039) is still
  // divided by 12.92, channel 11 (about 0.043) takes the power.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The WCAG AA minimum for text of normal size; the 3 below is its minimum for icons and other
 * graphics.
 */
const TEXT = 4.5;
const ICON = 3;
// A layer that must be told apart from what lies under it, though it carries nothing to read.
const LAYER = 1.4;
// The darkest paw print of the light background picture, which text may cross.
const PICTURE_DARKEST: Rgb = [233, 219, 202];
const WHITE: Rgb = [255, 255, 255];

describe("the local backend's colours are readable", () => {
  // The rows leave the fixture in the shared `setting`; a fresh one keeps it from reaching
  // whatever runs next.
  afterEach(() => {
    setting.value = new Setting();
  });

  function themeColours(brightness: 'light' | 'dark') {
    // Comes before `buildTheme`, which is passed the brightness and the direction but not the
    // setting.
    setting.value = Setting.fromJSON(settingsFixture);
    const theme = buildTheme(brightness, 'ltr');
    // `paper` and `page` are worked out first because translucent colours further down are laid
    // over them.
    const paper = rgbOf(primaryColor(theme));
    const page = rgbOf(theme.palette.background.default);
    const inactive = inactiveControlColors(theme);
    // Blended in two steps: the control's background over the card, then its text over that
    // result. Laying the text straight over the card would give a different contrast.
    const inactiveGround = rgbOf(inactive.background, paper);
    return {
      paper,
      page,
      main: rgbOf(secondaryColor(theme)),
      second: rgbOf(hintColor(theme)),
      focus: rgbOf(focusColor(theme)),
      canceled: rgbOf(dangerTextColor(theme)),
      caption: rgbOf(String(theme.typography.caption.color), page),
      mainSurface: rgbOf(mainSurfaceColor(theme)),
      success: rgbOf(successTextColor(theme)),
      danger: rgbOf(dangerTextColor(theme)),
      mark: rgbOf(MARK_BACKGROUND),
      marked: rgbOf(markTextColor(theme), rgbOf(MARK_BACKGROUND)),
      grey: rgbOf(greyTextColor(theme), paper),
      inactiveGround,
      inactiveText: rgbOf(inactive.text, inactiveGround),
      // A function, because faded text appears on several grounds and its blended colour differs
      // on each: the card, the page and the picture.
      faded: (under: Rgb) => rgbOf(fadedTextColor(theme), under),
      backCard: rgbOf(backCardColor(theme), page),
    };
  }

  // Both build a new theme at each call, so a row that calls `light()` twice compares colours of
  // two equal themes.
  const light = () => themeColours('light');
  const dark = () => themeColours('dark');

  // Pairs are written foreground first. Where faded text is tested, the same ground is given
  // twice: once to blend the text over and once to compare it with.
  it.each<[string, () => [Rgb, Rgb], number]>([
    [
      'light: white text and icons on the main colour (bars, chips, buttons)',
      () => [WHITE, light().main],
      TEXT,
    ],
    ['light: titles in the main colour on cards', () => [light().main, light().paper], TEXT],
    ['light: titles in the main colour on the page', () => [light().main, light().page], TEXT],
    [
      'light: titles in the main colour over the picture',
      () => [light().main, PICTURE_DARKEST],
      TEXT,
    ],
    [
      'light: body text in the second colour over the picture',
      () => [light().second, PICTURE_DARKEST],
      TEXT,
    ],
    [
      'light: small text in the accent colour on cards',
      () => [light().caption, light().paper],
      TEXT,
    ],
    [
      'light: small text in the accent colour over the picture',
      () => [light().caption, PICTURE_DARKEST],
      TEXT,
    ],
    ['light: white text and icons on the focus colour', () => [light().paper, light().focus], TEXT],
    [
      "light: a canceled order's mark on its chip of the primary colour",
      () => [light().canceled, light().paper],
      TEXT,
    ],
    ['dark: white tab icons on the main colour', () => [WHITE, dark().main], ICON],
    [
      'dark: bar titles in the paper colour on the main colour',
      () => [dark().paper, dark().main],
      TEXT,
    ],
    ['dark: titles in the main colour on the page', () => [dark().main, dark().page], TEXT],
    ['dark: titles in the main colour on cards', () => [dark().main, dark().paper], TEXT],
    ['dark: body text in the second colour on the page', () => [dark().second, dark().page], TEXT],
    ['dark: small text on the page', () => [dark().caption, dark().page], TEXT],
    ['dark: text in the focus colour on cards', () => [dark().focus, dark().paper], TEXT],
    [
      "dark: a canceled order's mark on its chip of the primary colour",
      () => [dark().canceled, dark().paper],
      TEXT,
    ],
    [
      'dark: paper-coloured text and icons on the focus colour',
      () => [dark().paper, dark().focus],
      TEXT,
    ],
    ['dark: white text on the main colour as a ground', () => [WHITE, dark().mainSurface], TEXT],
    [
      "light: a market's open and delivery words on cards",
      () => [light().success, light().paper],
      TEXT,
    ],
    [
      "dark: a market's open and delivery words on cards",
      () => [dark().success, dark().paper],
      TEXT,
    ],
    ['light: red words (cancel, log out) on cards', () => [light().danger, light().paper], TEXT],
    ['dark: red words (cancel, log out) on cards', () => [dark().danger, dark().paper], TEXT],
    [
      "either theme: the welcome advertisement's OK in the accent on its white card",
      () => [light().focus, WHITE],
      TEXT,
    ],
    ['light: the searched term on its mark', () => [light().marked, light().mark], TEXT],
    ['dark: the searched term on its mark', () => [dark().marked, dark().mark], TEXT],
    ['light: grey descriptions on cards', () => [light().grey, light().paper], TEXT],
    ['dark: grey descriptions on cards', () => [dark().grey, dark().paper], TEXT],
    [
      "light: the text of a control not ready yet (the cart's checkout)",
      () => [light().inactiveText, light().inactiveGround],
      TEXT,
    ],
    [
      "dark: the text of a control not ready yet (the cart's checkout)",
      () => [dark().inactiveText, dark().inactiveGround],
      TEXT,
    ],
    ['light: faded messages on cards', () => [light().faded(light().paper), light().paper], TEXT],
    [
      'light: faded messages over the picture',
      () => [light().faded(PICTURE_DARKEST), PICTURE_DARKEST],
      TEXT,
    ],
    ['dark: faded messages on cards', () => [dark().faded(dark().paper), dark().paper], TEXT],
    ['dark: faded messages on the page', () => [dark().faded(dark().page), dark().page], TEXT],
    [
      "dark: the card summary's back cards against the page",
      () => [dark().backCard, dark().page],
      LAYER,
    ],
    [
      "dark: the card summary's back cards against its front card",
      () => [dark().backCard, dark().paper],
      LAYER,
    ],
  ])('%s', (_pair, colours, least) => {
    // The theme is built here, while the test runs, so the `afterEach` above clears up after it. A
    // ratio exactly at the limit passes.
    const [foreground, background] = colours();
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
