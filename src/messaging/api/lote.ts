// Batch messages of a class, sent by a teacher or coordinator.
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery } from '../../core/api/query';
import type { ListaItens, Recusa } from '../../core/types';
import { listOf } from '../../core/api/request';
import { answer, filled, refusalAsRejection } from './http';
import type { Codigo, LoteMensagem, VisualizacaoLote } from './types';

/**
 * A code may be missing altogether, because `turmaDoLote` answers an empty row when neither the
 * store nor the device holds a class.
 */
type C = Codigo | null | undefined;

/**
 * Optional fields let a bare `{}` through, so a call can go out without class codes. The calls
 * read different fields: `obterInfoLote` leaves out the discipline, while company and unit go only
 * there and in `adicionarDestinatariosAoLote`.
 */
export interface TurmaLote {
  codigoTurma?: C;
  codigoDisciplina?: C;
  codigoCurso?: C;
  codigoCiclo?: C;
  codigoEmpresa?: C;
  codigoUnidade?: C;
}

/**
 * Anything without an `items` array, such as null, '' or a bare text, becomes an empty list. The
 * first test is needed because `typeof null` is also 'object'.
 */
const items = <T>(data: ListaItens<T> | null | undefined | ''): T[] =>
  data && typeof data === 'object' && Array.isArray(data.items) ? data.items : [];

// The class keys the batch calls send, in the order the server has always received them.
const chavesDaTurma = (turma: TurmaLote) => ({
  codigoDisciplina: turma.codigoDisciplina,
  codigoTurma: turma.codigoTurma,
  codigoCurso: turma.codigoCurso,
  codigoCiclo: turma.codigoCiclo,
});

/**
 * Asks for a single page of up to `limit` rows and does not go on to a second one.
 */
export function obterMensagensEmLote(idTurma: C, limit = 1000): Promise<LoteMensagem[]> {
  const query = handQuery([
    ['idTurma', idTurma],
    ['limit', limit],
  ]);
  // `items` runs first, so `listOf` is handed an array even when the body is empty.
  return filled(schoolApi.get<ListaItens<LoteMensagem>>(`/api/chat/obterMensagensEmLote${query}`)).then((d) =>
    listOf<LoteMensagem>(items(d)),
  );
}

/**
 * Keeps only numbers and texts, so `[5, null, '7']` gives `[5, '7']`. Order and duplicates stay as
 * the server sent them.
 */
export function obterIdsAlunosDestinatarios(idLote: Codigo, turma: TurmaLote): Promise<Codigo[]> {
  return answer(
    schoolApi.get<ListaItens<Codigo>>('/api/chat/obterIdsAlunosDestinatarios', {
      params: {
        idLote,
        codigoTurma: turma.codigoTurma,
        codigoDisciplina: turma.codigoDisciplina,
        codigoCurso: turma.codigoCurso,
        codigoCiclo: turma.codigoCiclo,
        limit: 1000,
      },
    }),
  ).then((d) => items(d).filter((id): id is Codigo => typeof id === 'number' || typeof id === 'string'));
}

/** Resolves when the batch may still be edited; rejects with the refusal text otherwise. */
export function verificaLeituraMsgLote(idLote: Codigo, turma: TurmaLote, idPessoaProfessor: C): Promise<Recusa> {
  return refusalAsRejection(
    schoolApi.get<Recusa>('/api/chat/verificaLeituraMsgLote', {
      params: { idLote, ...chavesDaTurma(turma), idPessoaProfessor },
    }),
  );
}

/**
 * The answer is typed as a bare array, so it skips `items`. Several rows may share an
 * `idVisualizacao`; `mergeVisualizacoes` joins those.
 */
export function obterInfoLote(idLote: Codigo, turma: TurmaLote): Promise<VisualizacaoLote[]> {
  return answer(
    schoolApi.get<VisualizacaoLote[]>('/api/chat/obterInfoLote', {
      params: {
        idLote,
        codigoEmpresa: turma.codigoEmpresa,
        codigoUnidade: turma.codigoUnidade,
        codigoTurma: turma.codigoTurma,
      },
    }),
  ).then((data) => listOf<VisualizacaoLote>(data));
}

/**
 * Sends the same parameters as `verificaLeituraMsgLote`.
 */
export function excluirMensagemLote(idLote: Codigo, turma: TurmaLote, idPessoaProfessor: C): Promise<Recusa> {
  return refusalAsRejection(
    schoolApi.delete<Recusa>('/api/chat/excluirMensagemLote', {
      params: { idLote, ...chavesDaTurma(turma), idPessoaProfessor },
    }),
  );
}

export function editarMensagemLote(idLote: Codigo, mensagemAlterada: string, turma: TurmaLote): Promise<Recusa> {
  // The new text travels as a parameter. The empty object holds the place of the body; without it
  // the parameters would be taken for the body.
  return refusalAsRejection(
    schoolApi.put<Recusa>(
      '/api/chat/editarMensagemLote',
      {},
      {
        params: {
          idLote,
          mensagemAlterada,
          ...chavesDaTurma(turma),
        },
      },
    ),
  );
}

/**
 * Additions come first and removals second. Both have the same type, so the compiler does not
 * notice a swap.
 */
export function adicionarDestinatariosAoLote(
  idsPessoaDestinatarios: Codigo[],
  idsPessoaDestinatariosRemovidos: Codigo[],
  idLote: Codigo,
  turma: TurmaLote,
): Promise<Recusa> {
  return refusalAsRejection(
    schoolApi.put<Recusa>(
      '/api/chat/adicionarDestinatariosAoLote',
      { idsPessoaDestinatarios, idsPessoaDestinatariosRemovidos },
      {
        params: {
          idLote,
          ...chavesDaTurma(turma),
          codigoEmpresa: turma.codigoEmpresa,
          codigoUnidade: turma.codigoUnidade,
        },
      },
    ),
  );
}
