// Rules of the daily record: an item's picture, a student's fill state and how one answer
// merges into the working questions.
import type { OpcaoChecklist, QuestaoChecklist, RespostaOpcao } from '../api/registro';

/**
 * Order matters, since keywords match as plain substrings. "Dormiu bem" contains both "dormiu" and
 * "dor", so the "sono" row has to stay above the "dores" row. Keywords must be written in lower
 * case, because only the wording is lowered before the comparison.
 */
const PICTURE_RULES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['lanche', 'café'], 'lanche'],
  [['almoço', 'janta', 'jantar', 'refeição', 'alimentação'], 'refeicao'],
  [['hidratação', 'água e suco', 'suco e água', 'água', 'suco'], 'hidratacao'],
  [['xixi', 'coco', 'cocô', 'urina', 'banheiro', 'urinou', 'evacuou', 'evacuação'], 'toilet'],
  [['sono', 'soneca', 'soninho', 'dormir', 'descansou', 'descanso', 'dormiu'], 'sono'],
  [['dor', 'dores', 'dor de barriga', 'dor de cabeça'], 'dores'],
  [
    ['observação', 'observação do dia', 'observações do dia', 'recado', 'atividades relacionadas', 'atividade relacionada', 'tarefa', 'tarefas', 'observações'],
    'observacao',
  ],
  [['emergência', 'emergências', 'urgente'], 'emergencia'],
  [['febre', 'febre alta', 'febril'], 'febre'],
  [['banho'], 'banho'],
  [['calçado', 'calçado apropriado', 'tênis', 'tênis apropriado'], 'calcado'],
  [['fruta', 'frutas'], 'fruta'],
  [['troca', 'trocas', 'troca de fralda', 'trocas de fralda'], 'trocas'],
  [['mamadeira', 'mama'], 'mamadeira'],
  [['indisposição', 'comunicados', 'favor enviar'], 'outros'],
];

/** The picture class of an item: the first rule with a keyword inside the wording wins. */
export function pictureOf(descricao: string | null | undefined): string | undefined {
  if (typeof descricao !== 'string') return undefined;
  const text = descricao.toLowerCase();
  return PICTURE_RULES.find(([keywords]) => keywords.some((k) => text.includes(k)))?.[1];
}

/** Percentage filled: "c" complete, "p" partial, anything else nothing. */
export function fillPercent(status: unknown): number {
  // A status that is not a string becomes empty text and so counts as 0; "C" and "c" both give
  // 100.
  const s = typeof status === 'string' ? status.toLowerCase() : '';
  if (s === 'c') return 100;
  if (s === 'p') return 50;
  return 0;
}

/**
 * Ids compare as text, so 7 matches "7". A null or undefined first value matches nothing, which
 * keeps two missing ids from pairing up.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** An answer's kind: its own, or that of the option it answers. */
export function kindOf(answer: RespostaOpcao, questao: QuestaoChecklist): string | undefined {
  if (answer.tipo) return answer.tipo;
  // Reached when the answer has no kind of its own; the result is undefined if no option of the
  // question has its id.
  return questao.opcoes.find((o) => same(o.id, answer.idChecklistItemOpcao))?.tipo;
}

export function answersOf(questao: QuestaoChecklist): RespostaOpcao[] {
  return questao.resposta?.itemOpcaoRespostas ?? [];
}

export function answerFor(questao: QuestaoChecklist, option: OpcaoChecklist): RespostaOpcao | undefined {
  return answersOf(questao).find((a) => same(a.idChecklistItemOpcao, option.id));
}

/**
 * Tests for the keys, not their values: an entry holding both keys counts as an answer.
 */
export function isOption(entry: OpcaoChecklist | RespostaOpcao): entry is OpcaoChecklist {
  return 'id' in entry && !('idChecklistItemOpcao' in entry);
}

/**
 * For "radio", a null option clears the choice. For "checkbox", `chosen` is the whole new
 * selection, not one toggled box.
 */
export type Mudanca =
  | { kind: 'radio'; option: OpcaoChecklist | null }
  | { kind: 'checkbox'; chosen: Array<OpcaoChecklist | RespostaOpcao> }
  | { kind: 'time'; option: OpcaoChecklist; value: string }
  | { kind: 'complemento'; option: OpcaoChecklist; value: string }
  | { kind: 'text'; option: OpcaoChecklist; value: string };

