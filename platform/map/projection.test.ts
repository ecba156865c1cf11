/*
 * Checks the map's projection maths without rendering anything. It starts with the world square
 * and its inverse, then places coordinates on a 400 by 800 screen with project. The viewports from
 * fitViewport and regionViewport are tested by projecting coordinates back through them, so those
 * tests rely on project being right.
 */
import { fitViewport, fromWorld, project, regionViewport, toWorld, type Size } from './projection';

const SIZE: Size = { width: 400, height: 800 };
const CENTRE = { latitude: 48.2082, longitude: 16.3738 };
const ROUTE = [
  { latitude: 48.2, longitude: 16.36 },
  { latitude: 48.21, longitude: 16.38 },
  { latitude: 48.215, longitude: 16.37 },
];

describe('world positions', () => {
  // The world square has (0, 0) at its north-west corner, so the equator lies at y 0.5 and the
  // highest latitude at y 0.
  test.each([
    [
      { latitude: 0, longitude: 0 },
      { x: 0.5, y: 0.5 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { x: 0, y: 0.5 },
    ],
    [
      { latitude: 85.05112878, longitude: 180 },
      { x: 1, y: 0 },
    ],
  ])('%j lies at %j', (coordinate, point) => {
    expect(toWorld(coordinate).x).toBeCloseTo(point.x, 6);
    expect(toWorld(coordinate).y).toBeCloseTo(point.y, 6);
  });

  test.each([CENTRE, { latitude: -33.86, longitude: 151.2 }, { latitude: 64.1, longitude: -21.9 }])(
    '%j survives the round trip',
    (coordinate) => {
      const back = fromWorld(toWorld(coordinate));
      expect(back.latitude).toBeCloseTo(coordinate.latitude, 9);
      expect(back.longitude).toBeCloseTo(coordinate.longitude, 9);
    },
  );
});

describe('project', () => {
  const viewport = { center: CENTRE, zoom: 16 };

  test('puts the centre in the middle of the area inside the padding', () => {
    // The centre's offset from itself is exactly 0, so the result can be compared without
    // tolerance.
    expect(project(CENTRE, viewport, SIZE)).toEqual({ x: 200, y: 400 });
    // 200 points of bottom padding leave a height of 600, whose middle is 300.
    expect(project(CENTRE, viewport, SIZE, { top: 0, right: 0, bottom: 200, left: 0 })).toEqual({
      x: 200,
      y: 300,
    });
  });

  // At zoom 16 the world is 256 · 2^16 points wide, so 0.001 degrees of longitude is about 46.6
  // points; at zoom 17 it is about 93.2.
  test('north is up, east is right, and a zoom level doubles the distance', () => {
    const north = project({ ...CENTRE, latitude: CENTRE.latitude + 0.001 }, viewport, SIZE);
    const east = project({ ...CENTRE, longitude: CENTRE.longitude + 0.001 }, viewport, SIZE);
    const eastCloser = project(
      { ...CENTRE, longitude: CENTRE.longitude + 0.001 },
      { ...viewport, zoom: 17 },
      SIZE,
    );
    expect(north.y).toBeLessThan(400);
    expect(north.x).toBeCloseTo(200, 6);
    expect(east.x).toBeGreaterThan(200);
    expect(eastCloser.x - 200).toBeCloseTo(2 * (east.x - 200), 6);
  });
});

describe('fitViewport', () => {
  // These leave rooms of 340 by 740, 320 by 320 and 300 by 600. The route projects slightly taller
  // than wide, so it fills the square room by height and the other two by width.
  const cases = [
    ['even margins', { top: 30, right: 30, bottom: 30, left: 30 }],
    ['the run summary margins', { top: 80, right: 40, bottom: 400, left: 40 }],
    ['the full map margins', { top: 100, right: 50, bottom: 100, left: 50 }],
  ] as const;

  test.each(cases)(
    'with %s every point lies inside the margins, touching them on one axis',
    (_name, edges) => {
      // Null comes back only for an empty list, so the assertion holds for ROUTE.
      const viewport = fitViewport(ROUTE, SIZE, edges)!;
      const points = ROUTE.map((coordinate) => project(coordinate, viewport, SIZE));
      const xs = points.map((p) => p.x);
      const ys = points.map((p) => p.y);
      const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
      expect(minX).toBeGreaterThanOrEqual(edges.left - 1e-6);
      expect(maxX).toBeLessThanOrEqual(SIZE.width - edges.right + 1e-6);
      expect(minY).toBeGreaterThanOrEqual(edges.top - 1e-6);
      expect(maxY).toBeLessThanOrEqual(SIZE.height - edges.bottom + 1e-6);
      // The fit takes the smaller of the two axis zooms, so one axis fills its room exactly, as
      // long as the zoom stays under the limit of 20, as it does here.
      const fillsWidth = Math.abs(maxX - minX - (SIZE.width - edges.left - edges.right)) < 1e-6;
      const fillsHeight = Math.abs(maxY - minY - (SIZE.height - edges.top - edges.bottom)) < 1e-6;
      expect(fillsWidth || fillsHeight).toBe(true);
    },
  );

  test('counts the margins from the map’s own padding, as the Google map does', () => {
    const edges = { top: 30, right: 30, bottom: 30, left: 30 };
    const padding = { top: 0, right: 0, bottom: 200, left: 0 };
    // The same padding must go to both fitViewport and project, since each measures from the
    // middle of the padded area.
    const viewport = fitViewport(ROUTE, SIZE, edges, padding)!;
    const ys = ROUTE.map((coordinate) => project(coordinate, viewport, SIZE, padding).y);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(30 - 1e-6);
    expect(Math.max(...ys)).toBeLessThanOrEqual(800 - 200 - 30 + 1e-6);
    // The room runs from y 30 to 570, so the route is centred on 300 even though width decides the
    // zoom.
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(300, 6);
  });

  test('a single point is centred at the closest zoom', () => {
    const viewport = fitViewport([CENTRE], SIZE, { top: 80, right: 40, bottom: 400, left: 40 })!;
    // One point spans nothing on either axis, so there is no size to fit and the zoom falls to the
    // maximum.
    expect(viewport.zoom).toBe(20);
    const point = project(CENTRE, viewport, SIZE);
    expect(point.x).toBeCloseTo(200, 6);
    // The room's middle is 80 + 320 / 2 = 240, not the screen's 400, so the viewport's centre lies
    // south of the point.
    expect(point.y).toBeCloseTo(80 + (800 - 80 - 400) / 2, 6);
  });

  test('nothing to fit gives no view', () => {
    expect(fitViewport([], SIZE, { top: 0, right: 0, bottom: 0, left: 0 })).toBeNull();
  });
});

// Mercator stretches this region to about 1.5 times as tall as wide. Width is therefore the
// tighter side: 400 points across takes about 600 of the 800 down, leaving space above and below.
test('a region is shown whole, its tighter side filling the box', () => {
  const region = { ...CENTRE, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  const viewport = regionViewport(region, SIZE);
  const west = project({ ...CENTRE, longitude: CENTRE.longitude - 0.005 }, viewport, SIZE);
  const east = project({ ...CENTRE, longitude: CENTRE.longitude + 0.005 }, viewport, SIZE);
  const north = project({ ...CENTRE, latitude: CENTRE.latitude + 0.005 }, viewport, SIZE);
  const south = project({ ...CENTRE, latitude: CENTRE.latitude - 0.005 }, viewport, SIZE);
  expect(west.x).toBeCloseTo(0, 6);
  expect(east.x).toBeCloseTo(400, 6);
  expect(north.y).toBeGreaterThan(0);
  expect(south.y).toBeLessThan(800);
});
