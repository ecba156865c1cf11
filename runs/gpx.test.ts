/*
 * Builds GPX text from small stored runs and matches fragments of it, so a change in element
 * order, escaping or number format shows up here. It also covers the file name derived from a
 * run's id.
 */
import { gpxFileName, runToGpx } from '@/runs/gpx';

/**
 * Months count from 0, so 2 is March.
 */
const T = Date.UTC(2026, 2, 10, 18, 0, 0);

test('a GPX 1.1 track with every point and its time', () => {
  const gpx = runToGpx({
    id: 'run_1',
    type: 'gps_run',
    date: '2026-03-10T18:10:00.000Z',
    displayDate: 'Tue, Mar 10 <&>',
    route: [
      { latitude: 51.5, longitude: -0.12, speed: 0, timestamp: T },
      { latitude: 51.501, longitude: -0.121, speed: null, timestamp: T + 2000 },
    ],
  });
  expect(gpx.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Tovilo"')).toBe(
    true,
  );
  expect(gpx).toContain('xmlns="http://www.topografix.com/GPX/1/1"');
  expect(gpx).toContain(
    'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd"',
  );
  // The schema's order: metadata (name, then time), then the track (name, type, segment).
  expect(gpx).toMatch(
    /<metadata><name>[^<]*<\/name><time>2026-03-10T18:10:00.000Z<\/time><\/metadata>\s*<trk><name>/,
  );
  expect(gpx).toMatch(/<\/name><type>running<\/type>\s*<trkseg>/);
  // The angle brackets and ampersand of the display date must arrive escaped, or the document
  // would not be well-formed XML.
  expect(gpx).toContain('<name>Outdoor Run, Tue, Mar 10 &lt;&amp;&gt;</name>');
  expect(gpx.match(/<trkpt /g)).toHaveLength(2);
  expect(gpx).toContain('<trkpt lat="51.5" lon="-0.12"><time>2026-03-10T18:00:00.000Z</time></trkpt>');
  expect(gpx).toContain('<trkpt lat="51.501" lon="-0.121"><time>2026-03-10T18:00:02.000Z</time></trkpt>');
});

test('coordinates are plain decimals, never in exponent form', () => {
  const gpx = runToGpx({
    type: 'gps_run',
    route: [{ latitude: 0.0000001, longitude: -0.00000004, speed: 0, timestamp: T }],
  });
  // Seven decimals are kept: -0.00000004 becomes -0.0000000, and stripping the trailing zeros
  // leaves -0.
  expect(gpx).toContain('<trkpt lat="0.0000001" lon="-0"><time>');
  expect(gpx).not.toMatch(/e-/);
});

// Each character outside letters, digits, underscore and hyphen becomes one underscore, so "../"
// turns into three.
test.each([
  [{ id: 'run_17' }, 'run_17.gpx'],
  [{ id: '../x y' }, '___x_y.gpx'],
  [{}, 'run.gpx'],
])('file name of %p is %p', (run, name) => expect(gpxFileName({ type: 'gps_run', ...run })).toBe(name));
