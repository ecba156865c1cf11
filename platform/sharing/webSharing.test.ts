/*
 * Checks the browser download without a real page: the document, the URL functions and the
 * deferral are all passed in as fakes. They write to one event list, so the tests can check the
 * order of steps as well as their presence.
 */
import { createWebSharing } from './webSharing';

const FILE = { name: 'run_1.gpx', mimeType: 'application/gpx+xml', text: '<gpx/>', title: 'Outdoor Run' };

function page() {
  const events: string[] = [];
  const blobs: Blob[] = [];
  const link = {
    href: '',
    download: '',
    style: { display: '' },
    // Records the address and name as they are at the moment of the click, so setting either one
    // afterwards would show up as a blank.
    click: () => events.push(`click ${link.href} as ${link.download}`),
    remove: () => events.push('remove'),
  };
  const later: (() => void)[] = [];
  const sharing = createWebSharing({
    document: () =>
      ({
        createElement: () => link,
        body: { appendChild: () => events.push('append') },
      }) as never,
    urls: {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return 'blob:1';
      },
      revokeObjectURL: (url: string) => void events.push(`revoke ${url}`),
    },
    // Deferred work is only collected here; the test runs it by hand to tell what happens during
    // the share from what happens later.
    later: (work) => void later.push(work),
  });
  return { sharing, events, blobs, later };
}

test('downloads the file under its name through a link, then frees its address', async () => {
  const p = page();
  await p.sharing.shareFile(FILE);
  // No revoke is expected yet, since the address must outlive the click for the download to start.
  expect(p.events).toEqual(['append', 'click blob:1 as run_1.gpx', 'remove']);
  expect(p.blobs[0].type).toBe('application/gpx+xml');
  expect(await p.blobs[0].text()).toBe('<gpx/>');
  p.later.forEach((work) => work());
  expect(p.events.at(-1)).toBe('revoke blob:1');
});

// The missing page is noticed inside an async method, so it arrives as a rejection and not as a
// throw from the call.
test('without a page it rejects', async () => {
  const sharing = createWebSharing({ document: () => undefined, urls: URL, later: () => {} });
  await expect(sharing.shareFile(FILE)).rejects.toThrow();
});
