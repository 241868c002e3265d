// Position watch with a 30000 ms time-out. The web form uses the browser's geolocation.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { logFailure } from '../logFailure';

export const POSITION_TIMEOUT_MS = 30000;

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/**
 * The plugin gives its id later and the browser gives it at once; keeping the promise inside the
 * id lets `watchPosition` return without waiting.
 */
export type WatchId = { native: Promise<string> } | { web: number };

function toPosition({ coords, timestamp }: { coords: Omit<Position, 'timestamp'>; timestamp: number }): Position {
  // Copied field by field because the browser's coordinates are getters on a prototype, which an
  // object spread would miss.
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
}

export function watchPosition(onPosition: (p: Position) => void, onError: (e: unknown) => void): WatchId {
  const options = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 };
  if (Capacitor.isNativePlatform()) {
    return {
      native: Geolocation.watchPosition(options, (position, error) => {
        // A call with neither error nor position also goes to `onError`, whose argument may then
        // be empty.
        if (error || !position) return onError(error);
        onPosition(toPosition(position));
      }),
    };
  }
  if (!('geolocation' in navigator)) {
    // This runs before the function returns, so the handler cannot count on having the watch id
    // yet. The -1 returned next is skipped by `clearWatch`.
    onError(new Error('Geolocation not available'));
    return { web: -1 };
  }
  return {
    web: navigator.geolocation.watchPosition(
      (position) => onPosition(toPosition(position)),
      onError,
      options,
    ),
  };
}

export function clearWatch(id: WatchId): void {
  if ('native' in id) {
    // Waiting for the id means a watch cleared right after its start is still ended.
    id.native.then((nativeId) => Geolocation.clearWatch({ id: nativeId })).catch(logFailure('Position watch removal'));
  } else if (id.web >= 0 && 'geolocation' in navigator) {
    navigator.geolocation.clearWatch(id.web);
  }
}
