/*
 * Puts colour texts into the shared setting and checks the numbers the getters give, including
 * their fallbacks, and the CSS form of one colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { setting } from '../state/setting';
import { MyAppColors, toCss } from './my_app_colors';

function withColor(mainColor: string | undefined) {
  const s = new Setting();
  s.mainColor = mainColor;
  setting.value = s;
}

// The setting is shared module state, so a colour left in it would reach the next case.
afterEach(() => {
  setting.value = new Setting();
});

describe('MyAppColors', () => {
  it.each([
    ['a "#" hex text', '#1F6DDA', 1, 0xff1f6dda],
    ['opacity replaces alpha', '#000000', 0.5, 0x80000000],
    ['an empty text gives the fallback at the opacity', '', 0.5, 0x801f6dda],
    ['absent gives the fallback', undefined, 1, 0xff1f6dda],
    ['a text without "#" is read as a decimal number', '255', 1, 0xff0000ff],
    ['an unreadable text gives the fallback', 'orange', 1, 0xff1f6dda],
  ])('mainColor: %s', (_name, text, opacity, expected) => {
    // An opacity of 0.5 gives alpha 0x80, as 127.5 rounds to 128. The text "255" is 0x0000ff,
    // which becomes opaque blue.
    withColor(text);
    expect(new MyAppColors().mainColor(opacity)).toBe(expected);
  });

  it('falls back per getter before the settings load', () => {
    const colors = new MyAppColors();
    expect(colors.accentDarkColor()).toBe(0xff1f6dda);
    expect([colors.secondColor(), colors.scaffoldColor(), colors.mainDarkColor()]).toEqual([
      0xffcccccc, 0xffcccccc, 0xffcccccc,
    ]);
    // Alpha 0x80 is 128 / 255, rounded to 0.502.
    expect(toCss(0x801f6dda)).toBe('rgba(31, 109, 218, 0.502)');
  });
});
