// Rules of the occurrence form and of the occurrence notification.
import dayjs, { type ConfigType } from 'dayjs';
import { toWholeNumber } from '../../core/notifications/routes';
import type { Dependente, TurmaCoordenador, TurmaProfessor } from '../../core/types';
import type { ClasseValores, OcorrenciaAluno, OcorrenciaBody, SaveQuery, TipoOcorrenciaPedagogica } from '../api/pedagogico';

type Codigo = number | string;

/** "HH:mm A": 24-hour time, then AM before noon and PM from noon on. */
export function horaAmPm(time: ConfigType): string {
  const t = dayjs(time);
  return `${t.format('HH:mm')} ${t.hour() < 12 ? 'AM' : 'PM'}`;
}

/** The save answer's rule: an empty answer means saved, anything else refused. */
export function isSaved(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '' || answer === false || answer === 0;
}

export interface Aluno {
  enturmacaoVinculoId?: Codigo;
  [extra: string]: unknown;
}

export interface FormValues {
  dia: ConfigType;
  hora: ConfigType;
  observacao: string;
  tipo: TipoOcorrenciaPedagogica;
  divulgacaoExterna: boolean;
  /** Whom the note is for: the single student, or the chosen ones. */
  alunos: Aluno[];
  ocorrencia?: OcorrenciaAluno;
  isEdit: boolean;
}

export function buildBody(v: FormValues): OcorrenciaBody {
  return {
    codigoOcorrenciaPedagogica: 0,
    codigoOcorrenciaPedagogicaAluno: v.isEdit && v.ocorrencia?.codigoOcorrencia !== undefined ? v.ocorrencia.codigoOcorrencia : 0,
    data: dayjs(v.dia).format('YYYY-MM-DDT') + dayjs(v.hora).format('HH:mm'),
    descricao: v.observacao,
    enturmacaoVinculoIds: v.alunos.map((a) => a.enturmacaoVinculoId).filter((c): c is Codigo => c !== undefined && c !== null),
    hora: horaAmPm(v.hora),
    tipoOcorrenciaPedagogica: v.tipo,
    divulgacaoExterna: v.divulgacaoExterna,
  };
}

export const isCoordenador = (modulo: number) => modulo === 3;

/** The type request's class values: the polo codes travel only with the teacher's. */
export function typeValues(modulo: number, turma: Partial<TurmaProfessor>, curso: Partial<TurmaCoordenador>): ClasseValores {
  if (isCoordenador(modulo)) return { codigoDisciplina: curso.codigoDisciplina, turmaId: curso.codigoTurma };
  return {
    codigoDisciplina: turma.codigoDisciplina,
    turmaId: turma.codigoTurma,
    idEmpresaPolo: turma.codigoEmpresa,
    idUnidadePolo: turma.codigoUnidade,
  };
}

/** The save's query: the polo codes travel only with the coordinator's. */
export function saveValues(modulo: number, turma: Partial<TurmaProfessor>, curso: Partial<TurmaCoordenador>): SaveQuery {
  if (isCoordenador(modulo)) {
    return {
      codigoDisciplina: curso.codigoDisciplina,
      turmaId: curso.codigoTurma,
      isCoordenador: true,
      idEmpresaPolo: curso.codigoEmpresa,
      idUnidadePolo: curso.codigoUnidade,
    };
  }
  return { codigoDisciplina: turma.codigoDisciplina, turmaId: turma.codigoTurma, isCoordenador: false };
}

export type NotificacaoAlvo = { codigo: number; codigoAluno: number } | null;

/**
 * The record a notification names, or null: both codes whole numbers, and the student one of
 * the person's own.
 */
export function alvoDaNotificacao(codigo: unknown, codigoAluno: unknown, dependentes: readonly Dependente[]): NotificacaoAlvo {
  const c = toWholeNumber(codigo);
  const a = toWholeNumber(codigoAluno);
  if (c === undefined || a === undefined) return null;
  const known = dependentes.some((d) => Array.isArray(d?.cursos) && d.cursos.some((k) => toWholeNumber(k?.idAluno) === a));
  return known ? { codigo: c, codigoAluno: a } : null;
}

/** A class student's key: `pessoaId`, else the person code of `idPessoaAluno`. */
export function keyed<T extends { pessoaId?: unknown; idPessoaAluno?: unknown }>(student: T): T {
  return student.pessoaId === undefined || student.pessoaId === null ? { ...student, pessoaId: student.idPessoaAluno } : student;
}

export const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
