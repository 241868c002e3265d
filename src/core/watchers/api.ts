import { schoolApi } from '../api/schoolApi';
import { portalApi } from '../api/portalApi';
import { rejectWithStatusText } from '../api/errors';
import { handQuery } from '../api/query';
import { listOf, recordOf } from '../api/request';
import type { AlunoTurma, ListaItens } from '../types';
import type { AcessoPortal, AcessoRecord } from './acessoRecord';

type Code = number | string;

/** The students of a class; an absent cycle or period goes out as the text null. */
export function getTurmasAlunos(
  turmaId: Code,
  codigoDisciplina: Code,
  idCiclo: Code | null = null,
  periodo: Code | null = null,
): Promise<AlunoTurma[] | undefined> {
  const query = handQuery([
    ['codigoDisciplina', codigoDisciplina],
    ['limit', 1000],
    ['turmaId', turmaId],
    ['idCiclo', idCiclo],
    ['periodo', periodo],
  ]);
  return schoolApi
    .get<unknown>(`/api/turmas/alunos${query}`)
    .then((r) => (r.data ? listOf<AlunoTurma>(recordOf<ListaItens<unknown>>(r.data)?.items) : undefined))
    .catch(rejectWithStatusText);
}

/** Fire and forget: the answer and any failure are ignored. */
export function postAcessoLog(record: AcessoRecord): void {
  schoolApi.post('/api/log/AcessoLog', record).catch(() => undefined);
}

export function postAcessosPortal(record: AcessoPortal): void {
  portalApi.post('/api/app/acessos', record).catch(() => undefined);
}
