/*
 * Wraps the notification and push endpoints as promises of normalised values. Answers enter as
 * unknown and pass through small shaping functions, so callers get numbers, strings and lists even
 * when a field is missing. Each request except the notification page turns its failure over to
 * rejectWithStatusText, and the calls that only change something on the server resolve to
 * undefined. No state is kept between calls.
 */
import { schoolApi } from '../api/schoolApi';
import { rejectWithStatusText } from '../api/errors';
import { handQuery, type QueryPair } from '../api/query';
import { listOf, quiet, recordOf } from '../api/request';
import type { ListaItens, Noticia, Notificacao, NotificacaoParametro, NotificacaoStats } from '../types';

/**
 * Numeric text is converted, so "7" gives 7, while undefined, "abc" and Infinity give 0. Negative
 * numbers and fractions pass through unchanged.
 */
const count = (value: unknown): number => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

/** The stats as they enter the app: counts are numbers, the news a list of records. */
export function statsOf(data: unknown): NotificacaoStats {
  // When recordOf yields nothing, the empty record makes both counts 0 and leaves listOf to deal
  // with undefined.
  const rec = recordOf<Record<string, unknown>>(data) ?? {};
  return { total: count(rec.total), naoVistas: count(rec.naoVistas), noticias: listOf<Noticia>(rec.noticias) };
}

/** A page of notifications as it enters the app: records only, each with a list of parameters. */
export function notificacoesOf(data: unknown): ListaItens<Notificacao> {
  const rec = recordOf<Record<string, unknown>>(data) ?? {};
  // Each entry is copied with its other fields intact. A missing subject becomes '' and a number
  // such as 12 becomes "12".
  const items = listOf<Notificacao>(rec.items).map((n) => ({
    ...n,
    assunto: typeof n.assunto === 'string' ? n.assunto : n.assunto === undefined ? '' : String(n.assunto),
    parametros: listOf<NotificacaoParametro>(n.parametros),
  }));
  // The items come after the spread so that the normalised list replaces the raw one; other fields
  // of the answer pass through unchecked.
  return { ...rec, items };
}

export function getNotificacoesStats(): Promise<NotificacaoStats> {
  return schoolApi
    .get<unknown>('api/notificacoes/stats', quiet)
    .then((r) => statsOf(r.data))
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
  // The page value goes to $skip as it is, so the third page of 15 entries needs page = 30, not 2.
  const pairs: QueryPair[] = [
    ['$inlinecount', 'allpages'],
    ['$skip', page],
    ['limit', limit],
  ];
  if (notificationType !== '') pairs.push(['tipo', notificationType]);
  if (naoLidas === true) pairs.push(['obterSomenteNaoLidas', true]);
  // Unlike an empty type, an empty name is still sent; only undefined and null leave the pair out.
  if (nomePessoa !== undefined && nomePessoa !== null) pairs.push(['nomePessoa', nomePessoa]);
  return handQuery(pairs);
}

/** A page of notifications; rejects with the failed answer. */
export function getNotificacoes(query: NotificacoesQuery = {}): Promise<ListaItens<Notificacao>> {
  return schoolApi.get<unknown>(`api/notificacoes/${notificacoesQuery(query)}`).then((r) => notificacoesOf(r.data));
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
    .get<unknown>(`api/notificacoes/getAviso${handQuery([['codigoNotificacao', codigoNotificacao]])}`)
    .then((r) => {
      // An answer that is no record gives an Aviso with two empty texts instead of a rejection.
      const rec = recordOf<Partial<Aviso>>(r.data) ?? {};
      const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined ? '' : String(v));
      return { assunto: text(rec.assunto), mensagem: text(rec.mensagem) };
    })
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

/** `token`: the bearer token to send instead of the stored one (the sign-out clears that). */
export function unregisterByApp(body: PushRegistration, token: string | null = null): Promise<void> {
  // The header is set for this one request. With a null or empty token no config is passed at all.
  return schoolApi
    .post('/api/push/unregisterByApp', body, token ? { headers: { Authorization: `Bearer ${token}` } } : undefined)
    .then(() => undefined)
    .catch(rejectWithStatusText);
}
