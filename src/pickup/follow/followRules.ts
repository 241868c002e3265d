// Rules of the followers' screens: whose position fills which run, distances and where the map goes.
import type { TrajetoDeResponsavel, Trajetoria } from '../api/acompanha';
import { arrivalTime, distanceMetres, pointOf, type LatLng } from '../run/geo';

export type Positions = Record<string, LatLng>;

export function allKnown(runs: TrajetoDeResponsavel[], positions: Positions): boolean {
  return runs.length > 0 && runs.every((r) => positions[r.socketId] !== undefined);
}

/** Each gate's distance to its own run's guardian, once every followed guardian is placed. */
export function withDistances(runs: TrajetoDeResponsavel[], positions: Positions, now: Date): TrajetoDeResponsavel[] {
  if (!allKnown(runs, positions)) return runs;
  return runs.map((r) => ({
    ...r,
    trajetoria: r.trajetoria.map((t): Trajetoria => {
      const gate = pointOf(t.portao.latitude, t.portao.longitude);
      if (!gate) return { ...t, distancia: undefined, previsaoChegada: undefined };
      const d = distanceMetres(gate, positions[r.socketId]);
      return { ...t, distancia: d, previsaoChegada: arrivalTime(d, now) };
    }),
  }));
}

export interface Fly {
  points: LatLng[];
  zoom?: number;
}

/** Where the map goes the first time: one run at zoom 12 on its guardian, two at the bounds of both. */
export function firstFlight(runs: TrajetoDeResponsavel[], positions: Positions): Fly | undefined {
  if (!allKnown(runs, positions)) return undefined;
  if (runs.length === 1) return { points: [positions[runs[0].socketId]], zoom: 12 };
  return { points: runs.map((r) => positions[r.socketId]) };
}

/** A position counts only for a run still followed. */
export function placePosition(runs: TrajetoDeResponsavel[], positions: Positions, socketId: string, p: unknown): Positions {
  const c = p as { lat?: unknown; lng?: unknown } | null | undefined;
  if (!runs.some((r) => r.socketId === socketId) || typeof c?.lat !== 'number' || typeof c?.lng !== 'number') return positions;
  if (!Number.isFinite(c.lat) || !Number.isFinite(c.lng)) return positions;
  return { ...positions, [socketId]: { lat: c.lat, lng: c.lng } };
}
