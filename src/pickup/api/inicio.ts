// Server calls of the arrival start: pending trips, settling them, gate offers and history.
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery, queryDayEnd, queryDayStart, type DateInput } from '../../core/api/query';
import { answer, listOf } from '../../core/api/request';
import type { Codigo, Portao } from '../types';

/**
 * A trip that was started and not settled; its idTrajeto is what trataPendencia takes.
 */
export interface TrajetoIncompleto {
  idPessoaAluno: Codigo;
  nomeAluno: string;
  idTrajeto: Codigo;
  socketId: string;
  dataBusca: string;
}

/**
 * After buscaPortao, portoes is a list even if the server sent none, so callers can read its
 * length directly.
 */
export interface OfertaPortao {
  idPessoaAluno: Codigo;
  portoes: Portao[];
}

export interface Historico {
  nomeResp?: string;
  dataEmbarque?: string;
  portao?: string;
  dataCriacao?: string;
}

/**
 * Rows without a trip or student id are dropped, because they could be neither settled nor matched
 * to a student.
 */
export function buscaTrajetoIncompleto(idResp: Codigo): Promise<TrajetoIncompleto[]> {
  return answer(schoolApi.get<unknown>(`/api/olaCheguei/BuscaTrajetoIncompleto${handQuery([['idResp', idResp]])}`)).then((d) =>
    listOf<TrajetoIncompleto>(d).filter((t) => t.idTrajeto !== undefined && t.idPessoaAluno !== undefined),
  );
}

/** The justification goes as typed; "null" (four letters) when there is none. */
export function trataPendencia(idResp: Codigo, idsTrajetos: Codigo[], justificativa: string | null): Promise<unknown> {
  // The trip ids travel as one parameter: [4, 9] becomes "4,9", so one call settles several trips.
  const query = handQuery([
    ['idResp', idResp],
    ['idsTrajetos', idsTrajetos.join(',')],
    ['justificativa', justificativa],
  ]);
  return answer(schoolApi.put<unknown>(`/api/olaCheguei/TrataPendencia${query}`));
}

/**
 * Asks for all students in one call, their ids joined by commas. Gates without an id are removed
 * because they could not be chosen. An offer left with no gates is still returned, so the caller
 * has to deal with it.
 */
export function buscaPortao(dependentes: Codigo[]): Promise<OfertaPortao[]> {
  return answer(schoolApi.get<unknown>(`/api/olaCheguei/BuscaPortao${handQuery([['dependentes', dependentes.join(',')]])}`)).then((d) =>
    listOf<OfertaPortao>(d).map((o) => ({ ...o, portoes: listOf<Portao>(o.portoes).filter((p) => p.id !== undefined) })),
  );
}

/**
 * Rows are passed on as they came, without a check of their fields; each field of Historico is
 * therefore optional.
 */
export function buscaHistorico(idAluno: Codigo, inicio: DateInput, fim: DateInput): Promise<Historico[]> {
  const query = handQuery([
    ['idAluno', idAluno],
    ['dataInicial', queryDayStart(inicio)],
    ['dataFinal', queryDayEnd(fim)],
  ]);
  return answer(schoolApi.get<unknown>(`/api/olaCheguei/BuscaHistorico${query}`)).then((d) => listOf<Historico>(d));
}
