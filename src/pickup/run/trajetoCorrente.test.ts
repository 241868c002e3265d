/*
 * Checks the two ways a saved run comes back, as text from storage and as an object in navigation
 * state. Each table row is one text with whether it should be kept, and a rejected run shows as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { readTrajetoCorrente, trajetoOfState } from './trajetoCorrente';

/**
 * Fixed clock for the table: a limit of 11:59:59.999 is one millisecond past and drops the run,
 * 13:00 keeps it.
 */
const now = new Date('2026-05-10T12:00:00.000Z');
/**
 * Overrides are spread last, so a row breaks one field of a valid run.
 */
const run = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ socketId: 's1', idTrajetos: [{ idTrajeto: 1, idPortao: 2 }], alunosPortoes: [], dataLimite: '2026-05-10T13:00:00.000Z', ...over });

describe('the saved run as read back', () => {
  it.each([
    ['a run that has not expired', run(), true],
    ['an expired run', run({ dataLimite: '2026-05-10T11:59:59.999Z' }), false],
    ['no value', null, false],
    ['text that is not JSON', '{socketId', false],
    ['a list', '[]', false],
    ['no room', run({ socketId: '' }), false],
    ['trips that are not a list', run({ idTrajetos: {} }), false],
    ['an unreadable limit', run({ dataLimite: 'amanhã' }), false],
  ])('%s', (_, text, kept) => {
    expect(readTrajetoCorrente(text, now) !== null).toBe(kept);
  });

  it('takes a saved run from the navigation state only when it has its parts', () => {
    expect(trajetoOfState({ trajeto: JSON.parse(run()) })?.socketId).toBe('s1');
    expect(trajetoOfState({ trajeto: { socketId: 's1' } })).toBeNull();
    expect(trajetoOfState(null)).toBeNull();
  });
});
