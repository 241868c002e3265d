/*
 * Pins down three functions of the checklist rules: the picture chosen from a description, the
 * percentage for a fill status, and the merging of one change into a question's answers. All but
 * the last test run from tables, so a new rule is usually one more row. The merging cases share
 * the same option and answer constants, which is why each run also checks that its input was left
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { OpcaoChecklist, QuestaoChecklist } from '../api/registro';
import { fillPercent, pictureOf, updateResposta, type Mudanca } from './rules';

describe('item picture', () => {
  // Several rows guard words that overlap. "Suco de fruta" is a drink while "Frutas" is fruit, and
  // "Dormiu bem" is sleep although it begins like "Dores". The rows in capitals show that case
  // does not matter.
  it.each([
    ['Lanche da tarde', 'lanche'],
    ['Café da manhã', 'lanche'],
    ['Almoço', 'refeicao'],
    ['Janta', 'refeicao'],
    ['Refeição', 'refeicao'],
    ['Alimentação', 'refeicao'],
    ['Hidratação', 'hidratacao'],
    ['Água', 'hidratacao'],
    ['Suco de fruta', 'hidratacao'],
    ['Água e suco', 'hidratacao'],
    ['Xixi', 'toilet'],
    ['Cocô', 'toilet'],
    ['Evacuação', 'toilet'],
    ['Banheiro', 'toilet'],
    ['Dormiu bem', 'sono'],
    ['Soneca', 'sono'],
    ['Descanso', 'sono'],
    ['Dor de cabeça', 'dores'],
    ['Dores', 'dores'],
    ['Observações do dia', 'observacao'],
    ['Recado da professora', 'observacao'],
    ['Tarefas', 'observacao'],
    ['Atividade relacionada', 'observacao'],
    ['Emergência', 'emergencia'],
    ['URGENTE', 'emergencia'],
    ['Febril', 'febre'],
    ['Banho', 'banho'],
    ['Calçado apropriado', 'calcado'],
    ['Tênis', 'calcado'],
    ['Frutas', 'fruta'],
    ['Troca de fralda', 'trocas'],
    ['Trocas', 'trocas'],
    ['Mamadeira', 'mamadeira'],
    ['Mama', 'mamadeira'],
    ['Indisposição', 'outros'],
    ['Comunicados', 'outros'],
    ['Favor enviar', 'outros'],
    ['ALMOÇO', 'refeicao'],
  ])('%s gives %s', (descricao, picture) => {
    expect(pictureOf(descricao)).toBe(picture);
  });

  // Accents do count: "Água" has a picture above, but "Agua" has none. Empty, undefined and null
  // descriptions must give undefined instead of throwing.
  it.each([['Brincadeiras'], ['Agua sem acento'], [''], [undefined], [null]])('%s gives no picture', (descricao) => {
    // The cast lets the null row past the type checker; at run time null still reaches the
    // function.
    expect(pictureOf(descricao as string | undefined)).toBeUndefined();
  });
});

describe('fill status', () => {
  // The whole status is compared, not its first letter: "c" gives 100 but "completo" gives 0.
  // Unknown and missing statuses count as not filled.
  it.each([
    ['C', 100],
    ['c', 100],
    ['p', 50],
    ['P', 50],
    [null, 0],
    [undefined, 0],
    ['x', 0],
    ['completo', 0],
  ])('%s fills %i percent', (status, percent) => {
    expect(fillPercent(status)).toBe(percent);
  });
});

describe('merging an answer', () => {
  // The options below have ids 1 to 6, and the saved answers point to them through
  // `idChecklistItemOpcao`.
  const radio = (id: number, descricao: string): OpcaoChecklist => ({ id, descricao, tipo: 'radio' });
  const sim = radio(1, 'Sim');
  const nao = radio(2, 'Não');
  const pintura: OpcaoChecklist = { id: 3, descricao: 'Pintura', tipo: 'checkbox' };
  const musica: OpcaoChecklist = { id: 4, descricao: 'Música', tipo: 'checkbox' };
  const hora: OpcaoChecklist = { id: 5, descricao: 'Dormiu às', tipo: 'time' };
  const outro: OpcaoChecklist = { id: 6, descricao: 'Outro', tipo: 'text' };
  const opcoes = [sim, nao, pintura, musica, hora, outro];
  // Has no `resposta` at all, so it serves as the unanswered question.
  const base: QuestaoChecklist = { id: 9, descricao: 'Pergunta', opcoes };
  // Copies `base` but passes the list on as it is, so the saved answers inside are the very
  // objects other cases use.
  const withAnswers = (list: NonNullable<QuestaoChecklist['resposta']>['itemOpcaoRespostas']): QuestaoChecklist => ({
    ...base,
    resposta: { itemOpcaoRespostas: list },
  });
  // The `id` 77 is a field that a fresh answer lacks; it shows whether a new choice overwrites
  // this answer or replaces it with another object.
  const savedRadio = { idChecklistItemOpcao: 1, resposta: 'Sim', complementoResposta: 'x', tipo: 'radio', id: 77 };
  // Has no `tipo`, so the only way to tell that it is a single choice is that option 1 of the
  // question is a radio.
  const untypedRadio = { idChecklistItemOpcao: 1, resposta: 'Sim', complementoResposta: null };
  const savedCheck = { idChecklistItemOpcao: 3, resposta: 'Pintura', tipo: 'checkbox' };
  // The complement "30" must survive a change of the time, and the time must survive a change of
  // the complement.
  const savedTime = { idChecklistItemOpcao: 5, resposta: '10:00', tipo: 'time', complementoResposta: '30' };
  const savedText = { idChecklistItemOpcao: 6, resposta: 'Chegou tarde', tipo: 'text' };

  // Each row holds a name, the question, the change and the expected answers in order. The leading
  // number groups the rows by rule: 1 choosing, 2 clearing a choice, 3 multiple choices, 4 times,
  // 5 complements, 6 texts. For example, choosing "Não" over `savedRadio` keeps its place and `id`
  // 77, moves it to option 2 and resets the complement "x" to null. A checkbox list may mix saved
  // answers with options: the former pass through, the latter become answers. An emptied time or
  // text stays as an answer with an empty `resposta`.
  const cases: Array<[string, QuestaoChecklist, Mudanca, unknown[]]> = [
    ['1: a choice on an unanswered question', base, { kind: 'radio', option: nao }, [{ idChecklistItemOpcao: 2, resposta: 'Não', complementoResposta: null, tipo: 'radio' }]],
    ['1: a choice overwrites the saved one, keeping its other fields', withAnswers([savedRadio, savedCheck]), { kind: 'radio', option: nao }, [
      { idChecklistItemOpcao: 2, resposta: 'Não', complementoResposta: null, tipo: 'radio', id: 77 },
      savedCheck,
    ]],
    ['1: a choice is appended beside answers of another kind', withAnswers([savedCheck]), { kind: 'radio', option: sim }, [
      savedCheck,
      { idChecklistItemOpcao: 1, resposta: 'Sim', complementoResposta: null, tipo: 'radio' },
    ]],
    ['1: a choice replaces one loaded without its kind', withAnswers([untypedRadio]), { kind: 'radio', option: nao }, [
      { idChecklistItemOpcao: 2, resposta: 'Não', complementoResposta: null, tipo: 'radio' },
    ]],
    ['2: no choice removes the single choices only', withAnswers([savedRadio, savedCheck]), { kind: 'radio', option: null }, [savedCheck]],
    ['2: no choice removes one loaded without its kind', withAnswers([untypedRadio, savedTime]), { kind: 'radio', option: null }, [savedTime]],
    ['3: the first multiple choice gives a flat list', base, { kind: 'checkbox', chosen: [pintura, musica] }, [
      { idChecklistItemOpcao: 3, resposta: 'Pintura', tipo: 'checkbox' },
      { idChecklistItemOpcao: 4, resposta: 'Música', tipo: 'checkbox' },
    ]],
    ['3: saved answers in the list stay as they were', withAnswers([savedRadio, savedCheck]), { kind: 'checkbox', chosen: [savedCheck, musica] }, [
      savedRadio,
      savedCheck,
      { idChecklistItemOpcao: 4, resposta: 'Música', tipo: 'checkbox' },
    ]],
    ['3: an empty list clears the multiple choices', withAnswers([savedRadio, savedCheck]), { kind: 'checkbox', chosen: [] }, [savedRadio]],
    ['4: a time on an unanswered question', base, { kind: 'time', option: hora, value: '09:30' }, [{ idChecklistItemOpcao: 5, resposta: '09:30', tipo: 'time' }]],
    ['4: a time overwrites its option, keeping the complement', withAnswers([savedRadio, savedTime]), { kind: 'time', option: hora, value: '' }, [
      savedRadio,
      { ...savedTime, resposta: '' },
    ]],
    ['5: a complement goes on its option', withAnswers([savedRadio, savedTime]), { kind: 'complemento', option: hora, value: '45' }, [
      savedRadio,
      { ...savedTime, complementoResposta: '45' },
    ]],
    ['5: a complement before its time is not kept', withAnswers([savedRadio]), { kind: 'complemento', option: hora, value: '45' }, [savedRadio]],
    ['5: a complement of a choice that is not chosen is not kept', base, { kind: 'complemento', option: nao, value: '3' }, []],
    ['6: a text on an unanswered question', base, { kind: 'text', option: outro, value: 'Frio' }, [{ idChecklistItemOpcao: 6, resposta: 'Frio', tipo: 'text' }]],
    ['6: a text replaces only its own answer', withAnswers([savedRadio, savedText]), { kind: 'text', option: outro, value: '' }, [
      savedRadio,
      { ...savedText, resposta: '' },
    ]],
    ['6: a text beside a choice keeps the choice', withAnswers([savedRadio]), { kind: 'text', option: outro, value: 'Frio' }, [
      savedRadio,
      { idChecklistItemOpcao: 6, resposta: 'Frio', tipo: 'text' },
    ]],
  ];

  it.each(cases)('%s', (_name, questao, mudanca, expected) => {
    // Taken as text before the call, since a second reference to the same object would change
    // along with it and hide a mutation.
    const before = JSON.stringify(questao);
    const out = updateResposta(questao, mudanca);
    // The fallback lets a row expect an empty list whether the result has no `resposta` or one
    // without answers, as when a complement is dropped from an unanswered question.
    expect(out.resposta?.itemOpcaoRespostas ?? []).toEqual(expected);
    // The working copy is new; the loaded question is untouched.
    expect(JSON.stringify(questao)).toBe(before);
  });

  // The saved answer holds "5" and the option holds 5. A strict comparison would miss the match
  // and add a second answer for the same option; the expected single answer also takes over the
  // option's numeric id.
  it('matches options and answers whose codes differ only in type', () => {
    const q = withAnswers([{ idChecklistItemOpcao: '5', resposta: '08:00', tipo: 'time' }]);
    expect(updateResposta(q, { kind: 'time', option: hora, value: '09:00' }).resposta?.itemOpcaoRespostas).toEqual([
      { idChecklistItemOpcao: 5, resposta: '09:00', tipo: 'time' },
    ]);
  });
});
