/*
 * Checks the rules of the arrival start and the gate choice on small built dependents, pending
 * trips and gates. The first group follows the start: who is still available, what the pending
 * popover says and whether a saved run may be resumed. The second follows the choice, from the
 * gate offers and the chosen gate per student to the ordered groups. Ids are compared as text by
 * the rules, which is why numbers, strings and object keys can be mixed here.
 */
import { describe, expect, it } from 'vitest';
import type { Dependente } from '../../core/types';
import type { OfertaPortao, TrajetoIncompleto } from '../api/inicio';
import { dataPendente, disponiveis, isResponsavel, montarGrupos, nomesPendentes, ofertasValidas, trajetoOferecido } from './inicioRules';

const YEAR = 2026;
/**
 * Two enrolments, of which only the second is current: its `anoTurma` equals `anoCorrente`, while
 * the first is a year behind. A group showing 'Antigo' would mean the wrong one was picked.
 */
const dep = (id: number, nome: string): Dependente => ({
  id, nome, foto: '', papeisLogado: [4],
  cursos: [
    { id: id * 10, idAluno: id, codEmpresa: 1, codUnidade: 1, codCiclo: 1, codTurma: 1, descricao: 'Antigo', anoCorrente: YEAR, anoTurma: YEAR - 1, descCiclo: 'C0', descTurma: 'T0' },
    { id: id * 10 + 1, idAluno: id, codEmpresa: 1, codUnidade: 1, codCiclo: 2, codTurma: 2, descricao: `Curso ${id}`, anoCorrente: YEAR, anoTurma: YEAR, descCiclo: `Ciclo ${id}`, descTurma: `Turma ${id}` },
  ],
});
/**
 * The defaults put entries in one room at 17:05, so a test names only what it varies.
 */
const pend = (idPessoaAluno: number, nomeAluno: string, idTrajeto: number, socketId = 's1', dataBusca = '2026-05-10T17:05:00'): TrajetoIncompleto =>
  ({ idPessoaAluno, nomeAluno, idTrajeto, socketId, dataBusca });
const gate = (id: number) => ({ id, descricao: `Portão ${id}`, latitude: 0, longitude: 0, distanciaDeProximidade: 50 });

describe('availability and the pending popover', () => {
  const a = dep(1, 'Ana');
  const b = dep(2, 'Bia');
  const c = dep(3, 'Caio');
  // The second case has as many pending entries as dependents, yet Bia stays available: matching
  // goes by student, not by count.
  it.each([
    ['three dependents, two pending', [a, b, c], [pend(1, 'Ana', 10), pend(2, 'Bia', 11)], [3]],
    ['two pending entries of one of two', [a, b], [pend(1, 'Ana', 10), pend(1, 'Ana', 11)], [2]],
    ['every one pending', [a, b], [pend(1, 'Ana', 10), pend(2, 'Bia', 11)], []],
    ['nothing pending', [a, b], [], [1, 2]],
  ])('%s', (_, dependentes, pendentes, ids) => {
    expect(disponiveis(dependentes, pendentes).map((d) => d.id)).toEqual(ids);
  });

  it('names each student once in order and dates the first entry', () => {
    // Bia appears twice but is named once, in first place. Only her first entry is at 07:05, so
    // the expected time shows that the date comes from the head of the list.
    const list = [pend(2, 'Bia', 10, 's1', '2026-05-10T07:05:00'), pend(1, 'Ana', 11), pend(2, 'Bia', 12)];
    expect(nomesPendentes(list)).toBe('Bia, Ana');
    expect(dataPendente(list)).toBe('10/05/2026 às 07:05h');
  });

  it('offers a saved run only when a pending entry carries its room', () => {
    const salvo = { socketId: 's1', idTrajetos: [], alunosPortoes: [], dataLimite: '' };
    // The matching room is on the second entry, so looking at the first alone would fail. `toBe`
    // expects the saved object itself, not a copy.
    expect(trajetoOferecido(salvo, [pend(1, 'Ana', 10, 's2'), pend(2, 'Bia', 11, 's1')])).toBe(salvo);
    expect(trajetoOferecido(salvo, [pend(1, 'Ana', 10, 's2')])).toBeNull();
    expect(trajetoOferecido(null, [pend(1, 'Ana', 10, 's1')])).toBeNull();
  });

  it('tells the guardian from the student by the codes as text', () => {
    // Number 1201 and text '1201' are the same person, so the user is the student; a strict
    // comparison of the raw values would say guardian.
    expect(isResponsavel(1201, { id: '1201' })).toBe(false);
    expect(isResponsavel('1001', { id: 1201 })).toBe(true);
  });
});

describe('gate groups', () => {
  const ds = [dep(1, 'Ana'), dep(2, 'Bia'), dep(3, 'Caio'), dep(4, 'Duda')];
  const ofertas: OfertaPortao[] = ds.map((d) => ({ idPessoaAluno: d.id, portoes: [gate(1), gate(2)] }));

  it('groups gate 1, gate 2, gate 1, gate 1 into gate 2 first, then gate 1 with three students', () => {
    // Ana opens gate 1 and Bia gate 2. Caio then joins gate 1, which moves it behind gate 2, and
    // Duda joins it there, giving 2 before 1.
    const grupos = montarGrupos(ofertas, ds, { 1: 1, 2: 2, 3: 1, 4: 1 });
    expect(grupos.map((g) => [g.portao.id, g.alunos.map((a) => a.nome)])).toEqual([
      [2, ['Bia']],
      [1, ['Ana', 'Caio', 'Duda']],
    ]);
    expect(grupos[1].alunos[0]).toEqual({ id: 1, nome: 'Ana', foto: '', descCurso: 'Curso 1', descCiclo: 'Ciclo 1', descTurma: 'Turma 1' });
    // The gates built above carry no `marcado`; the grouping sets it on its own copy.
    expect(grupos[0].portao.marcado).toBe(true);
  });

  it('leaves out students not chosen or without a gate', () => {
    // Student 9 has a gate picked but is not among the chosen, and Bia is chosen without a gate,
    // so only Ana is left.
    const grupos = montarGrupos([...ofertas, { idPessoaAluno: 9, portoes: [gate(1)] }], ds.slice(0, 2), { 1: 1, 9: 1 });
    expect(grupos.map((g) => g.alunos.map((a) => a.id))).toEqual([[1]]);
    // With no enrolment at all the student is still grouped, with empty descriptions instead of a
    // failure.
    const semCurso = { ...dep(5, 'Eva'), cursos: [] };
    expect(montarGrupos([{ idPessoaAluno: 5, portoes: [gate(2)] }], [semCurso], { 5: 2 })[0].alunos[0].descCurso).toBe('');
  });

  it('counts only offers of chosen students with a gate', () => {
    // One offer for each outcome: Ana's counts, Bia's has no gate, and student 9 is not chosen.
    const list = [ofertas[0], { idPessoaAluno: 2, portoes: [] }, { idPessoaAluno: 9, portoes: [gate(1)] }];
    expect(ofertasValidas(list, ds).map((o) => o.idPessoaAluno)).toEqual([1]);
  });
});
