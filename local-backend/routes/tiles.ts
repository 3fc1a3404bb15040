// Stand-in for the map tile servers: 256-pixel tiles drawn here as SVG (a street grid, the
// delivery areas outlined and named), the same bytes for the same tile, cached by the browser.
import { createHash } from 'node:crypto';
import type { BackendContext } from '../server.ts';
import { branchAreas, type Point } from '../google_stand_in.ts';

const TILE = 256;
const MAX_ZOOM = 19;
const SUBDOMAINS = new Set(['a', 'b', 'c']);

/** Web Mercator: the point in pixels of the whole world at this zoom. */
function worldPixel(point: Point, zoom: number): { x: number; y: number } {
  // The world is one tile wide at zoom 0 and doubles with each level. Latitude must stay strictly
  // between -90 and 90, since y is infinite at a pole.
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again.
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

const round = (n: number) => Math.round(n * 10) / 10;

/** Lines every `spacing` world pixels that cross the tile, in tile pixels. */
function gridLines(origin: number, spacing: number): number[] {
  // With origin 100 and spacing 64, k runs from 2 to 5 and gives 28, 92, 156 and 220. A line
  // exactly on a shared edge is returned for both tiles, so each paints its half of the stroke.
  const lines: number[] = [];
  for (let k = Math.ceil(origin / spacing); k * spacing <= origin + TILE; k++) {
    lines.push(round(k * spacing - origin));
  }
  return lines;
}

function drawTile(ctx: BackendContext, zoom: number, x: number, y: number): string {
  const left = x * TILE;
  const top = y * TILE;
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>`];
  // Streets keep their place on the ground: 64 and 256 pixels apart at zoom 16.
  for (const [spacing16, width, colour] of [
    [64, 3, '#ffffff'],
    [256, 7, '#fcd6a4'],
  ] as const) {
    const spacing = spacing16 * 2 ** (zoom - 16);
    // Lines closer than 32 pixels are left out: the 64 set shows from zoom 15, the 256 set from
    // zoom 13.
    if (spacing < 32) continue;
    for (const at of gridLines(left, spacing)) {
      parts.push(
        `<line x1="${at}" y1="0" x2="${at}" y2="${TILE}" stroke="${colour}" stroke-width="${width}"/>`,
      );
    }
    for (const at of gridLines(top, spacing)) {
      parts.push(
        `<line x1="0" y1="${at}" x2="${TILE}" y2="${at}" stroke="${colour}" stroke-width="${width}"/>`,
      );
    }
  }
  for (const area of branchAreas(ctx)) {
    const pixels = area.points.map((p) => worldPixel(p, zoom));
    const xs = pixels.map((p) => p.x);
    const ys = pixels.map((p) => p.y);
    // Compares the area's bounding box with the tile. An area without points is skipped too, as
    // Math.max of nothing is -Infinity.
    if (
      Math.max(...xs) < left ||
      Math.min(...xs) > left + TILE ||
      Math.max(...ys) < top ||
      Math.min(...ys) > top + TILE
    ) {
      continue;
    }
    // Corners outside the tile keep their negative or over-256 coordinates, so the outline
    // continues in step across neighbouring tiles.
    const path = pixels.map((p) => `${round(p.x - left)},${round(p.y - top)}`).join(' ');
    parts.push(
      `<polygon points="${path}" fill="#f28c28" fill-opacity="0.12" stroke="#d9730d" stroke-width="2" stroke-dasharray="6 4"/>`,
    );
    const centre = worldPixel(area.centre, zoom);
    // The lower bounds are inclusive and the upper ones exclusive, so a centre on a tile border is
    // labelled in one tile, not two.
    if (
      zoom >= 11 &&
      centre.x >= left &&
      centre.x < left + TILE &&
      centre.y >= top &&
      centre.y < top + TILE
    ) {
      parts.push(
        `<text x="${round(centre.x - left)}" y="${round(centre.y - top)}" font-family="sans-serif" font-size="14" font-weight="bold" fill="#8a4b08" text-anchor="middle">${escapeXml(area.name)}</text>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

export function register(ctx: BackendContext): void {
  const drawn = new Map<string, { svg: string; etag: string }>();

  ctx.route('GET', '/tiles/:s/:z/:x/:file', (req) => {
    const { s, z, x, file } = req.params as Record<string, string>;
    // Digits are checked before Number(), which would read an empty string as 0 and accept "1e1".
    // Anything else becomes NaN, which fails each range test below and ends in the 404.
    const row = /^(\d+)\.png$/.exec(file ?? '');
    const zoom = /^\d+$/.test(z ?? '') ? Number(z) : NaN;
    const column = /^\d+$/.test(x ?? '') ? Number(x) : NaN;
    const y = row ? Number(row[1]) : NaN;
    const count = 2 ** zoom;
    if (
      !SUBDOMAINS.has(s ?? '') ||
      !(zoom >= 0 && zoom <= MAX_ZOOM) ||
      !(column >= 0 && column < count) ||
      !(y >= 0 && y < count)
    ) {
      return { status: 404, text: 'No such tile' };
    }
    // The subdomain is left out of the key, so a, b and c share one drawing.
    const key = `${zoom}/${column}/${y}`;
    let tile = drawn.get(key);
    if (!tile) {
      const svg = drawTile(ctx, zoom, column, y);
      // The tag is a hash of the drawing itself, so an unchanged tile keeps its tag even after a
      // restart.
      tile = { svg, etag: `"${createHash('sha1').update(svg).digest('hex').slice(0, 16)}"` };
      drawn.set(key, tile);
    }
    const headers = {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
      etag: tile.etag,
    };
    if (req.headers['if-none-match'] === tile.etag) return { status: 304, text: '', headers };
    return { status: 200, text: tile.svg, headers };
  });
}
