/*
 * Implements LocationService on top of expo-location, turning the app's options into expo's and
 * expo's answers back into the app's types. Permission replies pass through fromExpoPermission and
 * a one-off position through toFix, so callers never handle expo's shapes for them. No state is
 * kept here: running updates are known by task name alone, so stopping them takes the same name
 * that started them.
 */
import * as Location from 'expo-location';

import { fromExpoPermission } from '@/platform/common';

import { toFix } from './fixes';
import type { BackgroundUpdateOptions, CurrentPositionOptions, LocationService } from './types';

/**
 * Accuracy and activity type are fixed rather than read from the options, since the types allow
 * one value for each. Widening either union would still compile, so a mapping has to be added here
 * by hand.
 */
function toTaskOptions(options: BackgroundUpdateOptions): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.BestForNavigation,
    timeInterval: options.timeIntervalMs,
    distanceInterval: options.distanceIntervalM,
    activityType: Location.ActivityType.Fitness,
    showsBackgroundLocationIndicator: options.showsBackgroundIndicator,
    pausesUpdatesAutomatically: options.pausesAutomatically,
    foregroundService: {
      notificationTitle: options.foregroundService.title,
      notificationBody: options.foregroundService.body,
      notificationColor: options.foregroundService.color,
    },
  };
}

export const location: LocationService = {
  requestForegroundPermission: async () =>
    fromExpoPermission(await Location.requestForegroundPermissionsAsync()),

  // With "Approximate" chosen, Android grants only the coarse permission.
  hasPreciseAccess: async () => (await Location.getForegroundPermissionsAsync()).android?.accuracy === 'fine',

  getBackgroundPermission: async () => fromExpoPermission(await Location.getBackgroundPermissionsAsync()),

  requestBackgroundPermission: async () =>
    fromExpoPermission(await Location.requestBackgroundPermissionsAsync()),

  hasServicesEnabled: () => Location.hasServicesEnabledAsync(),

  async getCurrentPosition(options?: CurrentPositionOptions) {
    // 'default' and a missing options object both end as undefined, and the request then carries
    // no accuracy key, which leaves the choice to expo.
    const accuracy = options?.accuracy === 'balanced' ? Location.Accuracy.Balanced : undefined;
    return toFix(await Location.getCurrentPositionAsync(accuracy === undefined ? {} : { accuracy }));
  },

  startBackgroundUpdates: (taskName, options) =>
    Location.startLocationUpdatesAsync(taskName, toTaskOptions(options)),

  stopBackgroundUpdates: (taskName) => Location.stopLocationUpdatesAsync(taskName),
};
