// Draws the pet ads' pictures (form shapes, corner shapes, the upload picture, the paw prints) as
// SVG and writes the success page's check-mark animation. Run: npx tsx scripts/make_ads_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Taken from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const root = join(import.meta.dirname, '..');
const images = join(root, 'public', 'assets', 'img');
const animations = join(root, 'public', 'assets', 'animations');
// `writeFileSync` does not create folders, so both must exist before the first write. With
// `recursive`, an existing folder is no error and the script can be run again.
mkdirSync(images, { recursive: true });
mkdirSync(animations, { recursive: true });

/**
 * The view box equals the size, so the bodies are drawn in plain pixel units. `extra` goes into
 * the opening tag unchanged and must bring its own leading space, as the form's wave does.
 */
function svg(width: number, height: number, body: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${extra}>${body}</svg>\n`;
}

/**
 * The print is drawn round (0, 0), from y -30 at the toes to 28 at the pad, so it turns about its
 * middle before it is moved to (x, y). At the trail's scale of 0.42 its 58 units become about 24.
 */
const paw = (x: number, y: number, angle: number, scale: number, fill: string, opacity: number) => `
  <g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})" fill="${fill}" fill-opacity="${opacity}">
    <ellipse cx="0" cy="14" rx="17" ry="14"/>
    <ellipse cx="-20" cy="-8" rx="7" ry="9.5" transform="rotate(-20 -20 -8)"/>
    <ellipse cx="-7" cy="-20" rx="7" ry="10"/>
    <ellipse cx="8" cy="-20" rx="7" ry="10"/>
    <ellipse cx="21" cy="-8" rx="7" ry="9.5" transform="rotate(20 21 -8)"/>
  </g>`;

// A trail of paw prints for the top end corner; white so a mask or a coloured page can tint it.
const footPrint = svg(
  140,
  140,
  [
    paw(112, 22, 200, 0.42, '#fff', 0.55),
    paw(82, 46, 215, 0.42, '#fff', 0.45),
    paw(96, 84, 200, 0.42, '#fff', 0.35),
    paw(64, 108, 215, 0.42, '#fff', 0.25),
  ].join(''),
);

// The orange of the local backend's main colour, for the shapes that sit on white.
const MAIN = '#F28C28';

/**
 * Fills the upper left corner: along the top edge, then back to the left edge in a curve. The
 * second, smaller shape is white at a quarter strength and only lightens what lies under it.
 */
const topCorner = svg(
  160,
  160,
  `<path d="M0 0 H160 C110 20 70 40 46 78 C28 106 18 132 0 160 Z" fill="${MAIN}" fill-opacity="0.9"/>
   <path d="M0 0 H96 C60 18 36 40 20 70 C12 84 6 96 0 108 Z" fill="#fff" fill-opacity="0.25"/>`,
);

/**
 * The top corner turned by half a circle: each point (x, y) becomes (160 - x, 160 - y), so (46,
 * 78) is (114, 82) here. Change both together or they stop matching.
 */
const bottomCorner = svg(
  160,
  160,
  `<path d="M160 160 H0 C50 140 90 120 114 82 C132 54 142 28 160 0 Z" fill="${MAIN}" fill-opacity="0.9"/>
   <path d="M160 160 H64 C100 142 124 120 140 90 C148 76 154 64 160 52 Z" fill="#fff" fill-opacity="0.25"/>`,
);

// The white wave the photo field lies on, stretched across the form.
const bottomShape = svg(
  412,
  190,
  `<path d="M0 40 C80 0 150 0 206 26 C262 52 332 52 412 12 V190 H0 Z" fill="#fff"/>`,
  ' preserveAspectRatio="none"',
);

/**
 * The round upload badge comes after the photo frame so that it covers the frame's lower right
 * corner. Its centre at y 58 and radius of 12 reach exactly the bottom of the 70 box.
 */
const progressUpload = svg(
  70,
  70,
  `<rect x="4" y="10" width="62" height="48" rx="8" fill="none" stroke="${MAIN}" stroke-width="4"/>
   <circle cx="22" cy="26" r="6" fill="${MAIN}"/>
   <path d="M8 54 L26 36 L38 48 L48 38 L62 52" fill="none" stroke="${MAIN}" stroke-width="4" stroke-linejoin="round"/>
   <circle cx="54" cy="58" r="12" fill="${MAIN}"/>
   <path d="M54 64 V52 M48 57 L54 51 L60 57" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The keys are the file names written under `images`.
 */