/**
 * Copies the question and its `resposta`, keeping their other fields, so callers can swap the list
 * without mutating the original.
 */
function withAnswers(questao: QuestaoChecklist, list: RespostaOpcao[]): QuestaoChecklist {
  return { ...questao, resposta: { ...(questao.resposta ?? {}), itemOpcaoRespostas: list } };
}

/** Overwrites the answer of one option, or appends it. */
function putForOption(questao: QuestaoChecklist, option: OpcaoChecklist, fields: RespostaOpcao): QuestaoChecklist {
  const list = answersOf(questao);
  if (list.some((a) => same(a.idChecklistItemOpcao, option.id))) {
    // Only the keys present in `fields` change; a new time, for instance, leaves an existing
    // `complementoResposta` in place.
    return withAnswers(questao, list.map((a) => (same(a.idChecklistItemOpcao, option.id) ? { ...a, ...fields } : a)));
  }
  return withAnswers(questao, [...list, fields]);
}

/** The question with one answer merged in; the question given is left untouched. */
export function updateResposta(questao: QuestaoChecklist, mudanca: Mudanca): QuestaoChecklist {
  const list = answersOf(questao);
  switch (mudanca.kind) {
    case 'radio': {
      const others = list.filter((a) => kindOf(a, questao) !== 'radio');
      if (!mudanca.option) return withAnswers(questao, others);
      const o = mudanca.option;
      // The null wipes the complement typed for the previous choice, which the spread over the old
      // answer would otherwise carry along.
      const fields = { idChecklistItemOpcao: o.id, resposta: o.descricao, complementoResposta: null, tipo: 'radio' };
      const radios = list.filter((a) => kindOf(a, questao) === 'radio');
      if (radios.length === 0) return withAnswers(questao, [...list, fields]);
      // Overwrites in place, keeping the list order and the answer's remaining fields: with a text
      // answer for option 3 and a radio answer for 5, picking 6 leaves the text first and turns
      // the 5 into 6.
      return withAnswers(questao, list.map((a) => (kindOf(a, questao) === 'radio' ? { ...a, ...fields } : a)));
    }
    case 'checkbox': {
      const others = list.filter((a) => kindOf(a, questao) !== 'checkbox');
      // Ticked options become fresh answers, while entries that already are answers pass through
      // with all their fields, complement included.
      const chosen = mudanca.chosen.map((c) =>
        isOption(c) ? { idChecklistItemOpcao: c.id, resposta: c.descricao, tipo: 'checkbox' } : c,
      );
      // Checkbox answers move behind the others; an empty selection removes them all.
      return withAnswers(questao, [...others, ...chosen]);
    }
    case 'time':
      return putForOption(questao, mudanca.option, {
        idChecklistItemOpcao: mudanca.option.id,
        resposta: mudanca.value,
        tipo: 'time',
      });
    case 'complemento': {
      // A complement needs an existing answer to hang on. Without one the same question object
      // comes back, so nothing is appended that lacks an option id.
      if (!list.some((a) => same(a.idChecklistItemOpcao, mudanca.option.id))) return questao;
      return putForOption(questao, mudanca.option, { complementoResposta: mudanca.value });
    }
    case 'text':
      return putForOption(questao, mudanca.option, {
        idChecklistItemOpcao: mudanca.option.id,
        resposta: mudanca.value,
        tipo: mudanca.option.tipo,
      });
  }
}

/** Person code of a class student. */
export function personCode(student: { pessoaId?: unknown; idPessoaAluno?: unknown }): number | string | undefined {
  // Only null or undefined falls through to `idPessoaAluno`; a code of 0 or an empty string is
  // kept.
  const v = student.pessoaId ?? student.idPessoaAluno;
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/** The student with `pessoaId` filled from `idPessoaAluno`, so pickers key on one field. */
export function keyedStudent<T extends { pessoaId?: unknown; idPessoaAluno?: unknown }>(student: T): T {
  // Returns the same object when `pessoaId` is already set, and a shallow copy otherwise.
  return student.pessoaId === undefined || student.pessoaId === null ? { ...student, pessoaId: student.idPessoaAluno } : student;
}

