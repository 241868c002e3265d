/*
 * Exercises the attendance screen's rules for status codes, lesson days and rankings, then the
 * queue that runs saves one at a time. The day cases pass today in as an argument, so their
 * results do not depend on the date of the run. The queue case keeps each started save pending
 * through a list of release functions, which lets it decide when a save ends and whether it fails.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { diaDoPasso, diaEscolhido, indiceDoStatus, indicesDe, periodosParaSalvar, rankingsDe, statusDoIndice } from './rules';
import { createSerialSaver } from './serialSaver';

describe('status index', () => {
  // These indices start with P at 0, one below the diary toggle's positions, where 0 stands for a
  // lesson not given. An unknown code falls back to 0 here, but to 2 on that toggle.
  it.each([
    ['P', 0],
    ['D', 1],
    ['F', 2],
    ['AT', 3],
    ['FJ', 4],
    ['X', 0],
    [undefined, 0],
  ])('%s reads as %i', (code, index) => {
    expect(indiceDoStatus(code)).toBe(index);
  });

  it('maps back to the codes, an unknown one saved as P, a period without an index left out', () => {
    const periodos = [
      { id: 1, status: 'F', aulaId: 9 },
      { id: 2, status: 'X' },
      { id: 3, status: 'D' },
      { id: 4, status: 'P' },
    ];
    const indices = indicesDe(periodos);
    // Leaves period 4 without an index, so it must be missing from the result and not fall back to
    // P.
    delete indices['4'];
    expect(periodosParaSalvar(periodos, indices)).toEqual([
      { id: 1, status: 'F', aulaId: 9 },
      { id: 2, status: 'P' },
      { id: 3, status: 'D' },
    ]);
    expect([0, 1, 2, 3, 4].map(statusDoIndice)).toEqual(['P', 'D', 'F', 'AT', 'FJ']);
  });
});

describe('lesson days', () => {
  // 2026-03-06 is a Friday.
  const at = (d: string) => dayjs(`${d}T10:00:00`);
  // Start day, step, today and expected day; null means the step would land after today. Friday
  // the 6th steps over the weekend to Monday the 9th, which is past the 7th, so there is no day to
  // go to.
  it.each([
    ['Monday back to Friday', '2026-03-09', -1, '2026-03-20', '2026-03-06'],
    ['Friday forward to Monday', '2026-03-06', 1, '2026-03-20', '2026-03-09'],
    ['Friday forward passes today', '2026-03-06', 1, '2026-03-07', null],
    ['today forward', '2026-03-11', 1, '2026-03-11', null],
    ['from a Saturday forward', '2026-03-07', 1, '2026-03-20', '2026-03-09'],
    ['from a Saturday back', '2026-03-07', -1, '2026-03-20', '2026-03-06'],
  ])('%s', (_name, from, step, today, expected) => {
    const got = diaDoPasso(at(from), step as -1 | 1, at(today));
    expect(got ? got.format('YYYY-MM-DD') : null).toBe(expected);
  });

  // Sunday the 8th goes back to Friday the 6th and Saturday the 7th goes on to Monday the 9th.
  // When today is the 8th that Monday is still to come, so Saturday falls back to Friday.
  it.each([
    ['a Sunday goes to the Friday before', '2026-03-08', '2026-03-20', '2026-03-06'],
    ['a Saturday goes to the Monday after', '2026-03-07', '2026-03-20', '2026-03-09'],
    ['a Saturday whose Monday passes today goes to Friday', '2026-03-07', '2026-03-08', '2026-03-06'],
    ['a weekday stays', '2026-03-04', '2026-03-20', '2026-03-04'],
    ['a later day becomes today', '2026-03-30', '2026-03-11', '2026-03-11'],
  ])('%s', (_name, picked, today, expected) => {
    expect(diaEscolhido(at(picked), at(today)).format('YYYY-MM-DD')).toBe(expected);
  });
});

describe('rankings', () => {
  const estudantes = [1, 2, 3, 4].map((id) => ({ alunoId: id, nome: `Aluno ${id}`, foto: `f${id}` }));
  it('merges names, keeps the server order of absences, sorts lateness from the smallest, drops zero counts', () => {
    const ranking = [
      { alunoId: 3, faltasAtuais: 1, atrasosTotal: 5 },
      { alunoId: 1, faltasAtuais: 4, atrasosTotal: 0 },
      { alunoId: 2, faltasAtuais: 0, atrasosTotal: 2 },
      { alunoId: 9, faltasAtuais: 2, atrasosTotal: 1 },
    ];
    const r = rankingsDe(ranking, estudantes);
    // Absences 1, 4 and 2 stay in the order received, and student 2 drops out with 0. Student 9 is
    // not in the list but stays, with an undefined name.
    expect(r.faltas.map((x) => [x.alunoId, x.nome])).toEqual([
      [3, 'Aluno 3'],
      [1, 'Aluno 1'],
      [9, undefined],
    ]);
    // Lateness is reordered to 1, 2, 5, and student 1 drops out with 0.
    expect(r.atrasos.map((x) => x.alunoId)).toEqual([9, 2, 3]);
  });

  it('is empty without a ranking or a student list', () => {
    expect(rankingsDe([], estudantes)).toEqual({ faltas: [], atrasos: [] });
    // A missing list empties both rankings, unlike a single student missing from a list that is
    // there.
    expect(rankingsDe([{ alunoId: 1, faltasAtuais: 1 }], undefined)).toEqual({ faltas: [], atrasos: [] });
  });
});

describe('saves one at a time', () => {
  it('while one runs, only the newest waits; a failure reloads once the queue is idle', async () => {
    const sent: string[] = [];
    const releases: Array<(ok: boolean) => void> = [];
    const onError = vi.fn();
    const onIdleAfterFailure = vi.fn();
    const saver = createSerialSaver({ onError, onIdleAfterFailure });
    // Returns a function, so a name enters sent when the saver starts the job, not when the job is
    // handed over.
    const job = (name: string) => () =>
      new Promise<void>((resolve, reject) => {
        sent.push(name);
        releases.push((ok) => (ok ? resolve() : reject('recusado')));
      });
    saver.save(job('C'));
    saver.save(job('Ch'));
    // Takes the single waiting place from 'Ch', which is therefore never sent.
    saver.save(job('Chu'));
    // Checked with no await before it, so the first save has to start within the call to save.
    expect(sent).toEqual(['C']);
    releases[0](false);
    await vi.waitFor(() => expect(sent).toEqual(['C', 'Chu']));
    expect(onError).toHaveBeenCalledWith('recusado');
    // The failure has been reported, but 'Chu' is still running, so the queue is not idle yet.
    expect(onIdleAfterFailure).not.toHaveBeenCalled();
    // This save succeeds, yet the earlier failure is remembered and still brings exactly one
    // callback once nothing is left to run.
    releases[1](true);
    await vi.waitFor(() => expect(onIdleAfterFailure).toHaveBeenCalledTimes(1));
  });
});
