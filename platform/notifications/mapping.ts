import type { PermissionStatus } from '@/platform/common';

import type { ForegroundPresentation, NotificationResponse } from './types';

/** expo-notifications' foreground behaviour: an alert is both the banner and the tray entry. */
export function toBehavior({ alert, sound, badge }: ForegroundPresentation) {
  return { shouldShowBanner: alert, shouldShowList: alert, shouldPlaySound: sound, shouldSetBadge: badge };
}

export function toPermissionStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** The fields the app reads of a tap as expo-notifications reports it. */
interface LibraryResponse {
  notification: { request: { content: { data?: Record<string, unknown> | null } } };
}

export function toResponse(response: LibraryResponse): NotificationResponse {
  return { data: response.notification.request.content.data ?? {} };
}
