/*
 * Runs pickProfileImage against fakes for the picker, the alerts and the app settings, with a jest
 * mock as the upload. Each test sets up its fakes, calls run once, then checks what the fakes
 * recorded: picker requests, conversions, alerts and busy changes. Between them the tests follow
 * the flow from permission through picking and resizing to upload, and the points where it stops
 * early.
 */
import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAppSettings } from '@/platform/appSettings/fake';
import { FakeImagePicker } from '@/platform/imagePicker/fake';

import { pickProfileImage } from './pickImage';

/**
 * Builds fresh fakes for each test, so no recorded call leaks into the next. busy collects each
 * value given to setBusy in order, which lets a test check the sequence and not just the final
 * state.
 */
function setup() {
  const picker = new FakeImagePicker();
  const alerts = new FakeAlerts();
  const settings = new FakeAppSettings();
  const busy: boolean[] = [];
  const upload = jest.fn(async (_base64: string) => ({ success: true }));
  const run = () => pickProfileImage({ picker, alerts, settings, upload, setBusy: (on) => busy.push(on) });
  return { picker, alerts, settings, busy, upload, run };
}

/**
 * Reduces alerts to title and message pairs, leaving the buttons to be checked on their own.
 */
const titles = (alerts: FakeAlerts) => alerts.shown.map((a) => [a.title, a.message]);

test('a chosen photo is cropped square, shrunk to 400 wide as JPEG 0.7 and uploaded', async () => {
  const { picker, alerts, busy, upload, run } = setup();
  picker.base64 = 'SGVsbG8=';
  await run();
  expect(picker.pickRequests).toEqual([{ quality: 0.8 }]);
  expect(picker.conversions).toEqual([{ uri: 'file:///photo.jpg', options: { width: 400, compress: 0.7 } }]);
  expect(upload).toHaveBeenCalledWith('SGVsbG8=');
  // The exact list proves the flag went on once and off once, in that order.
  expect(busy).toEqual([true, false]);
  expect(alerts.shown).toEqual([]);
});

test.each([
  ['denied', [['Permission needed', 'We need access to photos.']]],
  ['undetermined', [['Permission needed', 'We need access to photos.']]],
] as const)('permission %s stops before the picker opens', async (permission, shown) => {
  const { picker, alerts, busy, upload, run } = setup();
  picker.permission = permission;
  await run();
  expect(picker.pickRequests).toEqual([]);
  expect(upload).not.toHaveBeenCalled();
  expect(busy).toEqual([]);
  expect(titles(alerts)).toEqual(shown);
  // The code passes no buttons for these two answers, so the single OK comes from the alert
  // service's default.
  expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['OK']);
});

test('a refusal the system will not ask about again offers the settings', async () => {
  const { picker, alerts, settings, run } = setup();
  picker.permission = 'blocked';
  await run();
  expect(titles(alerts)).toEqual([['Permission needed', 'We need access to photos.']]);
  expect(alerts.open?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
  // Pressing the button on the fake runs its onPress, which is what calls settings.open.
  alerts.press('Open Settings');
  expect(settings.opened).toBe(1);
  expect(picker.pickRequests).toEqual([]);
});

test('a cancelled picker changes nothing and says nothing', async () => {
  const { picker, alerts, busy, upload, run } = setup();
  // A null pick returns before setBusy(true), so the busy list stays empty.
  picker.nextPick = null;
  await run();
  expect(upload).not.toHaveBeenCalled();
  expect(busy).toEqual([]);
  expect(alerts.shown).toEqual([]);
});

// The first three failures come after setBusy(true), so the finally block adds the closing false.
// The last one comes before it, so the flag is never touched. A store failure is a returned result
// and not a throw, which takes a different branch to the same alert.
test.each([
  [
    'the resize fails',
    (s: ReturnType<typeof setup>) => s.picker.failNext('toJpegBase64', new Error('corrupt')),
    [true, false],
  ],
  [
    'the upload throws',
    (s: ReturnType<typeof setup>) => s.upload.mockRejectedValueOnce(new Error('offline')),
    [true, false],
  ],
  [
    'the store reports failure',
    (s: ReturnType<typeof setup>) => s.upload.mockResolvedValueOnce({ success: false, error: 'x' } as never),
    [true, false],
  ],
  [
    'the picker cannot open',
    (s: ReturnType<typeof setup>) => s.picker.failNext('pickSquareImage', new Error('no')),
    [],
  ],
])('%s: "Failed to upload image." and the busy flag ends off', async (_, arrange, busyFlags) => {
  const s = setup();
  arrange(s);
  await s.run();
  expect(titles(s.alerts)).toEqual([['Error', 'Failed to upload image.']]);
  expect(s.busy).toEqual(busyFlags);
});
