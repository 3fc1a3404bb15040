// Draws the shell's pictures (background, logo, splash, onboarding, flags, tab icons) as SVG and
// renders the bitmap ones with the system Chromium. Run: npx tsx scripts/make_shell_assets.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { encodeGif } from './gif_encoder.ts';
import { capture, resized, type Bitmap } from './pictures.ts';

/**
 * The folder above this script's own, so the output paths do not depend on the directory the
 * command is run from.
 */
const root = join(import.meta.dirname, '..');
const out = join(root, 'public', 'assets', 'img');
// With `recursive`, missing parents are created and an existing folder is no error, so the script
// can be run again over its earlier output.
mkdirSync(out, { recursive: true });

/**
 * Like the other three figures below, the paw is drawn around the origin, here reaching from about
 * -30 to 28 down the page. Callers place it with translate and size it with scale, so shifting the
 * shapes off the origin would move the paw in every picture that uses it.
 */
const paw = (fill: string) => `
  <g fill="${fill}">
    <ellipse cx="0" cy="14" rx="17" ry="14"/>
    <ellipse cx="-20" cy="-8" rx="7" ry="9.5" transform="rotate(-20 -20 -8)"/>
    <ellipse cx="-7" cy="-20" rx="7" ry="10"/>
    <ellipse cx="8" cy="-20" rx="7" ry="10"/>
    <ellipse cx="21" cy="-8" rx="7" ry="9.5" transform="rotate(20 21 -8)"/>
  </g>`;

const bone = (fill: string) => `
  <g fill="${fill}">
    <rect x="-22" y="-6" width="44" height="12" rx="4"/>
    <circle cx="-24" cy="-7" r="8"/><circle cx="-24" cy="7" r="8"/>
    <circle cx="24" cy="-7" r="8"/><circle cx="24" cy="7" r="8"/>
  </g>`;

const fish = (fill: string) => `
  <g fill="${fill}">
    <ellipse cx="-4" cy="0" rx="22" ry="13"/>
    <path d="M14 0 L32 -14 L32 14 Z"/>
  </g>`;

const bowl = (fill: string) => `
  <g fill="${fill}">
    <path d="M-30 -4 H30 C28 16 16 24 0 24 C-16 24 -28 16 -30 -4 Z"/>
    <ellipse cx="-10" cy="-8" rx="8" ry="5"/><ellipse cx="6" cy="-10" rx="8" ry="5"/>
    <ellipse cx="18" cy="-7" rx="6" ry="4"/>
  </g>`;

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at natural size. `body` goes
 * in as raw markup without escaping. Keep the viewBox text in this exact form: the entry for
 * icon.webp finds `viewBox="0 0 380 300"` in the logo by plain string replacement, and a different
 * spelling would leave the logo uncropped with no error.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// A soft pattern of paws and bones on a warm light ground.
function background(): string {
  const items: string[] = [];
  // A fixed seed gives the same scatter on every run, so the picture does not change unless the
  // drawing does.
  let seed = 7;
  // A multiplicative generator: each call replaces the seed and returns it divided by the modulus,
  // strictly between 0 and 1. From 7 the first seed is 7 * 16807 = 117649. The product stays below
  // 2^53, so the arithmetic is exact. Each figure takes three numbers in the order x, y, angle; an
  // added or moved call changes all that follow.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let row = 0; row < 11; row++) {
    for (let col = 0; col < 6; col++) {
      // Odd rows move half a column (65) to the right, so the figures stand in a brick pattern,
      // and up to 30 of jitter hides the grid. The last column can start at 650 + 65 + 30 = 745,
      // past the 720 edge, where the picture cuts it off.
      const x = col * 130 + (row % 2 ? 65 : 0) + random() * 30;
      const y = row * 125 + random() * 30;
      // A whole number of degrees from -40 to 40.
      const angle = Math.round(random() * 80 - 40);
      // Bones fall on every third diagonal: two in each row of six, 22 of the 66 figures.
      const shape = (row + col) % 3 === 0 ? bone('#e9dccb') : paw('#eee3d4');
      items.push(
        `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle}) scale(0.8)">${shape}</g>`,
      );
    }
  }
  // The full-size rectangle comes first because later shapes paint over earlier ones. It also
  // leaves no clear pixel, which fits the `transparent: false` of this picture's entry in
  // `bitmaps`.
  return svg(720, 1280, `<rect width="720" height="1280" fill="#faf6f0"/>${items.join('')}`);
}

