// Distance and arrival time of the arrival feature, computed without the map library.
import dayjs from 'dayjs';

const EARTH_RADIUS_M = 6371000;

export interface LatLng {
  lat: number;
  lng: number;
}

/** A coordinate as a number, or undefined when it does not read as a decimal number. */
export function readDegrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

export function pointOf(lat: unknown, lng: unknown): LatLng | undefined {
  const a = readDegrees(lat);
  const b = readDegrees(lng);
  return a === undefined || b === undefined ? undefined : { lat: a, lng: b };
}

/** Great-circle distance in metres (the map library's formula), fraction dropped. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  const rad = Math.PI / 180;
  const lat1 = from.lat * rad;
  const lat2 = to.lat * rad;
  const sinDLat = Math.sin(((to.lat - from.lat) * rad) / 2);
  const sinDLon = Math.sin(((to.lng - from.lng) * rad) / 2);
  const a = sinDLat * sinDLat + Math.cos(lat1) * Math.cos(lat2) * sinDLon * sinDLon;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.trunc(EARTH_RADIUS_M * c);
}

/** Estimated arrival "HH:mm": two minutes for every 500 metres, rounded up. */
export function arrivalTime(distance: number, now: Date): string {
  return dayjs(now).add(Math.ceil((2 * distance) / 500), 'minute').format('HH:mm');
}

/** Near only strictly inside the gate's distance. */
export function isNear(distance: number, proximity: unknown): boolean {
  const limit = readDegrees(proximity);
  return limit !== undefined && distance < limit;
}
