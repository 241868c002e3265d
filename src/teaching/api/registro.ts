// Daily record of small children: the families' record, the teacher's class data and questionnaire.
import dayjs, { type ConfigType } from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery, queryDayStart } from '../../core/api/query';
import { answer, isRecord, listOf, quiet, recordOf } from '../../core/api/request';
import type { TurmaProfessor } from '../../core/types';

type Codigo = number | string;

export interface RegistroDiarioItem {
  id?: Codigo;
  descricao?: string;
  respostaPrincipal?: string;
  complementoRespostaPrincipal?: string;
  respostas?: string[];
}

export interface RegistroDiarioChecklist {
  id?: Codigo;
  turnoTurma?: string;
  itens: RegistroDiarioItem[];
}

export interface RegistroDiarioAluno {
  checklists: RegistroDiarioChecklist[];
  mensagem?: string;
}

/**
 * Keeps texts and numbers, the latter as text, and drops the rest: `[1, 'a', null]` becomes `['1',
 * 'a']`. Anything but an array gives an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : [];

/** The record of one day for a student. */
export function getRegistroDiarioChecklistAluno(day: ConfigType, idPessoaAluno: Codigo): Promise<RegistroDiarioAluno> {
  // The zeros in the format are literal, so whatever hour `day` has, the query asks for midnight
  // of its local date.
  const query = handQuery([
    ['dia', dayjs(day).format('YYYY-MM-DDT00:00:00')],
    ['idPessoaAluno', idPessoaAluno],
  ]);
  return answer(schoolApi.get<unknown>(`/api/registroDiario/checklist/aluno${query}`)).then((data) => {
    // A body that isn't a record leaves `record` empty, and the optional chaining below then
    // yields no checklists and no message instead of throwing.
    const record = recordOf<{ checklists?: unknown; mensagem?: unknown }>(data);
    // Lists are checked at both levels, checklists and their items, and the answers of each item
    // are reduced to texts. The other fields are copied unchecked.
    const checklists = listOf<RegistroDiarioChecklist>(record?.checklists).map((c) => ({
      ...c,
      itens: listOf<RegistroDiarioItem>(c.itens).map((i) => ({ ...i, respostas: texts(i.respostas) })),
    }));
    // A message that isn't text is dropped, so a view never gets an object to render.
    const mensagem = typeof record?.mensagem === 'string' ? record.mensagem : undefined;
    return { checklists, mensagem };
  });
}

/**
 * A student may come with any of three identifiers, all optional, so code that picks one must cope
 * with its absence.
 */
export interface AlunoRegistro {
  pessoaId?: Codigo;
  idPessoaAluno?: Codigo;
  alunoId?: Codigo;
  nome?: string;
  foto?: string;
  statusPreenchimento?: string;
  [extra: string]: unknown;
}

/**
 * Only `alunos` is sure to be there; the checklist id and the rules may be missing.
 */
export interface DadosTurmaRegistro {
  idChecklist?: number | string;
  restringePreenchimentoSomenteProfessorTitular?: boolean;
  liberaEmTempoReal?: boolean;
  alunos: AlunoRegistro[];
}

/** Today's class data: the day's checklist, the class's rules and the students' fill states. */
export function getDadosTurmaRegistroDiario(turma: Partial<TurmaProfessor>, today: ConfigType = new Date()): Promise<DadosTurmaRegistro> {
  // The default parameter covers only an undefined `today`; the `??` inside also turns null into
  // the current date.
  const query = handQuery([
    ['dia', queryDayStart(today ?? new Date())],
    ['idTurma', turma.codigoTurma],
    ['idDisciplina', turma.codigoDisciplina],
    ['idCurso', turma.codigoCurso],
    ['idCiclo', turma.codigoCiclo],
    ['idEmpresa', turma.codigoEmpresa],
    ['idUnidade', turma.codigoUnidade],
  ]);
  return answer(schoolApi.get<unknown>(`/api/registroDiario/dadosTurma${query}`)).then((data) => {
    const record = recordOf<Omit<DadosTurmaRegistro, 'alunos'> & { alunos?: unknown }>(data);
    // The checked list comes after the spread and replaces the raw `alunos`. An unusable body
    // still gives an object with an empty list.
    return { ...(record ?? {}), alunos: listOf<AlunoRegistro>(record?.alunos) };
  });
}

/**
 * The trailing `string` widens the type to any text, so the named kinds are only documentation and
 * the compiler won't catch a misspelt one.
 */
export type TipoOpcao = 'radio' | 'checkbox' | 'time' | 'text' | 'textbox' | string;

export interface OpcaoChecklist {
  id: Codigo;
  descricao?: string;
  tipo?: TipoOpcao;
  complementoTipo?: string;
  complementoDescricao?: string;
}