function logo(): string {
  // The ring is centred on (190, 120) and reaches 105 out with half its stroke. The crop for
  // icon.webp, 224 square from (78, 8), has that same centre and ends at 232, above the lettering.
  // Move or resize the ring and that crop must follow.
  return svg(
    380,
    300,
    `
    <circle cx="190" cy="120" r="100" fill="none" stroke="#fff" stroke-width="10"/>
    <g transform="translate(190 122) scale(2.6)">${paw('#fff')}</g>
    <text x="190" y="278" text-anchor="middle" font-family="ProductSans" font-weight="700" font-size="48" fill="#fff">Zorvik</text>`,
  );
}

function motor(): string {
  // The paw's translate (81, 96) is the centre of the delivery box, 50 + 62 / 2 and 72 + 48 / 2,
  // so the two have to move together.
  return svg(
    200,
    200,
    `
    <g stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="48" cy="150" r="26"/><circle cx="156" cy="150" r="26"/>
      <path d="M48 150 H110 L132 88 H150"/><path d="M132 88 L156 150"/>
    </g>
    <rect x="50" y="72" width="62" height="48" rx="8" fill="#fff"/>
    <g transform="translate(81 96) scale(0.55)">${paw('#f28c28')}</g>
    <rect x="140" y="76" width="30" height="10" rx="5" fill="#fff"/>`,
  );
}

function splashIcons(): string {
  // The array holds the drawing functions themselves, called below with one shared colour. Five
  // figures at a step of 120 from 60 end at 540, which leaves the same 60 at both ends of the 600
  // width; another figure needs a new step or width.
  const icons = [paw, bone, fish, bowl, paw];
  return svg(
    600,
    100,
    icons
      .map(
        (icon, index) =>
          `<g transform="translate(${60 + index * 120} 50) scale(1.1)">${icon('rgba(255,255,255,0.85)')}</g>`,
      )
      .join(''),
  );
}

function slide(index: number): string {
  // `index` must be 0, 1 or 2. All three scenes are built on each call and one is picked; any
  // other index would put the word "undefined" into the markup instead of a scene.
  const scenes = [
    `<rect x="190" y="150" width="220" height="220" rx="24" fill="#f28c28"/>
     <path d="M250 150 V120 A50 50 0 0 1 350 120 V150" fill="none" stroke="#f28c28" stroke-width="16"/>
     <g transform="translate(300 265) scale(2.2)">${paw('#fff')}</g>`,
    `<path d="M170 180 L320 150 L440 270 L300 410 L180 290 Z" fill="#f28c28"/>
     <circle cx="240" cy="210" r="18" fill="#fff"/>
     <text x="320" y="310" text-anchor="middle" font-family="ProductSans" font-weight="700" font-size="72" fill="#fff">%</text>`,
    `<rect x="150" y="200" width="210" height="150" rx="14" fill="#f28c28"/>
     <path d="M360 240 H420 L460 290 V350 H360 Z" fill="#e07a1a"/>
     <circle cx="210" cy="360" r="30" fill="#333"/><circle cx="410" cy="360" r="30" fill="#333"/>
     <g transform="translate(255 275) scale(1.6)">${paw('#fff')}</g>`,
  ];
  return svg(
    600,
    500,
    `<circle cx="300" cy="260" r="220" fill="#ffffff" opacity="0.6"/>${scenes[index]}`,
  );
}

function welcome(): string {
  // The paws climb from the lower left to the upper right, turning as they go: the first is at
  // (120, 700) turned by 20 degrees, the last at (600, 260) turned by -12. They are placed before
  // the bowl in the markup, so the bowl covers the middle one where they meet.
  const paws = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<g transform="translate(${120 + i * 120} ${700 - i * 110}) rotate(${20 - i * 8}) scale(1.4)">${paw('rgba(255,255,255,0.5)')}</g>`,
    )
    .join('');
  return svg(
    720,
    900,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#f28c28"/>
    </linearGradient></defs>
    <rect width="720" height="900" fill="url(#g)"/>${paws}
    <g transform="translate(360 380) scale(3)">${bowl('#fff')}</g>`,
  );
}

// The brand circles' rim: clear in the middle, darkening softly towards the edge.
function innerShadowBrands(): string {
  // The gradient's radius of 0.5 is half the box, the same 55 as the circle's. It stays fully
  // clear up to 72% of that, about 40 pixels from the centre, and reaches 18% black at the edge.
  return svg(
    110,
    110,
    `
    <defs><radialGradient id="s" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0.72" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.18"/>
    </radialGradient></defs>
    <circle cx="55" cy="55" r="55" fill="url(#s)"/>`,
  );
}

