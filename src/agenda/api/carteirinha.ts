// The virtual student card: the current courses and the card data of one enrolment.
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf } from '../../core/api/request';

export type Codigo = number | string;

export interface CursoVigente {
  codigoCurso: Codigo;
}

/**
 * Every field is optional because an empty object is a valid result when the enrolment has no card
 * row.
 */
export interface Carteirinha {
  matricula?: string;
  descricaoCiclo?: string;
  vigenciaInicial?: string;
  vigenciaFinal?: string;
  anoInicial?: number;
  semestreInicial?: number;
}

/**
 * The rows are taken from the answer's `items`; an answer that is not a record passes undefined to
 * `listOf` instead of being read.
 */
export function obterCursosVigentes(codigoPessoa: Codigo): Promise<CursoVigente[]> {
  return answer(schoolApi.get('/api/carteirinha/obterCursosVigentes', { params: { CodigoPessoa: codigoPessoa } })).then(
    (data) => listOf<CursoVigente>(isRecord(data) ? data.items : undefined),
  );
}

/**
 * Only the first row counts. With no row the promise still resolves, to `{}`, so a caller detects
 * a missing card by its absent fields and not by a rejection.
 */
export function obterInformacoesDaCarteirinha(codigoAluno: Codigo, codigoCurso: Codigo): Promise<Carteirinha> {
  return answer(
    schoolApi.get('/api/carteirinha/obterInformacoesDaCarteirinha', { params: { CodigoAluno: codigoAluno, CodigoCurso: codigoCurso } }),
  ).then((data) => listOf<Carteirinha>(isRecord(data) ? data.items : undefined)[0] ?? {});
}
