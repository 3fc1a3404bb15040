// What the picture scripts share: SVG helpers and rendering bitmaps with the system Chromium.
import { chromium, type Page } from '@playwright/test';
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
  type: 'png' | 'jpeg' | 'webp';
  transparent: boolean;
  /** Where it goes, when not with the other pictures. */
  dir?: string;
}

/** Writes each SVG picture as it stands, into `dir` (the other pictures' folder by default). */
export function writeSvgs(pictures: Record<string, string>, dir: string = out): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, body] of Object.entries(pictures)) writeFileSync(join(dir, name), body + '\n');
}

/** Draws an SVG picture at another size than the one it is drawn in. */
export function resized(picture: string, width: number, height: number): string {
  return picture.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`);
}

/** Renders one SVG at its own size on `page` and writes it where the bitmap says. */
export async function capture(page: Page, bitmap: Bitmap): Promise<void> {
  mkdirSync(bitmap.dir ?? out, { recursive: true });
  const size = /width="(\d+)" height="(\d+)"/.exec(bitmap.svg)!;
  await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
  await page.setContent(
    `<style>${fontFace(700)} html,body{margin:0;background:transparent}</style>${bitmap.svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
  const path = join(bitmap.dir ?? out, bitmap.name);
  if (bitmap.type !== 'webp') {
    await page.screenshot({
      path,
      type: bitmap.type,
      omitBackground: bitmap.transparent,
      ...(bitmap.type === 'jpeg' ? { quality: 88 } : {}),
    });
    return;
  }
  // The browser's own WebP encoder, from the exact pixels of the screenshot.
  const png = await page.screenshot({ type: 'png', omitBackground: bitmap.transparent });
  const webp = await page.evaluate(
    async (source: string) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      const url = canvas.toDataURL('image/webp', 0.85);
      if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
      return url.slice(url.indexOf(',') + 1);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  writeFileSync(path, Buffer.from(webp, 'base64'));
}

/** Renders each SVG at its own size into public/assets/img. */
export async function renderBitmaps(bitmaps: readonly Bitmap[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const bitmap of bitmaps) await capture(page, bitmap);
  await browser.close();
}
