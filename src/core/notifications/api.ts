import { notShowLoadingHeaders, schoolApi } from '../api/schoolApi';
import { rejectWithStatusText } from '../api/errors';
import { handQuery, type QueryPair } from '../api/query';
import type { ListaItens, Notificacao, NotificacaoStats } from '../types';

const quiet = { headers: { ...notShowLoadingHeaders } };

export function getNotificacoesStats(): Promise<NotificacaoStats> {
  return schoolApi
    .get<NotificacaoStats>('api/notificacoes/stats', quiet)
    .then((r) => r.data)
    .catch(rejectWithStatusText);
}

export interface NotificacoesQuery {
  notificationType?: string;
  /** Number of entries to skip. */
  page?: number;
  limit?: number;
  naoLidas?: boolean;
  nomePessoa?: string;
}

export function notificacoesQuery({
  notificationType = '',
  page = 0,
  limit = 15,
  naoLidas,
  nomePessoa,
}: NotificacoesQuery = {}): string {
  const pairs: QueryPair[] = [
    ['$inlinecount', 'allpages'],
    ['$skip', page],
    ['limit', limit],
  ];
  if (notificationType !== '') pairs.push(['tipo', notificationType]);
  if (naoLidas === true) pairs.push(['obterSomenteNaoLidas', true]);
  if (nomePessoa !== undefined && nomePessoa !== null) pairs.push(['nomePessoa', nomePessoa]);
  return handQuery(pairs);
}

/** A page of notifications; rejects with the failed answer. */
export function getNotificacoes(query: NotificacoesQuery = {}): Promise<ListaItens<Notificacao>> {
  return schoolApi
    .get<ListaItens<Notificacao>>(`api/notificacoes/${notificacoesQuery(query)}`)
    .then((r) => r.data);
}

export function marcarComoVisualizadas(): Promise<void> {
  return schoolApi
    .post('api/notificacoes/MarcarComoVisualizadas/')
    .then(() => undefined)
    .catch(rejectWithStatusText);
}

/** Without codes every notification is marked read. */
export function marcarComoLidas(codes?: number[]): Promise<void> {
  return schoolApi
    .post('api/notificacoes/MarcarComoLidas/', codes)
    .then(() => undefined)
    .catch(rejectWithStatusText);
}

export interface Aviso {
  assunto: string;
  mensagem: string;
}

export function getAviso(codigoNotificacao: number): Promise<Aviso> {
  return schoolApi
    .get<Aviso>(`api/notificacoes/getAviso${handQuery([['codigoNotificacao', codigoNotificacao]])}`)
    .then((r) => r.data)
    .catch(rejectWithStatusText);
}

export interface PushRegistration {
  deviceId: string;
  /** 1 Android, 2 iOS. */
  plataforma: 1 | 2;
  appKey: string;
}

export function registerByApp(body: PushRegistration): Promise<void> {
  return schoolApi
    .post('/api/push/registerByApp', body)
    .then(() => undefined)
    .catch(rejectWithStatusText);
}

export function unregisterByApp(body: PushRegistration): Promise<void> {
  return schoolApi
    .post('/api/push/unregisterByApp', body)
    .then(() => undefined)
    .catch(rejectWithStatusText);
}
