/*
 * Checks that the sharing fake's failure applies to one call only, and that the failed file is
 * left out of its record.
 */
import { FakeSharing } from './fake';

const FILE = { name: 'run_1.gpx', mimeType: 'application/gpx+xml', text: '<gpx/>', title: 'Outdoor Run' };

test('keeps each shared file, and rejects once when told to', async () => {
  const sharing = new FakeSharing();
  sharing.failNext(new Error('no app to share with'));
  await expect(sharing.shareFile(FILE)).rejects.toThrow('no app to share with');
  await sharing.shareFile(FILE);
  expect(sharing.shared).toEqual([FILE]);
});
