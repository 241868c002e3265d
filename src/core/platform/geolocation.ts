// Position watch with a 30000 ms time-out. The web form uses the browser's geolocation.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export const POSITION_TIMEOUT_MS = 30000;

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export type WatchId = { native: Promise<string> } | { web: number };

export function watchPosition(onPosition: (p: Position) => void, onError: (e: unknown) => void): WatchId {
  const options = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 };
  if (Capacitor.isNativePlatform()) {
    return {
      native: Geolocation.watchPosition(options, (position, error) => {
        if (error || !position) return onError(error);
        const { latitude, longitude, accuracy } = position.coords;
        onPosition({ latitude, longitude, accuracy, timestamp: position.timestamp });
      }),
    };
  }
  if (!('geolocation' in navigator)) {
    onError(new Error('Geolocation not available'));
    return { web: -1 };
  }
  return {
    web: navigator.geolocation.watchPosition(
      (position) => {
        const { latitude, longitude, accuracy } = position.coords;
        onPosition({ latitude, longitude, accuracy, timestamp: position.timestamp });
      },
      onError,
      options,
    ),
  };
}

export function clearWatch(id: WatchId): void {
  if ('native' in id) {
    void id.native.then((nativeId) => Geolocation.clearWatch({ id: nativeId }));
  } else if (id.web >= 0 && 'geolocation' in navigator) {
    navigator.geolocation.clearWatch(id.web);
  }
}