// The local backend's picture of the pet-ads banner: a cat and a dog bowl on a warm ground.
function petAdsBanner(): string {
  // A trail of six paws, 130 apart, alternating between heights 300 and 330 like left and right
  // steps, with the turn growing from -30 to 40 degrees.
  const paws = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<g transform="translate(${70 + i * 130} ${i % 2 ? 330 : 300}) rotate(${i * 14 - 30}) scale(1.1)">${paw('rgba(255,255,255,0.35)')}</g>`,
    )
    .join('');
  return svg(
    800,
    400,
    `
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#d9731c"/>
    </linearGradient></defs>
    <rect width="800" height="400" fill="url(#b)"/>${paws}
    <g fill="#fff">
      <path d="M520 300 C520 220 560 170 610 170 C660 170 700 220 700 300 Z"/>
      <circle cx="610" cy="140" r="48"/>
      <path d="M572 112 L580 62 L606 98 Z"/><path d="M648 112 L640 62 L614 98 Z"/>
      <path d="M700 290 C760 280 760 210 730 200" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
    </g>
    <g transform="translate(330 250) scale(2.4)">${bowl('#fff')}</g>`,
  );
}

function iraqFlag(): string {
  // The white ground is left showing as the middle stripe: the red one ends at 66.7 and the black
  // one starts at 133.3, thirds of the 200 height. The text's y is its baseline, so it lies below
  // the middle line at 100.
  return svg(
    300,
    200,
    `
    <rect width="300" height="200" fill="#fff"/>
    <rect width="300" height="66.7" fill="#ce1126"/><rect y="133.3" width="300" height="66.7" fill="#000"/>
    <text x="150" y="114" text-anchor="middle" font-family="ProductSans" font-weight="700" font-size="30" fill="#007a3d">الله أكبر</text>`,
  );
}

function kurdistanFlag(): string {
  // Each ray is a triangle. Its tip is at angle `a`, and its two base corners lie half a step
  // (about 8.6 degrees) to either side, so neighbouring rays share a base corner and the ring
  // closes without gaps.
  const rays = Array.from({ length: 21 }, (_, i) => {
    // The y axis points down in SVG, so subtracting a quarter turn makes ray 0 point straight up.
    const a = (i * 2 * Math.PI) / 21 - Math.PI / 2;
    const b = a + Math.PI / 21;
    const c = a - Math.PI / 21;
    // Turns a radius and an angle around the flag's centre (150, 100) into a point.
    const p = (r: number, t: number) =>
      `${(150 + r * Math.cos(t)).toFixed(2)},${(100 + r * Math.sin(t)).toFixed(2)}`;
    // The base corners at radius 18 lie under the disc of radius 20 that is drawn after the rays,
    // so the seams between triangles do not show. A smaller disc would uncover them.
    return `${p(34, a)} ${p(18, b)} ${p(18, c)}`;
  })
    .map((points) => `<polygon points="${points}" fill="#febd11"/>`)
    .join('');
  return svg(
    300,
    200,
    `
    <rect width="300" height="200" fill="#fff"/>
    <rect width="300" height="66.7" fill="#ed2024"/><rect y="133.3" width="300" height="66.7" fill="#278e43"/>
    ${rays}<circle cx="150" cy="100" r="20" fill="#febd11"/>`,
  );
}

function usFlag(): string {
  // Only the even stripes are drawn, seven red ones of 200 / 13, about 15.4 high. The odd ones
  // stay empty and let the white ground through.
  const stripes = Array.from({ length: 13 }, (_, i) =>
    i % 2 ? '' : `<rect y="${(i * 200) / 13}" width="380" height="${200 / 13}" fill="#b22234"/>`,
  ).join('');
  const stars: string[] = [];
  const star = (x: number, y: number) => {
    // Ten corners, 36 degrees apart, alternate between radius 6.2 for the points and 2.5 for the
    // notches, starting with a point straight up.
    const points = Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 ? 2.5 : 6.2;
      const t = (k * Math.PI) / 5 - Math.PI / 2;
      return `${(x + r * Math.cos(t)).toFixed(2)},${(y + r * Math.sin(t)).toFixed(2)}`;
    }).join(' ');
    return `<polygon points="${points}" fill="#fff"/>`;
  };
  for (let row = 0; row < 9; row++) {
    // Rows of six and five take turns: five rows of 6 and four of 5 make 50 stars.
    const count = row % 2 ? 5 : 6;
    for (let col = 0; col < count; col++) {
      // The short rows shift by half the spacing of 25.3, so their stars stand between those
      // above. The last star of a long row is at 12.7 + 5 * 25.3 = 139.2 and the last row at 97.2,
      // both inside the 152 x 107.7 blue field, whose height is seven stripes.
      stars.push(star(12.7 + col * 25.3 + (row % 2 ? 12.65 : 0), 10.8 + row * 10.8));
    }
  }
  return svg(
    380,
    200,
    `<rect width="380" height="200" fill="#fff"/>${stripes}
    <rect width="152" height="107.7" fill="#3c3b6e"/>${stars.join('')}`,
  );
}

// The app bars' cart button, drawn at twice the 70 x 45 it is shown at.
function cartIcon(): string {
  return svg(
    140,
    90,
    `
    <g fill="none" stroke="#f28c28" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      <path d="M38 18 H50 L60 60 H100 L110 30 H54"/>
    </g>
    <circle cx="66" cy="74" r="6" fill="#f28c28"/><circle cx="96" cy="74" r="6" fill="#f28c28"/>
    <g transform="translate(82 43) scale(0.3)">${paw('#f28c28')}</g>`,
  );
}

// The product page's share button, drawn at twice the 70 x 70 it is shown at.
function shareButton(): string {
  return svg(
    140,
    140,
    `
    <circle cx="70" cy="70" r="58" fill="#f28c28"/>
    <g stroke="#fff" stroke-width="7" stroke-linecap="round">
      <path d="M88 46 L54 66 M54 74 L88 94"/>
    </g>
    <circle cx="92" cy="44" r="12" fill="#fff"/><circle cx="50" cy="70" r="12" fill="#fff"/>
    <circle cx="92" cy="96" r="12" fill="#fff"/>`,
  );
}

// The loading picture of product rows: a grey card with a paw and a light band sweeping over it.
const TREND_FRAMES = 12;
function loadingTrendFrame(frame: number): string {
  // The gradient slides by 0.15 of the card's width per frame, from -0.6 in frame 0 to 1.05 in
  // frame 11. Beyond its ends a gradient repeats its end colour, so the card is flat #e6e6e6
  // wherever the band is not.
  const offset = -0.6 + (1.8 * frame) / TREND_FRAMES;
  // The greys here run from #dadada to #f7f7f7 and must stay between 0xd4 and 0xf8, the range of
  // the GIF's palette built further down: a shade outside it would be clamped to the nearest end.
  // What lies outside the rounded card stays clear and becomes the transparent index.
  return svg(
    100,
    130,
    `
    <defs><linearGradient id="s" x1="${offset}" y1="0" x2="${offset + 0.6}" y2="0.3">
      <stop offset="0" stop-color="#e6e6e6"/><stop offset="0.5" stop-color="#f7f7f7"/>
      <stop offset="1" stop-color="#e6e6e6"/>
    </linearGradient></defs>
    <rect x="2" y="2" width="96" height="126" rx="10" fill="url(#s)"/>
    <g transform="translate(50 56) scale(0.7)">${paw('#dadada')}</g>
    <rect x="14" y="98" width="72" height="8" rx="4" fill="#dadada"/>
    <rect x="28" y="112" width="44" height="7" rx="3.5" fill="#dadada"/>`,
  );
}

// Tab icons: white on the bar; the idle ones are outlines, the selected ones are filled.
const tab = (body: string) => svg(48, 48, body);
/**
 * Attributes shared by the outline icons, pasted inside an opening tag. On a group they are
 * inherited by the shapes in it.
 */
const stroke =
  'fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Keys are file names: the loop after `bitmaps` writes each entry as it stands into the tab icon
 * folder. The idle home icon is not among them, because it is rendered to a PNG through `bitmaps`.
 */
const tabIcons: Record<string, string> = {
  'b_orders.svg': tab(
    `<g ${stroke}><rect x="10" y="6" width="28" height="36" rx="4"/><path d="M17 17h14M17 25h14M17 33h8"/></g>`,
  ),
  'b_orders_act.svg': tab(
    `<rect x="10" y="6" width="28" height="36" rx="4" fill="#fff"/><g stroke="#f28c28" stroke-width="3.2" stroke-linecap="round"><path d="M17 17h14M17 25h14M17 33h8"/></g>`,
  ),
  'b_favorite.svg': tab(
    `<path ${stroke} d="M24 40 C10 30 6 22 8 16 C10 9 19 7 24 14 C29 7 38 9 40 16 C42 22 38 30 24 40 Z"/>`,
  ),
  'b_favorite_act.svg': tab(
    `<path fill="#fff" d="M24 40 C10 30 6 22 8 16 C10 9 19 7 24 14 C29 7 38 9 40 16 C42 22 38 30 24 40 Z"/>`,
  ),
  'b_home_act.svg': tab(
    `<path fill="#fff" d="M6 22 L24 7 L42 22 V41 H30 V29 H18 V41 H6 Z"/><g transform="translate(24 24) scale(0.22)">${paw('#f28c28')}</g>`,
  ),
  'b_cart.svg': tab(
    `<g ${stroke}><path d="M4 8h6l5 22h22l4-15H12"/><circle cx="18" cy="38" r="3"/><circle cx="34" cy="38" r="3"/></g>`,
  ),
  'b_cart_act.svg': tab(
    `<path fill="#fff" d="M4 6.4h7.3l1.2 5H42l-5 18.6H15.6l.9 3.4H37v3.2H14l-6-27H4Z"/><circle cx="18" cy="40" r="3.4" fill="#fff"/><circle cx="34" cy="40" r="3.4" fill="#fff"/>`,
  ),
  'b_profile.svg': tab(
    `<g ${stroke}><circle cx="24" cy="16" r="8"/><path d="M8 42 C9 32 16 28 24 28 C32 28 39 32 40 42"/></g>`,
  ),
  'b_profile_act.svg': tab(
    `<circle cx="24" cy="16" r="9" fill="#fff"/><path fill="#fff" d="M7 43 C8 32 15 27 24 27 C33 27 40 32 41 43 Z"/>`,
  ),
};
// The grid switch: a 3 × 3 grid of small cells (three a row) and a 2 × 2 one of large cells.
// Drawn in one colour: the app uses them as masks and tints them.
const cells = (count: number, size: number, gap: number) => {
  // What is left after the gaps, shared equally, so the grid fills `size` from edge to edge. Three
  // cells in 96 with gaps of 10 are (96 - 20) / 3, about 25.3 each, at 0, 35.3 and 70.7; two in 40
  // with a gap of 6 are 17 each, at 0 and 23.
  const cell = (size - gap * (count - 1)) / count;
  const rects: string[] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      rects.push(
        `<rect x="${(col * (cell + gap)).toFixed(1)}" y="${(row * (cell + gap)).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}" rx="${(cell / 5).toFixed(1)}"/>`,
      );
    }
  }
  // The cells carry no fill of their own and take it from the group the callers wrap around them.
  return rects.join('');
};
const gridIcon = svg(96, 96, `<g fill="#000">${cells(3, 96, 10)}</g>`);
const gridListIcon = svg(40, 40, `<g fill="#000">${cells(2, 40, 6)}</g>`);

// The ad details' contact circle: a speech bubble with three dots.
const messageButton = svg(
  54,
  54,
  `<path d="M8 10 h38 a4 4 0 0 1 4 4 v20 a4 4 0 0 1 -4 4 h-24 l-10 9 v-9 h-4 a4 4 0 0 1 -4 -4 v-20 a4 4 0 0 1 4 -4 z" fill="#f28c28"/>
  <g fill="#fff"><circle cx="17" cy="24" r="3.5"/><circle cx="27" cy="24" r="3.5"/><circle cx="37" cy="24" r="3.5"/></g>`,
);

// An empty search: a magnifying glass over a paw, and no result in it.
function emptySearch(): string {
  // The handle starts at (180, 178), on the lens's rim: 62 from the centre (135, 132) along the
  // diagonal is about (179, 176). Moving the lens means moving the handle and the paw, which
  // shares its centre.
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="140" fill="#fce3c9"/>
    <g transform="translate(135 132) scale(1.2)">${paw('#f2b37a')}</g>
    <circle cx="135" cy="132" r="62" fill="none" stroke="#3b6ea8" stroke-width="16"/>
    <path d="M180 178 L232 230" stroke="#3b6ea8" stroke-width="22" stroke-linecap="round"/>`,
  );
}

