/*
 * Checks the distance, arrival time, nearness and coordinate reading helpers with fixed inputs,
 * most of them at the edge where the result changes. Leaflet is loaded here as the reference that
 * the hand-written distance must match to the metre.
 */
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { arrivalTime, distanceMetres, isNear, pointOf, readDegrees } from './geo';

/**
 * The half minute shows that seconds are dropped only in the output: 251 m needs ceil(502 / 500) =
 * 2 minutes, giving 15:01:30, shown as 15:01.
 */
const now = new Date(2026, 4, 10, 14, 59, 30);

describe('distance, arrival time and nearness', () => {
  it.each([
    [0, '14:59'],
    [1, '15:00'],
    [250, '15:00'],
    [251, '15:01'],
    [1000, '15:03'],
  ])('%i m arrives at %s', (d, hora) => {
    expect(arrivalTime(d, now)).toBe(hora);
  });

  it.each([
    [100, 100, false],
    [99, 100, true],
    [99, '100', true],
    [0, 0, false],
    [5, undefined, false],
    [5, 'perto', false],
  ])('%i m with proximity %s is near: %s', (d, limit, near) => {
    expect(isNear(d, limit)).toBe(near);
  });

  it('agrees with the map library to the metre', () => {
    // The last pair lies on both sides of the 180 degree meridian, where the plain longitude
    // difference is almost a full turn.
    const pairs = [
      [{ lat: -19.9245, lng: -43.9352 }, { lat: -19.9336, lng: -43.9352 }],
      [{ lat: -23.55, lng: -46.63 }, { lat: -22.9, lng: -43.2 }],
      [{ lat: 10, lng: 179.9 }, { lat: 10, lng: -179.9 }],
    ];
    for (const [a, b] of pairs) {
      expect(distanceMetres(a, b)).toBe(Math.trunc(L.latLng(a).distanceTo(L.latLng(b))));
    }
  });

  it.each([
    ['-19.92', -19.92],
    [' 43.5 ', 43.5],
    [-19.9, -19.9],
    ['', undefined],
    ['12,5', undefined],
    ['1e3', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(readDegrees(value)).toBe(expected);
  });

  it('has no point when either coordinate is unreadable', () => {
    expect(pointOf('-19.9', 'x')).toBeUndefined();
    expect(pointOf('-19.9', '-43.9')).toEqual({ lat: -19.9, lng: -43.9 });
  });
});
