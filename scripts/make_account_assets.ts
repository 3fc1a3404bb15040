// Draws the account and support pictures (profile tiles, profile header, contact rows) as SVG and
// renders the bitmap ones with the system Chromium. Run: npx tsx scripts/make_account_assets.ts
import { out, paw, renderBitmaps, svg, writeSvgs, type Bitmap } from './pictures.ts';

// Tile icons are dark outlines; the dark theme draws them white.
const icon = (body: string) => svg(48, 48, body);
/**
 * Set on a group, these attributes pass down to the shapes inside it. The small filled dots of the
 * FAQ and about icons stand outside their groups, because an inherited 3.2 stroke would add 1.6 to
 * their 2.2 radius.
 */
const line =
  'fill="none" stroke="#3a3a3a" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The keys become the file names and also count towards the total logged at the end.
 * `contact_us.svg` spells out its own white, slightly thicker stroke instead of using `line`,
 * which is dark.
 */
const tileIcons: Record<string, string> = {
  'ic_notification.svg': icon(
    `<g ${line}><path d="M12 34 V22 a12 12 0 0 1 24 0 V34 l3 3 H9 Z"/><path d="M20 41 a4 4 0 0 0 8 0"/></g>`,
  ),
  'ic_location.svg': icon(
    `<g ${line}><path d="M24 43 C14 31 10 25 10 19 a14 14 0 0 1 28 0 C38 25 34 31 24 43 Z"/><circle cx="24" cy="19" r="5"/></g>`,
  ),
  'ic_dark_mode.svg': icon(`<path ${line} d="M31 6 A17 17 0 1 0 42 31 A14 14 0 0 1 31 6 Z"/>`),
  'ic_faq.svg': icon(
    `<g ${line}><circle cx="24" cy="24" r="18"/><path d="M18.5 19 a5.5 5.5 0 1 1 8 5 c-2 1 -2.5 2.5 -2.5 4.5"/></g><circle cx="24" cy="34.5" r="2.2" fill="#3a3a3a"/>`,
  ),
  'ic_settings.svg': icon(
    `<g ${line}><circle cx="24" cy="24" r="6"/><path d="M24 5 v6 M24 37 v6 M5 24 h6 M37 24 h6 M10.6 10.6 l4.2 4.2 M33.2 33.2 l4.2 4.2 M10.6 37.4 l4.2 -4.2 M33.2 14.8 l4.2 -4.2"/><circle cx="24" cy="24" r="13"/></g>`,
  ),
  'ic_about_us.svg': icon(
    `<g ${line}><circle cx="24" cy="24" r="18"/><path d="M24 22 V34"/></g><circle cx="24" cy="15" r="2.2" fill="#3a3a3a"/>`,
  ),
  // Drawn white on the accent-coloured contact button.
  'contact_us.svg': icon(
    `<g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"><path d="M8 28 V24 a16 16 0 0 1 32 0 V28"/><rect x="6" y="26" width="8" height="12" rx="3"/><rect x="34" y="26" width="8" height="12" rx="3"/><path d="M38 38 c0 4 -4 6 -10 6"/></g>`,
  ),
};

/**
 * Scatters the paws by remainder arithmetic instead of random numbers, so each run draws the same
 * picture and a rebuilt file differs only when the code does.
 */
