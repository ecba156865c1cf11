/*
 * Checks checkHealthStatus against the fake service, one table row per state of Health Connect.
 * Just a read grant for steps on a working service may give true; refusals and failures must give
 * false, not an error.
 */
import { FakeHealthConnect } from '@/platform/healthConnect/fake';

import { checkHealthStatus } from './healthStatus';

type Setup = (hc: FakeHealthConnect) => void;

test.each<[string, Setup, boolean]>([
  ['steps readable', (hc) => hc.setGranted([{ recordType: 'Steps', accessType: 'read' }]), true],
  [
    'steps readable among others',
    (hc) =>
      hc.setGranted([
        { recordType: 'HeartRate', accessType: 'read' },
        { recordType: 'ActiveCaloriesBurned', accessType: 'write' },
        { recordType: 'Steps', accessType: 'read' },
      ]),
    true,
  ],
  ['nothing granted', () => undefined, false],
  ['only writing steps', (hc) => hc.setGranted([{ recordType: 'Steps', accessType: 'write' }]), false],
  [
    'only calories',
    (hc) => hc.setGranted([{ recordType: 'ActiveCaloriesBurned', accessType: 'write' }]),
    false,
  ],
  [
    'not initialised',
    (hc) => {
      // The grant is in place, so the refused initialisation alone can explain the false.
      hc.setGranted([{ recordType: 'Steps', accessType: 'read' }]);
      hc.setInitializeAnswer(false);
    },
    false,
  ],
  ['not installed', (hc) => hc.setInstalled(false), false],
  [
    'listing fails',
    (hc) => {
      // Granted as well, so that the false comes from the failing call and not from a missing
      // permission.
      hc.setGranted([{ recordType: 'Steps', accessType: 'read' }]);
      hc.failNext('getGrantedPermissions');
    },
    false,
  ],
])('%s gives %p', async (_case, setup, expected) => {
  // A new fake per case keeps grants and planned failures from leaking into the next.
  const hc = new FakeHealthConnect();
  setup(hc);
  await expect(checkHealthStatus(hc)).resolves.toBe(expected);
});
