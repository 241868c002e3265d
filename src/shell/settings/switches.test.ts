/*
 * Checks how the push switches are chosen, turned into a request body and put back when a change
 * fails. The rows under test come from the real table, so a label or key changed there has to be
 * changed here too. The revert cases build on the body that the switch change sends, as the undo
 * compares against exactly those keys.
 */
import { describe, expect, it } from 'vitest';
import { pushSwitches, revertChange, switchChangeBody, visibleSwitches } from './switches';

const row = (label: string) => pushSwitches.find((s) => s.label === label)!;
/**
 * Holds the id of "Avisos" too, though that row shows whether or not its id is held.
 */
const allFeatures = pushSwitches.map((s) => s.featureId);

describe('visibleSwitches', () => {
  it('offers only "Avisos" to a profile holding none of the features', () => {
    expect(visibleSwitches([]).map((s) => s.label)).toEqual(['Avisos']);
    expect(visibleSwitches(undefined).map((s) => s.label)).toEqual(['Avisos']);
    expect(visibleSwitches(['some-other-feature']).map((s) => s.label)).toEqual(['Avisos']);
  });

  it('sorts every row by label in plain character order', () => {
    // The ids go in reversed, on a copy because the list is shared. The result still follows the
    // labels: "Avaliações" comes before "Avisos" since "a" sorts before "i" in third place.
    expect(visibleSwitches([...allFeatures].reverse()).map((s) => s.label)).toEqual([
      'Acessos',
      'Arquivos e circulares',
      'Avaliações',
      'Avisos',
      'Feed de notícias',
      'Mensagem',
      'Olá, cheguei!',
      'Pedagógico',
    ]);
  });

  it('matches feature ids whatever their case', () => {
    // Held ids are lower-cased before the lookup, so the ids in the table must be written in lower
    // case to match.
    const labels = visibleSwitches(['F20DEDCF-04E5-4757-A7A5-4C99A0A28F21']).map((s) => s.label);
    expect(labels).toEqual(['Avisos', 'Pedagógico']);
  });
});

describe('switchChangeBody', () => {
  it.each([
    ['Acessos', false, { portariaEntrada: false, portariaSaida: false }],
    ['Acessos', true, { portariaEntrada: true, portariaSaida: true }],
    ['Arquivos e circulares', false, { arquivos: false }],
    ['Avaliações', true, { nota: true }],
    ['Mensagem', false, { mensagem: false }],
    ['Pedagógico', true, { pedagogico: true }],
    ['Olá, cheguei!', false, { olaCheguei: false }],
    ['Feed de notícias', true, { noticia: true }],
    ['Avisos', false, { aviso: false }],
  ])('%s turned to %s sends %j', (label, checked, body) => {
    expect(switchChangeBody(row(label), checked)).toEqual(body);
  });
});

describe('revertChange', () => {
  it('puts back both gate keys as they were before a failed change', () => {
    const before = { portariaEntrada: true, portariaSaida: false, aviso: true };
    const sent = switchChangeBody(row('Acessos'), false);
    expect(revertChange({ ...before, ...sent }, sent, before)).toEqual(before);
  });

  it('leaves a key that changed again since the failed change', () => {
    // The key was unknown before; a later answer set it to true.
    const sent = { aviso: false };
    expect(revertChange({ aviso: true }, sent, {})).toEqual({ aviso: true });
    // The value still equals the one sent, so it goes back to what it was before, here unknown. In
    // the line above true differs from the false sent, so the later answer wins.
    expect(revertChange({ aviso: false }, sent, {})).toEqual({ aviso: undefined });
  });
});
