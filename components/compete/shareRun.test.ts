/*
 * Checks sharing against fake services, once when it succeeds and once when the share fails. Each
 * test builds its own fakes, so nothing recorded in one reaches the other.
 */
import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeSharing } from '@/platform/sharing/fake';
import { testLogger } from '@/platform/testLogger';

import { SHARE_FAILED, shareRun } from './shareRun';

/**
 * The single route point is 600,000 ms before the run's date, so its track time must come out as
 * 17:50, not 18:00.
 */
const RUN = {
  id: 'run_1773165600000',
  type: 'gps_run',
  date: '2026-03-10T18:00:00.000Z',
  displayDate: 'Tue, Mar 10',
  route: [{ latitude: 51.5, longitude: -0.12, speed: 0, timestamp: 1773165000000 }],
};

jest.mock('@/platform/alerts', () => ({ alerts: {} }));
jest.mock('@/platform/sharing', () => ({ sharing: {} }));

test('the run goes out as a .gpx file with its track', async () => {
  const services = { sharing: new FakeSharing(), alerts: new FakeAlerts(), logger: testLogger() };
  await shareRun(RUN, services);
  expect(services.sharing.shared).toEqual([
    expect.objectContaining({
      name: 'run_1773165600000.gpx',
      mimeType: 'application/gpx+xml',
      title: 'Outdoor Run',
    }),
  ]);
  expect(services.sharing.shared[0].text).toContain('<time>2026-03-10T17:50:00.000Z</time></trkpt>');
});

test('a failure says so', async () => {
  const services = { sharing: new FakeSharing(), alerts: new FakeAlerts(), logger: testLogger() };
  services.sharing.failNext(new Error('no space'));
  await shareRun(RUN, services);
  expect(services.alerts.shown).toEqual([expect.objectContaining(SHARE_FAILED)]);
  expect(services.logger.lines).toEqual([['warn', 'Failed to share the run:', new Error('no space')]]);
});