/**
 * The same house outline as in b_home_act.svg, stroked instead of filled. Change both together, or
 * the icon will jump when the tab is selected.
 */
const homeIdle = tab(`<path ${stroke} d="M6 22 L24 7 L42 22 V41 H30 V29 H18 V41 H6 Z"/>`);

// The order confirmation's picture: a cat rising out of a circle once the check sign goes. Drawn
// at twice the size shown.
const CIRCLE_FILL = '#fde3c8';
function checkoutCircle(): string {
  return svg(
    370,
    370,
    `<circle cx="185" cy="185" r="185" fill="${CIRCLE_FILL}"/>
    <circle cx="185" cy="185" r="150" fill="none" stroke="#f7b267" stroke-width="6"/>`,
  );
}

function checkoutCheckSign(): string {
  return svg(
    100,
    100,
    `<path d="M18 52 L41 75 L84 28" fill="none" stroke="#f28c28" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function checkoutMeow(): string {
  // The body is closed along y = 360, the picture's bottom edge, so the cat ends in a straight cut
  // that needs something drawn over it.
  return svg(
    254,
    360,
    `<g fill="#f28c28">
      <path d="M40 360 C30 250 60 190 127 190 C194 190 224 250 214 360 Z"/>
      <circle cx="127" cy="130" r="78"/>
      <path d="M58 96 L62 20 L112 62 Z"/><path d="M196 96 L192 20 L142 62 Z"/>
    </g>
    <g fill="#fff">
      <ellipse cx="98" cy="124" rx="12" ry="16"/><ellipse cx="156" cy="124" rx="12" ry="16"/>
      <path d="M117 152 H137 L127 164 Z"/>
    </g>
    <g fill="#333"><circle cx="100" cy="128" r="6"/><circle cx="158" cy="128" r="6"/></g>
    <g stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none">
      <path d="M127 164 C120 176 108 176 102 170"/><path d="M127 164 C134 176 146 176 152 170"/>
      <path d="M60 150 H20"/><path d="M62 164 L24 176"/><path d="M194 150 H234"/><path d="M192 164 L230 176"/>
    </g>`,
  );
}

// The circle's lower front, drawn over the cat so that it rises from inside the circle. Its box
// sits 57 from the circle's left and 105 from its top (twice that here).
function checkoutCircleSubtract(): string {
  // The same two circles as in `checkoutCircle`, seen from this box's corner. The offsets double
  // to 114 and 210, so the centre (185, 185) becomes (71, -25). The lower edge is then at -25 +
  // 185 = 160, exactly the box's height. Radii, colours and centre must keep matching
  // `checkoutCircle`, or a seam will show where the pieces overlap.
  return svg(
    250,
    160,
    `<circle cx="71" cy="-25" r="185" fill="${CIRCLE_FILL}"/>
    <circle cx="71" cy="-25" r="150" fill="none" stroke="#f7b267" stroke-width="6"/>`,
  );
}

// The orders pages' small pictures (drawn as vector files) and the wallet's badge, our own
// drawing of a wallet in the wallet's colours.
const orderPictures: Record<string, string> = {
  'driver_motor.svg': svg(
    60,
    60,
    `<g fill="none" stroke="#f28c28" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="14" cy="42" r="8"/><circle cx="46" cy="42" r="8"/>
      <path d="M14 42 L24 26 H36 L46 42"/><path d="M24 26 L20 16 H12"/><path d="M36 26 L40 16 H48"/>
    </g><rect x="26" y="14" width="12" height="10" rx="2" fill="#f28c28"/>`,
  ),
  'check_sign.svg': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#fff"/><path d="M11 21 L17 27 L29 14" fill="none" stroke="#43a047" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'order_card_icon.svg': svg(
    60,
    60,
    `<path d="M30 6 C19 6 11 14 11 25 C11 39 30 54 30 54 C30 54 49 39 49 25 C49 14 41 6 30 6 Z" fill="#f28c28"/>
    <g transform="translate(30 25) scale(0.42)">${paw('#fff')}</g>`,
  ),
};

function nassWalletBadge(): string {
  // This one is saved as a JPEG, which has no transparency, so the rectangle has to cover the
  // whole picture.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#02abca"/>
    <rect x="30" y="56" width="140" height="96" rx="14" fill="#fff"/>
    <path d="M30 80 H150 C160 80 170 88 170 98 V78 C170 66 160 56 148 56 H44 C36 56 30 62 30 70 Z" fill="#d7f3f8"/>
    <rect x="118" y="92" width="52" height="30" rx="10" fill="#02abca"/>
    <circle cx="134" cy="107" r="6" fill="#fff"/>
    <text x="100" y="186" text-anchor="middle" font-family="ProductSans" font-weight="700" font-size="24" fill="#fff">NassWallet</text>`,
  );
}

