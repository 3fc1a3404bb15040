// Makes the Android launcher icons and launch screens from the web app's own logo, splash
// pictures and colour (index.html's theme colour). Run: npx tsx scripts/make_android_assets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { out, renderBitmaps, root, svg, type Bitmap } from './pictures.ts';

/**
 * The resource tree of the Android project. The folder names below carry the density and
 * orientation by which Android picks a file.
 */
const res = join(root, 'android', 'app', 'src', 'main', 'res');

/**
 * Matches only this attribute order and a six-digit colour, so a reformatted tag or a short form
 * such as #fff counts as missing.
 */
const theme = /<meta name="theme-color" content="(#[0-9a-fA-F]{6})"/.exec(
  readFileSync(join(root, 'index.html'), 'utf8'),
);
// Stops before any file is written, so a missing colour cannot leave a half-updated set of icons.
if (!theme) throw new Error('index.html has no theme colour to draw the icons on');
const colour = theme[1]!;

/**
 * Embeds the picture in the SVG as base64, so the markup needs no file beside it. The file must
 * already exist in `out`, or the read throws; `make_shell_assets.ts` draws pictures of both names
 * used here.
 */
const picture = (name: string) =>
  `data:image/webp;base64,${readFileSync(join(out, name)).toString('base64')}`;
const logo = picture('logo.webp');
const splashIcons = picture('splash_screen_icons.webp');

// The logo's round paw mark, without its name under it (unreadable at icon sizes).
function mark(x: number, y: number, size: number): string {
  // The nested view box crops the 380 by 300 logo to a square round the ring's centre (190, 120).
  // The ring reaches 105 from there and the crop 112, which leaves a margin of 7 and ends at y
  // 232, above the name.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="78 8 224 224"><image href="${logo}" width="380" height="300"/></svg>`;
}

/**
 * Pixels per dp for each density, so a 48 dp icon is 72 pixels at hdpi and 192 at xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * Gives three icons for each of the five densities.
 */
function icons(): Bitmap[] {
  return Object.entries(densities).flatMap(([density, scale]) => {
    const dir = join(res, `mipmap-${density}`);
    const size = 48 * scale;
    // Adaptive icons: a 108 dp layer whose middle 66 dp always shows, on the colour.
    const layer = 108 * scale;
    // 18 percent on each side leaves 64 percent for the mark: at 48 pixels, 8.64 of margin and a
    // mark of 30.72.
    const inset = size * 0.18;
    // The foreground layer has no ground of its own; its colour is the resource written at the
    // end. Its mark takes the middle 40 percent, 43.2 of 108, well within the 66 that stays
    // visible.
    return [
      {
        name: 'ic_launcher.png',
        svg: svg(
          size,
          size,
          `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${colour}"/>${mark(inset, inset, size - 2 * inset)}`,
        ),
        type: 'png',
        transparent: true,
        dir,
      },
      {
        name: 'ic_launcher_round.png',
        svg: svg(
          size,
          size,
          `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>${mark(inset, inset, size - 2 * inset)}`,
        ),
        type: 'png',
        transparent: true,
        dir,
      },
      {
        name: 'ic_launcher_foreground.png',
        svg: svg(layer, layer, mark(layer * 0.3, layer * 0.3, layer * 0.4)),
        type: 'png',
        transparent: true,
        dir,
      },
    ] satisfies Bitmap[];
  });
}

// The web splash: the logo in the middle, the row of pet pictures near the bottom.
function splash(width: number, height: number): string {
  // Sizes follow the shorter side, so both orientations of a screen get the same logo. For 720 by
  // 1280 the logo is 360 wide and about 284 high, and the row is 216 by 36 with its lower edge
  // 93.6 above the bottom.
  const short = Math.min(width, height);
  const logoWidth = short * 0.5;
  // Keeps the logo's 380 to 300 shape; the row below relies in the same way on its picture being
  // 600 by 100.
  const logoHeight = (logoWidth * 300) / 380;
  const rowWidth = short * 0.3;
  const rowHeight = rowWidth / 6;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${colour}"/>
    <image href="${logo}" x="${(width - logoWidth) / 2}" y="${(height - logoHeight) / 2}" width="${logoWidth}" height="${logoHeight}"/>
    <image href="${splashIcons}" x="${(width - rowWidth) / 2}" y="${height - short * 0.13 - rowHeight}" width="${rowWidth}" height="${rowHeight}"/>`,
  );
}

/**
 * Width and height in pixels; the landscape screens swap the two.
 */
const portrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/**
 * One default screen for the plain drawable folder, then a portrait and a landscape one per
 * density, 11 in total. They share a file name, and the folder tells them apart.
 */
function splashes(): Bitmap[] {
  const screens: Bitmap[] = [
    {
      name: 'splash.png',
      svg: splash(480, 320),
      type: 'png',
      transparent: false,
      dir: join(res, 'drawable'),
    },
  ];
  for (const [density, [width, height]] of Object.entries(portrait)) {
    screens.push(
      {
        name: 'splash.png',
        svg: splash(width, height),
        type: 'png',
        transparent: false,
        dir: join(res, `drawable-port-${density}`),
      },
      {
        name: 'splash.png',
        svg: splash(height, width),
        type: 'png',
        transparent: false,
        dir: join(res, `drawable-land-${density}`),
      },
    );
  }
  return screens;
}

await renderBitmaps([...icons(), ...splashes()]);
// Repeats the colour drawn into the icons as a resource, so the adaptive icon's ground matches
// them. The `values` folder must exist, since this write does not create it.
writeFileSync(
  join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour.toUpperCase()}</color>\n</resources>\n`,
);
