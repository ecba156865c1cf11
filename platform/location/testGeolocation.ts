// Test helper: a stand-in for navigator.geolocation.

export type Answer = { position: { latitude: number; longitude: number } } | { errorCode: number };

/**
 * Accuracy 8, speed 1.5 and the default timestamp 1000 are fixed values that tests compare
 * against. The cast covers the coordinate fields left out here.
 */
function positionAt(latitude: number, longitude: number, timestamp = 1000): GeolocationPosition {
  return {
    coords: { latitude, longitude, accuracy: 8, speed: 1.5 },
    timestamp,
  } as GeolocationPosition;
}

function positionError(code: number): GeolocationPositionError {
  return { code, message: `error ${code}` } as GeolocationPositionError;
}

/** Stands in for navigator.geolocation: answers one-off requests as told, lets the test drive watchers. */
export class FakeGeolocation {
  /**
   * Read at the time of each request, so a test can change it between calls.
   */
  answer: Answer = { position: { latitude: 1, longitude: 2 } };
  oneOffRequests = 0;
  private nextId = 1;
  readonly watchers = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();

  /**
   * Calls back before returning, unlike a real browser, and counts the request even when it is
   * answered with an error.
   */
  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): void {
    this.oneOffRequests += 1;
    const answer = this.answer;
    if ('errorCode' in answer) fail?.(positionError(answer.errorCode));
    else ok(positionAt(answer.position.latitude, answer.position.longitude));
  }

  watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): number {
    // Ids start at 1 and are not reused, so clearing an old id cannot remove a newer watcher.
    const id = this.nextId++;
    this.watchers.set(id, { ok, fail });
    return id;
  }

  clearWatch(id: number): void {
    this.watchers.delete(id);
  }

  /**
   * Reaches every current watcher synchronously; whatever the watcher passes on through promises
   * still needs a flush in the test.
   */
  emit(latitude: number, longitude: number, timestamp?: number): void {
    this.watchers.forEach((watcher) => watcher.ok(positionAt(latitude, longitude, timestamp)));
  }

  emitError(code: number): void {
    this.watchers.forEach((watcher) => watcher.fail?.(positionError(code)));
  }
}