// Payment pictures: a banknote and a shop with a bag; no card scheme's mark.
function cashPicture(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#2e7d32"/>
    <rect x="14" y="34" width="92" height="52" rx="6" fill="#a5d6a7"/>
    <circle cx="60" cy="60" r="15" fill="#2e7d32"/>
    <circle cx="28" cy="60" r="5" fill="#2e7d32"/><circle cx="92" cy="60" r="5" fill="#2e7d32"/>`,
  );
}

function pickupPicture(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#f28c28"/>
    <path d="M20 50 L30 26 H90 L100 50 Z" fill="#fff"/>
    <rect x="26" y="50" width="68" height="46" fill="#ffe0b2"/>
    <rect x="50" y="66" width="20" height="30" fill="#f28c28"/>`,
  );
}

// The card summary's mark: a chip, contactless waves and the app's paw; no card scheme's mark.
function cardBadge(): string {
  return svg(
    210,
    66,
    `<rect x="4" y="8" width="64" height="50" rx="9" fill="#e2b44f"/>
    <path d="M4 25 H26 M4 41 H26 M46 25 H68 M46 41 H68 M26 8 V58 M46 8 V58" stroke="#b8862a" stroke-width="3" fill="none"/>
    <g fill="none" stroke="#1f6dda" stroke-width="5" stroke-linecap="round">
      <path d="M88 21 C94 28 94 38 88 45"/><path d="M99 14 C109 25 109 41 99 52"/>
      <path d="M110 7 C124 22 124 44 110 59"/>
    </g>
    <circle cx="172" cy="33" r="29" fill="#f28c28"/>
    <g transform="translate(172 33) scale(0.62)">${paw('#fff')}</g>`,
  );
}