const files: Record<string, string> = {
  'foot_print.svg': footPrint,
  'top_corner_rec.svg': topCorner,
  'bottom_corner_rec.svg': bottomCorner,
  'bottom_shape.svg': bottomShape,
  'progress_upload.svg': progressUpload,
};
for (const [name, body] of Object.entries(files)) writeFileSync(join(images, name), body);

// --- The check mark: a green disc grows, then the mark is drawn in white ---------------------

const FRAMES = 60;
/**
 * The curve between two keyframes: `o` shapes the departure from this one and `i` the arrival at
 * the next, with x as time and y as progress. Both ends are flat, so movement starts and stops
 * gently. A last keyframe takes none, as nothing follows it.
 */
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * In the Lottie format `a: 0` marks a value that stays constant; animated values below carry `a:
 * 1` and a list of keyframes in `k`.
 */
const fixed = (k: unknown) => ({ a: 0, k });
/**
 * A transform that changes nothing, as scale and opacity are percentages. It closes the item list
 * of each shape group.
 */
const transform = {
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
};
/**
 * Puts a layer's zero point at (100, 100), the middle of the 200 by 200 picture, so the shapes are
 * drawn round (0, 0) and grow from the centre. Only the scale differs between the layers.
 */
const layerTransform = (scale: unknown) => ({
  o: fixed(100),
  r: fixed(0),
  p: fixed([100, 100, 0]),
  a: fixed([0, 0, 0]),
  s: scale,
});

/**
 * Grows from nothing to 110 percent at frame 18 and settles at 100 by frame 26. At its peak the
 * 160 wide disc measures 176, which still fits the 200 wide picture. Colour parts run from 0 to 1.
 */
const disc = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: 'disc',
  sr: 1,
  ks: layerTransform({
    a: 1,
    k: [
      { t: 0, s: [0, 0, 100], ...ease },
      { t: 18, s: [110, 110, 100], ...ease },
      { t: 26, s: [100, 100, 100] },
    ],
  }),
  shapes: [
    {
      ty: 'gr',
      nm: 'disc',
      it: [
        { ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([160, 160]) },
        { ty: 'fl', c: fixed([0.298, 0.686, 0.314, 1]), o: fixed(100), r: 1 },
        transform,
      ],
    },
  ],
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
};

/**
 * An open path through three points; the zero handles in `i` and `o` keep its two strokes
 * straight. The trim after the group moves the visible end from 0 to 100 percent between frames 20
 * and 44, so the mark starts once the disc is nearly at rest.
 */
const mark = {
  ddd: 0,
  ind: 2,
  ty: 4,
  nm: 'mark',
  sr: 1,
  ks: layerTransform(fixed([100, 100, 100])),
  shapes: [
    {
      ty: 'gr',
      nm: 'mark',
      it: [
        {
          ty: 'sh',
          d: 1,
          ks: fixed({
            c: false,
            v: [
              [-38, 2],
              [-12, 28],
              [40, -26],
            ],
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
          }),
        },
        {
          ty: 'st',
          c: fixed([1, 1, 1, 1]),
          o: fixed(100),
          w: fixed(14),
          lc: 2,
          lj: 2,
        },
        transform,
      ],
    },
    {
      ty: 'tm',
      s: fixed(0),
      e: {
        a: 1,
        k: [
          { t: 20, s: [0], ...ease },
          { t: 44, s: [100] },
        ],
      },
      o: fixed(0),
      m: 1,
    },
  ],
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
};

/**
 * 60 frames at 60 a second last one second, and the mark is complete at frame 44, so the last part
 * holds still. The `show` marker covers the full length and has to follow `FRAMES`.
 */
const animation = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: 200,
  h: 200,
  nm: 'checkmark',
  ddd: 0,
  assets: [],
  // Layers draw from the last to the first: the mark over the disc.
  layers: [mark, disc],
  markers: [{ tm: 0, cm: 'show', dr: FRAMES }],
};

writeFileSync(join(animations, 'checkmark_icon.json'), `${JSON.stringify(animation)}\n`);
console.log('ads assets written');
