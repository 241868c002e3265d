// Conversations with the school's sectors and their archive.
import { schoolApi } from '../../core/api/schoolApi';
import type { RespostaApp, RespostaSetor } from '../../core/types';
import { answer, filled, quiet, withQuiet } from './http';
import type {
  AtualizacoesChatSetor,
  ChatSetorCriado,
  Codigo,
  DestinatarioMensagem,
  InfoChatSetor,
  PaginaChatsArquivados,
  PaginaMensagensSetor,
  SetorAtendimento,
} from './types';

/**
 * The list is typed as possibly null, so a caller has to handle null as well as an empty array.
 */
export function obterSetoresPorUsuarioAPP(): Promise<RespostaSetor<SetorAtendimento[] | null>> {
  return answer(schoolApi.get<RespostaSetor<SetorAtendimento[] | null>>('/api/setor/ObterSetoresPorUsuarioAPP'));
}

/** `Dados`: the id of the open conversation with that sector, or nothing. */
export function obterChatAtivoSetor(idSetor: Codigo): Promise<RespostaSetor<Codigo | null>> {
  return answer(
    schoolApi.get<RespostaSetor<Codigo | null>>('/api/chat/ObterChatAtivoSetor', { params: { idSetor } }),
  );
}

/**
 * `extra` is spread last, so a key of the same name wins: `{ PorPagina: 50 }` replaces the default
 * of 20. The names must match in capitals too, since `porPagina` would travel as a second
 * parameter.
 */
export function obterMensagensSetorAPP(
  idChatSetor: Codigo,
  pagina: number,
  porPagina = 20,
  extra: Record<string, unknown> = {},
): Promise<RespostaSetor<PaginaMensagensSetor>> {
  return answer(
    schoolApi.get<RespostaSetor<PaginaMensagensSetor>>(
      '/api/chat/ObterMensagensSetorAPP',
      withQuiet({ params: { IdChatSetor: idChatSetor, Pagina: pagina, PorPagina: porPagina, ...extra } }),
    ),
  );
}

/**
 * The parameter is `idChatSetor` here but `IdChatSetor` in `obterMensagensSetorAPP`; each call
 * keeps its own spelling.
 */
export function obterInfoChatSetorAPP(idChatSetor: Codigo): Promise<RespostaSetor<InfoChatSetor>> {
  return answer(
    schoolApi.get<RespostaSetor<InfoChatSetor>>('/api/chat/ObterInfoChatSetorAPP', { params: { idChatSetor } }),
  );
}

/**
 * `depoisDeId` may be null or undefined and is handed on unchanged, with no first value put in its
 * place.
 */
export function obterAtualizacoesChatSetorAPP(
  idChatSetor: Codigo,
  depoisDeId: Codigo | null | undefined,
): Promise<RespostaSetor<AtualizacoesChatSetor>> {
  return answer(
    schoolApi.get<RespostaSetor<AtualizacoesChatSetor>>(
      '/api/chat/ObterAtualizacoesChatSetorAPP',
      withQuiet({ params: { idChatSetor, depoisDeId } }),
    ),
  );
}

/**
 * Both fields go in the body with capital initials, and `quiet` is the third argument, after the
 * body.
 */
export function enviarMensagemSetorAPP(
  idChatSetor: Codigo,
  mensagem: string,
): Promise<RespostaSetor<{ Id: Codigo }>> {
  return answer(
    schoolApi.post<RespostaSetor<{ Id: Codigo }>>(
      '/api/chat/EnviarMensagemSetorAPP',
      { IdChatSetor: idChatSetor, Mensagem: mensagem },
      quiet,
    ),
  );
}

/**
 * Takes the id of a sector, while `enviarMensagemSetorAPP` takes that of a conversation. Both are
 * `Codigo`, so the compiler does not catch one passed for the other.
 */
export function criarChatSetorAPP(idSetor: Codigo, mensagem: string): Promise<RespostaSetor<ChatSetorCriado>> {
  return answer(
    schoolApi.post<RespostaSetor<ChatSetorCriado>>(
      '/api/chat/CriarChatSetorAPP',
      { IdSetor: idSetor, Mensagem: mensagem },
      quiet,
    ),
  );
}

/**
 * The message id is enough here; the conversation is not sent.
 */
export function editarMensagemSetorAPP(id: Codigo, mensagem: string): Promise<RespostaSetor> {
  return answer(
    schoolApi.put<RespostaSetor>('/api/chat/EditarMensagemSetorAPP', { Id: id, Mensagem: mensagem }, quiet),
  );
}

/**
 * The id goes as a parameter, as this call sends no body.
 */
export function excluirMensagemSetorAPP(idMensagem: Codigo): Promise<RespostaSetor> {
  return answer(
    schoolApi.delete<RespostaSetor>('/api/chat/ExcluirMensagemSetorAPP', { params: { idMensagem } }),
  );
}

/** `encerrar` true closes the conversation, false keeps it open. */
export function encerrarChatSetorAPP(idChatSetor: Codigo, encerrar: boolean): Promise<RespostaSetor> {
  // The empty object is the body, which keeps the settings with the parameters in third place.
  return answer(
    schoolApi.put<RespostaSetor>(
      '/api/chat/EncerrarChatSetorAPP',
      {},
      withQuiet({ params: { idChatSetor, encerrar } }),
    ),
  );
}

/**
 * Wrapped in `RespostaApp`, unlike the `RespostaSetor` of the sector calls above. Its rows are of
 * the type `secoesDetalhes` sorts into sent, delivered and read.
 */
export function obterDetalhesMensagemSetorAPP(
  idMensagem: Codigo,
): Promise<RespostaApp<DestinatarioMensagem[]>> {
  return answer(
    schoolApi.get<RespostaApp<DestinatarioMensagem[]>>('/api/chat/ObterDetalhesMensagemSetorAPP', {
      params: { idMensagem },
    }),
  );
}

/**
 * Both paging values are required; there is no default page size as in `obterMensagensSetorAPP`.
 */
export function obterChatSetorArquivado(
  pagina: number,
  porPagina: number,
): Promise<RespostaApp<PaginaChatsArquivados>> {
  return filled(
    schoolApi.get<RespostaApp<PaginaChatsArquivados>>('/api/chat/ObterChatSetorArquivado', {
      params: { pagina, porPagina },
    }),
  );
}
