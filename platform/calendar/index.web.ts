import { NotAvailableError } from '@/platform/common';

import type { CalendarService } from './types';

// A browser has no device calendar: access is refused, and anything past that fails.
function unavailable(): Promise<never> {
  return Promise.reject(new NotAvailableError('The device calendar'));
}

export const calendar: CalendarService = {
  requestPermission: async () => 'denied',
  getPermission: async () => 'denied',
  listEventCalendars: unavailable,
  listEvents: unavailable,
  createEvent: unavailable,
};
