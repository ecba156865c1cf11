import { gpxFileName, runToGpx } from '@/runs/gpx';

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
  expect(gpx).toContain('<gpx version="1.1" creator="Tovilo" xmlns="http://www.topografix.com/GPX/1/1">');
  expect(gpx).toContain('<name>Outdoor Run, Tue, Mar 10 &lt;&amp;&gt;</name>');
  expect(gpx.match(/<trkpt /g)).toHaveLength(2);
  expect(gpx).toContain('<trkpt lat="51.5" lon="-0.12"><time>2026-03-10T18:00:00.000Z</time></trkpt>');
  expect(gpx).toContain('<trkpt lat="51.501" lon="-0.121"><time>2026-03-10T18:00:02.000Z</time></trkpt>');
});

test.each([
  [{ id: 'run_17' }, 'run_17.gpx'],
  [{ id: '../x y' }, '___x_y.gpx'],
  [{}, 'run.gpx'],
])('file name of %p is %p', (run, name) => expect(gpxFileName({ type: 'gps_run', ...run })).toBe(name));
