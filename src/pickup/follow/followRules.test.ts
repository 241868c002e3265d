/*
 * Checks the followers' rules on one or two runs with made-up rooms, gates and guardian positions.
 * The shared condition is that nothing is computed or shown until all followed guardians are
 * placed: the first map flight and the distances both wait for it. Positions enter by
 * `placePosition`, which is tested for what it refuses as well as for what it stores.
 */
import { describe, expect, it } from 'vitest';
import type { TrajetoDeResponsavel } from '../api/acompanha';
import { allKnown, firstFlight, placePosition, withDistances } from './followRules';

/**
 * The latitude may be text, and run B uses that, so the distance test also covers the conversion
 * of a gate's coordinates.
 */
const run = (socketId: string, lat: number | string): TrajetoDeResponsavel => ({
  socketId, nomeResp: socketId, trajetoria: [{ portao: { id: 1, latitude: lat, longitude: -43.9, descricao: 'P' }, alunos: [] }],
});
const A = run('a', -19.9);
const B = run('b', '-19.8');
const now = new Date(2026, 4, 10, 14, 0, 0);

describe('following one or two runs', () => {
  it.each([
    ['one run, no position', [A], {}, undefined],
    ['one run placed', [A], { a: { lat: -19.9, lng: -43.9 } }, { points: [{ lat: -19.9, lng: -43.9 }], zoom: 12 }],
    ['two runs, one placed', [A, B], { a: { lat: -19.9, lng: -43.9 } }, undefined],
    ['two runs placed', [A, B], { a: { lat: -19.9, lng: -43.9 }, b: { lat: -19.7, lng: -43.9 } }, { points: [{ lat: -19.9, lng: -43.9 }, { lat: -19.7, lng: -43.9 }] }],
  ])('%s', (_, runs, positions, fly) => {
    expect(firstFlight(runs, positions)).toEqual(fly);
  });

  it('fills each run from its own guardian, and only once both are placed', () => {
    const one = withDistances([A, B], { a: { lat: -19.9, lng: -43.9 } }, now);
    expect(one[0].trajetoria[0].distancia).toBeUndefined();
    // Guardian A stands on the gate, hence 0 metres and an arrival at `now`. Guardian B is 0.00226
    // degrees of latitude away, and at about 111,200 metres per degree that makes 251.
    const both = withDistances([A, B], { a: { lat: -19.9, lng: -43.9 }, b: { lat: -19.80226, lng: -43.9 } }, now);
    expect(both.map((r) => [r.trajetoria[0].distancia, r.trajetoria[0].previsaoChegada])).toEqual([[0, '14:00'], [251, '14:02']]);
  });

  it('takes a position only for a followed run and as numbers', () => {
    const base = {};
    // `toBe` requires the very same object back, so a refused position does not look like a change
    // of state.
    expect(placePosition([A], base, 'gone', { lat: 1, lng: 2 })).toBe(base);
    expect(placePosition([A], base, 'a', { lat: '1', lng: 2 })).toBe(base);
    expect(placePosition([A], base, 'a', { lat: 1, lng: 2 })).toEqual({ a: { lat: 1, lng: 2 } });
    // `every` is true for an empty list, so without the length check no runs at all would count as
    // all placed.
    expect(allKnown([], {})).toBe(false);
  });
});
