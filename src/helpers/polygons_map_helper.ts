// Point-in-polygon on the sphere: edges are great-circle arcs, so a large area's border bends
// the way the map draws it rather than following straight lines of latitude and longitude.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A delivery area: its border in order, tagged with the id of what it stands for. */
export interface MapPolygon {
  polygonId: string;
  points: readonly MapPoint[];
}

const HALF_PI = Math.PI / 2;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** Brings a longitude difference into [-PI, PI). */
function wrap(x: number): number {
  return x >= -Math.PI && x < Math.PI ? x : mod(x + Math.PI, 2 * Math.PI) - Math.PI;
}

/** tan of the latitude at longitude lng3 on the great circle from (lat1, 0) to (lat2, lng2). */
function tanLatOnGreatCircle(lat1: number, lat2: number, lng2: number, lng3: number): number {
  return (
    (Math.tan(lat1) * Math.sin(lng2 - lng3) + Math.tan(lat2) * Math.sin(lng3)) / Math.sin(lng2)
  );
}

/**
 * Whether the ray going north from (lat3, lng3) crosses the edge from (lat1, 0) to (lat2, lng2);
 * longitudes are relative to the edge's start.
 */
function crosses(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  // Both ends on the same side of the point's meridian.
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  if (lat3 <= -HALF_PI) return false;
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return false;
  if (lng2 <= -Math.PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  // A great circle bulges towards the nearer pole, so these two cases need no trigonometry.
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= HALF_PI) return true;
  return Math.tan(lat3) >= tanLatOnGreatCircle(lat1, lat2, lng2, lng3);
}

/** Crossing-number test with geodesic edges; a point on a vertex is inside. */
export function containsLocation(point: MapPoint, polygon: readonly MapPoint[]): boolean {
  const last = polygon[polygon.length - 1];
  if (!last) return false;
  const lat3 = radians(point.latitude);
  const lng3 = radians(point.longitude);
  let lat1 = radians(last.latitude);
  let lng1 = radians(last.longitude);
  let crossings = 0;
  for (const vertex of polygon) {
    const dLng3 = wrap(lng3 - lng1);
    if (lat3 === lat1 && dLng3 === 0) return true;
    const lat2 = radians(vertex.latitude);
    const lng2 = radians(vertex.longitude);
    if (crosses(lat1, lat2, wrap(lng2 - lng1), lat3, dLng3)) crossings++;
    lat1 = lat2;
    lng1 = lng2;
  }
  return crossings % 2 === 1;
}

/** The first area, in list order, that contains the position; null when none does. */
export function detectArea<P extends MapPolygon>(
  position: MapPoint,
  areas: readonly P[],
): P | null {
  return areas.find((area) => containsLocation(position, area.points)) ?? null;
}