export interface RespostaOpcao {
  idChecklistItemOpcao?: Codigo;
  resposta?: string;
  complementoResposta?: string | null;
  tipo?: TipoOpcao;
  [extra: string]: unknown;
}

/**
 * `resposta` is missing for a question without an answer record. After `questaoOf`, a `resposta`
 * that exists has a real list inside.
 */
export interface QuestaoChecklist {
  id?: Codigo;
  descricao?: string;
  opcoes: OpcaoChecklist[];
  resposta?: { itemOpcaoRespostas: RespostaOpcao[]; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface ChecklistProfessor {
  itens: QuestaoChecklist[];
  descricao?: string;
}

/**
 * Brings one question from the server into the shape the type promises, for
 * `getRegistroDiarioChecklistProfessor`.
 */
function questaoOf(entry: QuestaoChecklist): QuestaoChecklist {
  const opcoes = listOf<OpcaoChecklist>(entry.opcoes);
  // Works on a shallow copy, so the `delete` below doesn't alter the received entry.
  const out: QuestaoChecklist = { ...entry, opcoes };
  // An answer of null or of another kind is removed altogether, so testing `resposta` for
  // undefined is enough. A record such as `{ id: 5 }` stays and gains an empty
  // `itemOpcaoRespostas`.
  if (isRecord(entry.resposta)) {
    out.resposta = { ...entry.resposta, itemOpcaoRespostas: listOf<RespostaOpcao>(entry.resposta.itemOpcaoRespostas) };
  } else {
    delete out.resposta;
  }
  return out;
}

/** The questionnaire of a day, for the whole class or (with `idPessoaAluno`) one student. */
export function getRegistroDiarioChecklistProfessor(
  idTurma: Codigo | undefined,
  idPessoaAluno: Codigo | undefined,
  dia: ConfigType,
  idChecklist: Codigo | undefined,
): Promise<ChecklistProfessor> {
  const pairs: Array<[string, Codigo | undefined]> = [['idTurma', idTurma]];
  // Leaving the student out is what asks for the whole class, so the pair is added only when there
  // is an id.
  if (idPessoaAluno !== undefined) pairs.push(['idPessoaAluno', idPessoaAluno]);
  // A missing `dia` means today.
  pairs.push(['dia', queryDayStart(dia ?? new Date())], ['idChecklist', idChecklist]);
  return answer(schoolApi.get<unknown>(`/api/registroDiario/checklist/professor${handQuery(pairs)}`)).then((data) => {
    const record = recordOf<{ itens?: unknown; descricao?: unknown }>(data);
    // Each question passes through `questaoOf`; a description that isn't text becomes undefined.
    return {
      itens: listOf<QuestaoChecklist>(record?.itens).map(questaoOf),
      descricao: typeof record?.descricao === 'string' ? record.descricao : undefined,
    };
  });
}

export interface RestricoesArgs {
  idTurma?: Codigo;
  restringeEscritaSomenteProfessorTitular?: boolean;
  idDisciplina?: Codigo;
  liberaEmTempoReal?: boolean;
}

/** A refusal text, or undefined when the teacher may save; outside the loading overlay. */
export function validaRestricoesProfessorRegistroDiario(args: RestricoesArgs): Promise<string | undefined> {
  const query = handQuery([
    ['idTurma', args.idTurma],
    ['restringeEscritaSomenteProfessorTitular', args.restringeEscritaSomenteProfessorTitular],
    ['idDisciplina', args.idDisciplina],
    ['liberaEmTempoReal', args.liberaEmTempoReal],
  ]);
  // A failed request rejects, while permission resolves to undefined. Callers must keep the two
  // apart, or a failure would look like leave to save.
  return answer(schoolApi.get<unknown>(`/api/registroDiario/ValidaRestricoesProfessor${query}`, quiet)).then((data) => {
    const mensagem = recordOf<{ mensagem?: unknown }>(data)?.mensagem;
    // An empty message counts as no refusal.
    return typeof mensagem === 'string' && mensagem !== '' ? mensagem : undefined;
  });
}

export interface ChecklistHeader {
  id?: Codigo;
  descricao?: string;
  restringePreenchimentoSomenteProfessorTitular?: boolean;
  idTurma?: Codigo;
}

/**
 * Saves the answered questions for the listed students. One call can cover several students, since
 * the ids go as a list in the body.
 */
export function postRegistroDiarioChecklist(
  header: ChecklistHeader,
  itens: QuestaoChecklist[],
  idsPessoaAlunosTurma: Codigo[],
): Promise<unknown> {
  // These two header fields go in the query and, through the spread below, also in the body.
  const query = handQuery([
    ['idTurma', header.idTurma],
    ['restringePreenchimentoSomenteProfessorTitular', header.restringePreenchimentoSomenteProfessorTitular],
  ]);
  return answer(
    schoolApi.post<unknown>(`/api/registroDiario/checklist${query}`, { ...header, itens, idsPessoaAlunosTurma }),
  );
}
