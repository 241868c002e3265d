/*
 * Reads news and turnstile records from the school API and marks news as read. The two reads
 * unwrap the response body, turn an unexpected shape into an empty list or undefined, and hand
 * failures to rejectWithStatusText; the marking call reports nothing back.
 */
import { notShowLoadingHeaders, schoolApi } from '../../../core/api/schoolApi';
import { rejectWithStatusText } from '../../../core/api/errors';
import { handQuery, encodeQueryValue, type QueryPair } from '../../../core/api/query';
import type { ListaItens, Noticia, RegistroCatraca } from '../../../core/types';

type Code = number | string;

export function buscaNoticia(cardsACarregar: number, idPessoa: Code, idNoticia?: number): Promise<Noticia[]> {
  const pairs: QueryPair[] = [
    ['cardsACarregar', cardsACarregar],
    ['idPessoa', idPessoa],
  ];
  // Left out of the query when not given; an id of 0 is still sent.
  if (idNoticia !== undefined) pairs.push(['idNoticia', idNoticia]);
  return schoolApi
    .get<Noticia[]>(`/api/noticias/BuscaNoticia${handQuery(pairs)}`)
    .then((r) => (Array.isArray(r.data) ? r.data : []))
    .catch(rejectWithStatusText);
}

/** Fire and forget. */
export function marcaNoticiaLida(idNoticia: Code, idPessoa: Code): void {
  // The empty catch keeps a failed post from surfacing as an unhandled rejection.
  schoolApi
    .post(`/api/noticias/MarcaNoticiaLida${handQuery([['idNoticia', idNoticia], ['idPessoa', idPessoa]])}`)
    .catch(() => undefined);
}

/** The student's latest turnstile passage, or undefined. */
export function getCatracaUltimoAcesso(codigoAluno: Code): Promise<RegistroCatraca | undefined> {
  // Sorted by Data descending and limited to one, so items[0] below is the newest passage.
  const url =
    '/api/catraca?$inlinecount=allpages&$orderby=Data+desc&$skip=0&codigoAluno=' +
    encodeQueryValue(String(codigoAluno)) +
    '&limit=1';
  return schoolApi
    .get<ListaItens<RegistroCatraca>>(url, { headers: { ...notShowLoadingHeaders } })
    .then((r) => (Array.isArray(r.data?.items) ? r.data.items[0] : undefined))
    .catch(rejectWithStatusText);
}