function profileBackground(): string {
  const paws: string[] = [];
  // Fourteen steps of 52 take x from 30 to 706, which spans the 720 width. A change to the width
  // needs a new step or count, or one side stays bare.
  for (let i = 0; i < 14; i++) {
    const x = 30 + i * 52;
    // 37 steps round a cycle of 120 keep y between 40 and 159 while neighbours land far apart: i =
    // 3 gives 151, and i = 4 gives 148 % 120 = 28, so 68.
    const y = 40 + ((i * 37) % 120);
    // SVG applies the transforms from right to left: the paw is shrunk, turned about its own
    // origin, then moved to its place. The turn runs from -25 to 24 degrees; i = 3 gives 69 % 50 -
    // 25 = -6.
    paws.push(
      `<g transform="translate(${x} ${y}) rotate(${((i * 23) % 50) - 25}) scale(0.7)">${paw('rgba(255,255,255,0.35)')}</g>`,
    );
  }
  // Later elements paint over earlier ones, so the ground has to come before the paws. It fills
  // the whole 720 by 200 box, which is why this picture is listed below as not transparent.
  return svg(
    720,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#e0701a"/>
    </linearGradient></defs>
    <rect width="720" height="200" fill="url(#g)"/>${paws.join('')}`,
  );
}

/**
 * The frame is left open on its left side so that the arrow can pass into it. With half the
 * stroke, 2.5, added, the lines still end inside the 60 box and nothing is clipped.
 */
const loginIcon = svg(
  60,
  60,
  `<g fill="none" stroke="#f28c28" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M34 8 H50 V52 H34"/><path d="M8 30 H36"/><path d="M26 19 L37 30 L26 41"/></g>`,
);

/**
 * The first path is closed with Z and gives the pencil's outline, the short second one cuts off
 * its end, and the last is the line being written on.
 */
const editIcon = svg(
  60,
  60,
  `<g fill="none" stroke="#3a3a3a" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 48 L14 38 L40 12 L48 20 L22 46 Z"/><path d="M35 17 L43 25"/><path d="M10 52 H50"/></g>`,
);

/**
 * Built from back to front: disc, phone, its screen and button, the paw, then the two bubbles. In
 * each bubble the lower pieces must add up to the 90 of the upper edge, as 52 + 22 + 16 do in the
 * green one, or the outline closes askew. The green bubble spans x 94 to 216, so its dots centre
 * on 155.
 */
function contactPage(): string {
  return svg(
    600,
    300,
    `<circle cx="300" cy="150" r="130" fill="#fbe3cc"/>
    <rect x="235" y="60" width="130" height="200" rx="20" fill="#f28c28"/>
    <rect x="250" y="85" width="100" height="140" rx="8" fill="#fff"/>
    <circle cx="300" cy="243" r="8" fill="#fff"/>
    <g transform="translate(300 155) scale(1.2)">${paw('#f28c28')}</g>
    <path d="M110 90 h90 a16 16 0 0 1 16 16 v38 a16 16 0 0 1 -16 16 h-52 l-22 20 v-20 h-16 a16 16 0 0 1 -16 -16 v-38 a16 16 0 0 1 16 -16 z" fill="#43a047"/>
    <g fill="#fff"><circle cx="132" cy="125" r="7"/><circle cx="155" cy="125" r="7"/><circle cx="178" cy="125" r="7"/></g>
    <path d="M400 120 h90 a16 16 0 0 1 16 16 v38 a16 16 0 0 1 -16 16 h-16 v20 l-22 -20 h-52 a16 16 0 0 1 -16 -16 v-38 a16 16 0 0 1 16 -16 z" fill="#7e57c2"/>
    <path d="M430 146 c4 14 14 24 28 28 l7 -7 c2 -2 5 -2 7 0 l6 6 c2 2 2 5 0 7 l-5 5 c-20 2 -48 -26 -46 -46 l5 -5 c2 -2 5 -2 7 0 l6 6 c2 2 2 5 0 7 z" fill="#fff"/>`,
  );
}

// A handset, centred on (50, 50).
const handset =
  '<path d="M34 30 c3 18 18 33 36 36 l7 -8 c2 -2 5 -2 7 -1 l6 4 c2 2 2 5 0 7 l-6 7 c-30 2 -62 -30 -60 -60 l7 -6 c2 -2 5 -2 7 0 l4 6 c1 2 1 5 -1 7 z" transform="translate(-6 -6) scale(0.95)" fill="#fff"/>';

/**
 * Shared by two contact icons that differ only in their ground colour. The handset is centred on
 * (50, 50); halving it moves that point to (25, 25), and the shift of 25 brings it back to the
 * middle.
 */
const bubble = (fill: string) =>
  svg(
    100,
    100,
    `<rect width="100" height="100" rx="24" fill="${fill}"/>
    <path d="M50 14 a34 32 0 1 1 -20 58 l-14 6 l5 -13 a34 32 0 0 1 29 -51 z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
    <g transform="translate(25 25) scale(0.5)">${handset}</g>`,
  );

/**
 * The grounds have rounded corners, so the area outside them is unpainted and each entry asks for
 * transparency. One icon draws its letter as text, so its shape depends on the font the browser
 * finds under that name. The last icon scales the handset by 0.8 and shifts it by 10, which again
 * keeps 50 at 50.
 */
const contactIcons: Bitmap[] = [
  {
    name: 'contact_instagram.png',
    svg: svg(
      100,
      100,
      `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
        <stop offset="0" stop-color="#f9a825"/><stop offset="0.5" stop-color="#e53935"/><stop offset="1" stop-color="#8e24aa"/>
      </linearGradient></defs>
      <rect width="100" height="100" rx="24" fill="url(#g)"/>
      <rect x="22" y="22" width="56" height="56" rx="16" fill="none" stroke="#fff" stroke-width="6"/>
      <circle cx="50" cy="50" r="13" fill="none" stroke="#fff" stroke-width="6"/>
      <circle cx="66" cy="34" r="4" fill="#fff"/>`,
    ),
    type: 'png',
    transparent: true,
  },
  {
    name: 'contact_facebook.png',
    svg: svg(
      100,
      100,
      `<rect width="100" height="100" rx="24" fill="#1e63c4"/>
      <text x="50" y="80" text-anchor="middle" font-family="ProductSans" font-weight="700" font-size="76" fill="#fff">f</text>`,
    ),
    type: 'png',
    transparent: true,
  },
  { name: 'contact_viber.png', svg: bubble('#7e57c2'), type: 'png', transparent: true },
  { name: 'contact_whatsapp.png', svg: bubble('#2e9d4a'), type: 'png', transparent: true },
  {
    name: 'contact_korek.png',
    svg: svg(
      100,
      100,
      `<rect width="100" height="100" rx="24" fill="#d84315"/><g transform="translate(10 10) scale(0.8)">${handset}</g>`,
    ),
    type: 'png',
    transparent: true,
  },
];

/**
 * The SVG strings are finished when this list is built; rendering comes afterwards. Only the
 * profile background covers its whole box, so it alone is marked as not transparent.
 */
const bitmaps: Bitmap[] = [
  {
    name: 'zorvik_profile_background.png',
    svg: profileBackground(),
    type: 'png',
    transparent: false,
  },
  { name: 'login_icon.png', svg: loginIcon, type: 'png', transparent: true },
  { name: 'edit_icon.png', svg: editIcon, type: 'png', transparent: true },
  { name: 'contact_us_page.png', svg: contactPage(), type: 'png', transparent: true },
  ...contactIcons,
];

// The vector icons are written as they are, without being turned into pixels.
writeSvgs(tileIcons);
await renderBitmaps(bitmaps);
// Reached only once rendering has finished, because the call above is awaited and a failure there
// ends the script. The total is 9 bitmaps and 7 vector icons, so 16.
console.log(`wrote ${bitmaps.length + Object.keys(tileIcons).length} pictures to ${out}`);
