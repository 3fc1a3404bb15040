// What the picture scripts share: SVG helpers and rendering bitmaps with the system Chromium.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';

export const root = join(import.meta.dirname, '..');
export const out = join(root, 'public', 'assets', 'img');

export const paw = (fill: string) => `
  <g fill="${fill}">
    <ellipse cx="0" cy="14" rx="17" ry="14"/>
    <ellipse cx="-20" cy="-8" rx="7" ry="9.5" transform="rotate(-20 -20 -8)"/>
    <ellipse cx="-7" cy="-20" rx="7" ry="10"/>
    <ellipse cx="8" cy="-20" rx="7" ry="10"/>
    <ellipse cx="21" cy="-8" rx="7" ry="9.5" transform="rotate(20 21 -8)"/>
  </g>`;

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function fontFace(weight: number): string {
  const file = join(root, 'node_modules', '@fontsource', 'vazirmatn', 'files');
  const face = (subset: string) =>
    `@font-face { font-family: 'ProductSans'; font-weight: ${weight}; src: url(data:font/woff2;base64,${readFileSync(join(file, `vazirmatn-${subset}-${weight}-normal.woff2`)).toString('base64')}) format('woff2'); }`;
  return face('arabic') + face('latin');
}

export interface Bitmap {
  name: string;
  svg: string;
  type: 'png' | 'jpeg';
  transparent: boolean;
  /** Where it goes, when not with the other pictures. */
  dir?: string;
}

/** Writes each SVG picture as it stands, into `dir` (the other pictures' folder by default). */
export function writeSvgs(pictures: Record<string, string>, dir: string = out): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, body] of Object.entries(pictures)) writeFileSync(join(dir, name), body + '\n');
}

/** Renders each SVG at its own size into public/assets/img. */
export async function renderBitmaps(bitmaps: readonly Bitmap[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const bitmap of bitmaps) {
    mkdirSync(bitmap.dir ?? out, { recursive: true });
    const size = /width="(\d+)" height="(\d+)"/.exec(bitmap.svg)!;
    await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
    await page.setContent(
      `<style>${fontFace(700)} html,body{margin:0;background:transparent}</style>${bitmap.svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: join(bitmap.dir ?? out, bitmap.name),
      type: bitmap.type,
      omitBackground: bitmap.transparent,
      ...(bitmap.type === 'jpeg' ? { quality: 88 } : {}),
    });
  }
  await browser.close();
}
