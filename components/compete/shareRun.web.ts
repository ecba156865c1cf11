/*
 * Builds the GPX text in memory and has the browser download it through a temporary link.
 */
import { gpxFileName, runToGpx } from '@/runs/gpx';
import type { StoredRun } from '@/runs/history';

/** Downloads the run's GPX track as a file. */
export async function shareRun(run: StoredRun): Promise<void> {
  try {
    const url = URL.createObjectURL(new Blob([runToGpx(run)], { type: 'application/gpx+xml' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = gpxFileName(run);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Frees the blob in a later task, once the click has been handled; an unrevoked URL would hold
    // it until the page goes.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  } catch (error) {
    console.warn('Failed to share the run:', error);
  }
}
