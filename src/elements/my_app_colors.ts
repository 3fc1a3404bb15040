/*
 * Turns the colour texts of the current setting into 32-bit numbers and those into CSS. Each
 * getter reads its text through `field` and hands it to `parse` with an opacity and a fallback.
 * Nothing is cached, so a replaced setting shows at the next call.
 */
import { setting } from '../state/setting';
import type { Setting } from '../models/setting';

/** A colour as 0xAARRGGBB. */
export type Color = number;

function parse(text: string | undefined, opacity: number, fallback: Color): Color {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  // The opacity replaces whatever alpha the colour had, the fallback's too. The shift gives a
  // negative number once alpha reaches 128; `>>> 0` makes it unsigned again.
  const withAlpha = (color: Color) => ((alpha << 24) | (color & 0xffffff)) >>> 0;
  if (!text) return withAlpha(fallback);
  // "#1F6DDA" becomes "0xFF1F6DDA", which the hex branch reads.
  const source = text.replaceAll('#', '0xFF').trim();
  let value: number;
  if (/^0x[0-9a-f]+$/i.test(source)) value = Number.parseInt(source.slice(2), 16);
  else if (/^-?\d+$/.test(source)) value = Number.parseInt(source, 10);
  else return withAlpha(fallback);
  // A very long run of digits parses to Infinity, which BigInt would throw on.
  if (!Number.isFinite(value)) return withAlpha(fallback);
  return withAlpha(Number(BigInt.asUintN(32, BigInt(Math.trunc(value)))));
}

/**
 * A member that does not hold a string counts as missing, so `parse` gives the fallback.
 */
function field(name: keyof Setting): string | undefined {
  const value = setting.value[name];
  return typeof value === 'string' ? value : undefined;
}

/** The backend's colour texts as colours, with fixed fallbacks while they are missing. */
export class MyAppColors {
  mainColor(opacity: number): Color {
    return parse(field('mainColor'), opacity, 0xff1f6dda);
  }
  mainDarkColor(): Color {
    return parse(field('mainDarkColor'), 1, 0xffcccccc);
  }
  secondColor(): Color {
    return parse(field('secondColor'), 1, 0xffcccccc);
  }
  secondDarkColor(opacity: number): Color {
    return parse(field('secondDarkColor'), opacity, 0xffcccccc);
  }
  accentColor(): Color {
    return parse(field('accentColor'), 1, 0xffcccccc);
  }
  accentDarkColor(): Color {
    return parse(field('accentDarkColor'), 1, 0xff1f6dda);
  }
  scaffoldColor(): Color {
    return parse(field('scaffoldDarkColor'), 1, 0xffcccccc);
  }
}

/** CSS form of a colour, for themes and styles. */
export function toCss(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
