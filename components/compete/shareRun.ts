/*
 * Turns a stored run into GPX text and hands it to the sharing service. The services are a
 * parameter with real defaults, so screens pass only the run and tests pass fakes.
 */
import { alerts } from '@/platform/alerts';
import type { AlertsService } from '@/platform/alerts/types';
import { consoleLogger, type Logger } from '@/platform/common';
import { sharing } from '@/platform/sharing';
import type { SharingService } from '@/platform/sharing/types';
import { GPX_MIME_TYPE, gpxFileName, runToGpx } from '@/runs/gpx';
import type { StoredRun } from '@/runs/history';

export const SHARE_FAILED = {
  title: 'Could Not Share',
  message: 'The run could not be saved as a GPX file. Please try again.',
} as const;

/** The run's track as a .gpx file: the share sheet on Android, a download in the browser. */
export async function shareRun(
  run: StoredRun,
  services: { sharing: SharingService; alerts: AlertsService; logger: Logger } = {
    sharing,
    alerts,
    logger: consoleLogger,
  },
): Promise<void> {
  // Building the GPX is inside the `try` too, so a route that cannot be converted ends in the same
  // alert and the promise still resolves.
  try {
    await services.sharing.shareFile({
      name: gpxFileName(run),
      mimeType: GPX_MIME_TYPE,
      text: runToGpx(run),
      title: 'Outdoor Run',
    });
  } catch (error) {
    services.logger.warn('Failed to share the run:', error);
    services.alerts.alert(SHARE_FAILED.title, SHARE_FAILED.message);
  }
}
