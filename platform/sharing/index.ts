/*
 * Shares a text file by writing it to the cache directory and handing its address to the system
 * share sheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { NotAvailableError } from '@/platform/common';

import type { SharingService } from './types';

// The uniform type iOS knows GPX by; Android goes by the MIME type.
const UTI_OF: Record<string, string> = { 'application/gpx+xml': 'com.topografix.gpx' };

export const sharing: SharingService = {
  async shareFile({ name, mimeType, text, title }) {
    // Checked before anything is written, so a device that cannot share gets no leftover file.
    if (!(await Sharing.isAvailableAsync())) throw new NotAvailableError('Sharing');
    const file = new File(Paths.cache, name);
    // Without overwrite, sharing a second file of the same name would fail because the first is
    // still in the cache.
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: UTI_OF[mimeType] });
  },
};
