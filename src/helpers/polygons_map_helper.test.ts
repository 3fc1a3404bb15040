/*
 * Checks the point-in-polygon test and the area lookup built on it, using small hand-made areas.
 * The areas are chosen for the hard spots: a shared interior where list order decides, a border
 * crossing longitude 180, and an edge that bends away from its parallel.
 */
import { containsLocation, detectArea, type MapPolygon } from './polygons_map_helper';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

// Roughly central Baghdad.
const baghdad: MapPolygon = {
  polygonId: '1',
  points: [at(33.25, 44.3), at(33.25, 44.5), at(33.4, 44.5), at(33.4, 44.3)],
};
// A bigger area around it, listed after it.
const wideBaghdad: MapPolygon = {
  polygonId: '2',
  points: [at(33.0, 44.0), at(33.0, 45.0), at(34.0, 45.0), at(34.0, 44.0)],
};
// An area that spans the antimeridian (Fiji).
const acrossDateLine: MapPolygon = {
  polygonId: '3',
  points: [at(-16, 178), at(-16, -178), at(-20, -178), at(-20, 178)],
};
// Its northern edge runs along a great circle from (60, 0) to (60, 90), which reaches 67.8 N.
const northern: MapPolygon = {
  polygonId: '4',
  points: [at(0, 0), at(60, 0), at(60, 90), at(0, 90)],
};

describe('containsLocation', () => {
  // From 178 to -178 is a raw difference of -356 degrees, which wraps to 4; longitude 179.9 then
  // lies 1.9 along that edge and counts as between its ends. For the bulge, the point at 62 N
  // counts one crossed edge, the equator side, and is inside. At 68.5 N the northern edge counts
  // as well, making two, so it is outside.
  it.each([
    ['a point inside', at(33.3152, 44.3661), baghdad, true],
    ['a point outside (Erbil)', at(36.1911, 44.0092), baghdad, false],
    ['a vertex', at(33.25, 44.3), baghdad, true],
    ['a point inside across the antimeridian', at(-18, 179.9), acrossDateLine, true],
    ['longitude 180 across the antimeridian', at(-18, 180), acrossDateLine, true],
    ['a point west of the area across the antimeridian', at(-18, 170), acrossDateLine, false],
    ['a point east of the area across the antimeridian', at(-18, -170), acrossDateLine, false],
    ['a point under the bulge of a great-circle edge', at(62, 45), northern, true],
    ['a point above the bulge of a great-circle edge', at(68.5, 45), northern, false],
  ])('%s', (_case, point, area, inside) => {
    expect(containsLocation(point, area.points)).toBe(inside);
  });

  it('finds nothing in an empty polygon', () => {
    expect(containsLocation(at(0, 0), [])).toBe(false);
  });
});

describe('detectArea', () => {
  it('answers the first area in list order that holds the position', () => {
    // The position lies in both areas, so swapping the list swaps the answer; `toBe` also demands
    // the very same object, not a copy.
    expect(detectArea(at(33.3, 44.4), [baghdad, wideBaghdad])).toBe(baghdad);
    expect(detectArea(at(33.3, 44.4), [wideBaghdad, baghdad])).toBe(wideBaghdad);
    // Latitude 33.8 is beyond the smaller area's 33.4, so the search moves on to the second.
    expect(detectArea(at(33.8, 44.9), [baghdad, wideBaghdad])).toBe(wideBaghdad);
  });

  it('answers null when no area holds the position, empty ones included', () => {
    // An area without points holds nothing and must not break the search.
    expect(detectArea(at(30.5, 47.78), [baghdad, { polygonId: '9', points: [] }])).toBeNull();
    expect(detectArea(at(33.3, 44.4), [])).toBeNull();
  });
});
