// The app's real platform services, gathered once for the store and the screens.
import { alerts } from '@/platform/alerts';
import { appState } from '@/platform/appState';
import { auth } from '@/platform/auth';
import { calendar } from '@/platform/calendar';
import { documents } from '@/platform/documents';
import { healthConnect } from '@/platform/healthConnect';
import { keyValue } from '@/platform/keyValue';
import { notifications } from '@/platform/notifications';

export const appServices = {
  auth,
  documents,
  keyValue,
  notifications,
  appState,
  healthConnect,
  calendar,
  alerts,
};
