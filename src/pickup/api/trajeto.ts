// Server calls of the guardian's pick-up run.
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery } from '../../core/api/query';
import { answer, isRecord, listOf } from '../../core/api/request';
import type { AlunosPortao, Codigo, Trajeto } from '../types';

export interface RegistroTrajeto {
  sucesso: boolean;
  dados: Trajeto[];
  mensagem: string;
}

/**
 * The ids travel in the query and the gate groups are the body itself. Returned entries lacking
 * `idTrajeto` or `idPortao` are dropped, because `cancelarBusca` sends back exactly that pair for
 * each one.
 */
export function gravaTrajetoriaResp(idResp: Codigo, socketId: string, grupos: AlunosPortao[]): Promise<RegistroTrajeto> {
  const query = handQuery([['idResp', idResp], ['socketId', socketId]]);
  return answer(schoolApi.post<unknown>(`/api/olaCheguei/GravaTrajetoriaResp${query}`, grupos)).then((data) => {
    const r = isRecord(data) ? data : {};
    return {
      sucesso: r.sucesso === true,
      dados: listOf<Trajeto>(r.dados).filter((t) => t.idTrajeto !== undefined && t.idPortao !== undefined),
      mensagem: typeof r.mensagem === 'string' ? r.mensagem : '',
    };
  });
}

export function marcaEstaProximo(idResp: Codigo, idTrajeto: Codigo): Promise<unknown> {
  const query = handQuery([['idResp', idResp], ['idTrajeto', idTrajeto]]);
  return answer(schoolApi.put<unknown>(`/api/olaCheguei/MarcaEstaProximo${query}`));
}

/**
 * Takes the same pair of ids as `marcaEstaProximo`; the answer of both is handed on uninterpreted,
 * so callers learn only that the call went through.
 */
export function marcaChegou(idResp: Codigo, idTrajeto: Codigo): Promise<unknown> {
  const query = handQuery([['idResp', idResp], ['idTrajeto', idTrajeto]]);
  return answer(schoolApi.put<unknown>(`/api/olaCheguei/MarcaChegou${query}`));
}

/** True when the server reports the run complete ("Concluido"). */
export function embarqueAluno(idResp: Codigo, idPortao: Codigo, idsAlunos: Codigo[]): Promise<boolean> {
  const query = handQuery([['idResp', idResp], ['idPortao', idPortao]]);
  return answer(schoolApi.put<unknown>(`/api/olaCheguei/EmbarqueAluno${query}`, idsAlunos)).then(isConcluido);
}

/**
 * Accepts the word bare or still wrapped in JSON quotes. For ` "Concluido" ` the outer trim drops
 * the spaces, the replace strips one pair of quotes and the comparison holds; "concluido" or an
 * object gives false.
 */
export function isConcluido(data: unknown): boolean {
  return typeof data === 'string' && data.trim().replace(/^"(.*)"$/, '$1').trim() === 'Concluido';
}

export function cancelarBusca(idResp: Codigo, trajetos: Trajeto[]): Promise<unknown> {
  const query = handQuery([['idResp', idResp]]);
  // Reduces each entry to its two ids, so other fields of the `Trajeto` are not sent.
  const body = trajetos.map(({ idTrajeto, idPortao }) => ({ idTrajeto, idPortao }));
  return answer(schoolApi.put<unknown>(`/api/olaCheguei/CancelarBusca${query}`, body));
}
