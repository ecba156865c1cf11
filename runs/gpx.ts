import { routeOf, shownDateOf, textOf, type StoredRun } from '@/runs/history';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** GPX takes plain decimals: `String` would write a tiny number as 1e-7, which is not one. */
const decimal = (degrees: number) => degrees.toFixed(7).replace(/\.?0+$/, '');

const isoTime = (ms: number) => {
  const time = new Date(ms);
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
};

/** A GPX 1.1 document with the run's route as one track segment, each point with its time. */
export function runToGpx(run: StoredRun): string {
  const name = escapeXml(`Outdoor Run, ${shownDateOf(run)}`);
  const points = routeOf(run).map((point) => {
    const time = typeof point.timestamp === 'number' ? isoTime(point.timestamp) : null;
    const body = time ? `<time>${time}</time>` : '';
    return `      <trkpt lat="${decimal(point.latitude)}" lon="${decimal(point.longitude)}">${body}</trkpt>`;
  });
  const date = textOf(run.date);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Tovilo" xmlns="http://www.topografix.com/GPX/1/1"' +
      ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    `  <metadata><name>${name}</name>${date ? `<time>${escapeXml(date)}</time>` : ''}</metadata>`,
    `  <trk><name>${name}</name><type>running</type>`,
    '    <trkseg>',
    ...points,
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
    '',
  ].join('\n');
}

export const GPX_MIME_TYPE = 'application/gpx+xml';

/** A file name safe on every system. */
export function gpxFileName(run: StoredRun): string {
  const id = textOf(run.id, 'run').replace(/[^A-Za-z0-9_-]/g, '_');
  return `${id || 'run'}.gpx`;
}