// The tab icons are part of the first load (inlined in the script), so they never go missing
// when the network does.
const tabIconsOut = join(root, 'src', 'assets', 'tab_icons');
// `writeFileSync` does not create folders, so this one and the next must exist before the writes
// below.
mkdirSync(tabIconsOut, { recursive: true });
const backendAdsOut = join(root, 'local-backend', 'public', 'storage', 'ads');
mkdirSync(backendAdsOut, { recursive: true });

/**
 * All the SVG text is built here, before the browser starts. `transparent` is false for pictures
 * whose ground should fill the frame. Two entries name their own `dir`. For icon.webp the logo is
 * asked for at 46 x 46, then its viewBox is swapped for a crop around the paw mark plus x and y of
 * 9, which centres it in the 64 square (9 + 46 + 9).
 */
const bitmaps: Bitmap[] = [
  { name: 'background.webp', svg: background(), type: 'webp', transparent: false },
  { name: 'logo.webp', svg: logo(), type: 'webp', transparent: true },
  // The page's icon: the logo's round paw mark alone, small, so that the tab's icon and the splash
  // never fetch the same big picture twice.
  {
    name: 'icon.webp',
    svg: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="32" fill="#f28c28"/>${resized(logo(), 46, 46).replace('viewBox="0 0 380 300"', 'x="9" y="9" viewBox="78 8 224 224"')}`,
    ),
    type: 'webp',
    transparent: true,
  },
  { name: 'motor.webp', svg: motor(), type: 'webp', transparent: true },
  { name: 'splash_screen_icons.webp', svg: splashIcons(), type: 'webp', transparent: true },
  { name: 'onbording1.png', svg: slide(0), type: 'png', transparent: true },
  { name: 'onbording2.png', svg: slide(1), type: 'png', transparent: true },
  { name: 'onbording3.png', svg: slide(2), type: 'png', transparent: true },
  { name: 'welcome_screen.webp', svg: welcome(), type: 'webp', transparent: false },
  // The flags show at 40 px: three times that is the most a phone's screen needs.
  { name: 'iraq-flag.webp', svg: resized(iraqFlag(), 180, 120), type: 'webp', transparent: false },
  {
    name: 'kurdistan.webp',
    svg: resized(kurdistanFlag(), 180, 120),
    type: 'webp',
    transparent: false,
  },
  {
    name: 'united-states-of-america.webp',
    svg: resized(usFlag(), 180, 120),
    type: 'webp',
    transparent: false,
  },
  { name: 'b_home.png', svg: homeIdle, type: 'png', transparent: true, dir: tabIconsOut },
  { name: 'cart_icon.png', svg: cartIcon(), type: 'png', transparent: true },
  { name: 'checkout_circle.png', svg: checkoutCircle(), type: 'png', transparent: true },
  { name: 'checkout_check_sign.png', svg: checkoutCheckSign(), type: 'png', transparent: true },
  { name: 'checkout_meow.png', svg: checkoutMeow(), type: 'png', transparent: true },
  {
    name: 'checkout_circle_subtract.png',
    svg: checkoutCircleSubtract(),
    type: 'png',
    transparent: true,
  },
  { name: 'share_button.png', svg: shareButton(), type: 'png', transparent: true },
  { name: 'grid.png', svg: gridIcon, type: 'png', transparent: true },
  { name: 'empty_search.png', svg: emptySearch(), type: 'png', transparent: true },
  { name: 'nasswallet.jpg', svg: nassWalletBadge(), type: 'jpeg', transparent: false },
  { name: 'inner_shadow_brands.png', svg: innerShadowBrands(), type: 'png', transparent: true },
  { name: 'pet_ads.png', svg: petAdsBanner(), type: 'png', transparent: false, dir: backendAdsOut },
  { name: 'cash.png', svg: cashPicture(), type: 'png', transparent: false },
  { name: 'pay_pickup.png', svg: pickupPicture(), type: 'png', transparent: false },
  { name: 'visa.png', svg: cardBadge(), type: 'png', transparent: true },
];

// The vector pictures are written as text and need no browser; the newline only ends the file
// properly.
for (const [name, body] of Object.entries(tabIcons)) {
  writeFileSync(join(tabIconsOut, name), body + '\n');
}
for (const [name, body] of Object.entries(orderPictures)) {
  writeFileSync(join(out, name), body + '\n');
}
writeFileSync(join(out, 'grid_list_icon.svg'), gridListIcon + '\n');
writeFileSync(join(out, 'message_button.svg'), messageButton + '\n');

/**
 * One browser and one page serve the whole run: the bitmaps first, then the frames of the loading
 * picture.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
// Each capture is awaited before the next begins, since they share one page and would disturb each
// other if run together.
for (const bitmap of bitmaps) await capture(page, bitmap);

// Greys of the loading picture: index 0 is transparent, 1 to 15 run from dark to light.
const greys: [number, number, number][] = [[255, 255, 255]];
// Fifteen even steps from 212 to 248, stored at palette index i + 1. With i = 7 the level is 212 +
// 18 = 230, which is the card's #e6e6e6, at index 8. With the transparent entry in front there are
// 16 colours, a power of two, so `encodeGif` adds no padding.
for (let i = 0; i < 15; i++) {
  const level = Math.round(0xd4 + ((0xf8 - 0xd4) * i) / 14);
  greys.push([level, level, level]);
}
const frames: Uint8Array[] = [];
for (let frame = 0; frame < TREND_FRAMES; frame++) {
  // The function runs inside the page and cannot see this script's variables, so the markup is
  // passed as an argument and the pixels come back as the result.
  const rgba = await page.evaluate(async (markup: string) => {
    const image = new Image();
    // The encoding is needed because the markup is full of colours such as #dadada, and a bare #
    // would end the data URL there and begin a fragment.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    // Until decoding is done the image has no size and nothing to draw, so the canvas would come
    // out empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Four values per pixel (red, green, blue, alpha), row by row, copied into a plain array for
    // the way back. A 100 x 130 frame gives 52,000 values.
    return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
  }, loadingTrendFrame(frame));
  // A new array is all zeros, and 0 is the transparent index, so a pixel that the loop skips is
  // already right.
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    // A GIF pixel is either opaque or clear, so the soft edge of the rounded corners is cut at
    // half opacity.
    if (rgba[i * 4 + 3]! < 128) continue;
    // Red alone is enough, because the picture is grey and its three channels are equal. This is
    // the inverse of the palette's formula above, so the limits 0xd4 and 0xf8 and the 14 steps
    // must be the same in both places.
    const level = (rgba[i * 4]! - 0xd4) / (0xf8 - 0xd4);
    // For #dadada, 218 gives 6 / 36 * 14 = 2.3, rounded to 2, so index 3, whose level is 217. The
    // clamp keeps the result between 1 and 15: without it a darker pixel could land on 0 and turn
    // transparent, and a lighter one could point past the palette.
    indices[i] = 1 + Math.min(14, Math.max(0, Math.round(level * 14)));
  }
  frames.push(indices);
}
// Width and height must be those of `loadingTrendFrame`, since the encoder takes the indices as
// they come and does not check their number. Twelve frames of 8 hundredths of a second make one
// sweep last 0.96 seconds.
writeFileSync(
  join(out, 'loading_trend.gif'),
  encodeGif({ width: 100, height: 130, palette: greys, frames, delay: 8, transparentIndex: 0 }),
);
// Closed only now, because the frames above were still drawn in its page.
await browser.close();
const vectors = Object.keys(tabIcons).length + Object.keys(orderPictures).length;
console.log(`wrote ${bitmaps.length + vectors + 1} pictures to ${out}`);
