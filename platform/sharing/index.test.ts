/*
 * Checks native sharing with the file system and share sheet mocked: the text must land in the
 * cache under the file's name, and the sheet must receive that same address. Written files are
 * kept in a map from address to text.
 */
import * as Sharing from 'expo-sharing';

import { NotAvailableError } from '@/platform/common';

import { sharing } from './index';

/**
 * The `mock` prefix is required: Jest hoists the factories above this line and lets them refer
 * only to outer variables named that way.
 */
const mockWritten = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      // Creating already adds an entry, so the has() check in the last test would notice even an
      // empty file left behind.
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const mocked = jest.mocked(Sharing);
const FILE = { name: 'run_1.gpx', mimeType: 'application/gpx+xml', text: '<gpx/>', title: 'Outdoor Run' };

test('writes the file to the cache and offers it through the share sheet with its type', async () => {
  await sharing.shareFile(FILE);
  expect(mockWritten.get('file:///cache/run_1.gpx')).toBe('<gpx/>');
  expect(mocked.shareAsync).toHaveBeenCalledWith('file:///cache/run_1.gpx', {
    mimeType: 'application/gpx+xml',
    dialogTitle: 'Outdoor Run',
    UTI: 'com.topografix.gpx',
  });
});

test('without a share sheet it says so instead of writing', async () => {
  mocked.isAvailableAsync.mockResolvedValueOnce(false);
  // Uses another name because the map still holds run_1.gpx from the test before.
  await expect(sharing.shareFile({ ...FILE, name: 'other.gpx' })).rejects.toBeInstanceOf(NotAvailableError);
  expect(mockWritten.has('file:///cache/other.gpx')).toBe(false);
});
