/*
 * Makes the home screen's server calls for news and turnstile passages. Reply bodies are typed
 * unknown and go through listOf or recordOf before they are used. The two reads hand failures to
 * rejectWithStatusText, while the marking call drops them.
 */
import { schoolApi } from '../../core/api/schoolApi';
import { rejectWithStatusText } from '../../core/api/errors';
import { handQuery, encodeQueryValue, type QueryPair } from '../../core/api/query';
import { listOf, quiet, recordOf } from '../../core/api/request';
import type { ListaItens, Noticia, RegistroCatraca } from '../../core/types';

type Code = number | string;

export function buscaNoticia(cardsACarregar: number, idPessoa: Code, idNoticia?: number): Promise<Noticia[]> {
  const pairs: QueryPair[] = [
    ['cardsACarregar', cardsACarregar],
    ['idPessoa', idPessoa],
  ];
  // Only undefined leaves the parameter out; an id of 0 is still sent.
  if (idNoticia !== undefined) pairs.push(['idNoticia', idNoticia]);
  return schoolApi
    .get<unknown>(`/api/noticias/BuscaNoticia${handQuery(pairs)}`)
    .then((r) => listOf<Noticia>(r.data))
    .catch(rejectWithStatusText);
}

/** Fire and forget. */
export function marcaNoticiaLida(idNoticia: Code, idPessoa: Code): void {
  // The empty catch keeps a failed request from surfacing as an unhandled rejection.
  schoolApi
    .post(`/api/noticias/MarcaNoticiaLida${handQuery([['idNoticia', idNoticia], ['idPessoa', idPessoa]])}`)
    .catch(() => undefined);
}

/** The student's latest turnstile passage, or undefined. */
export function getCatracaUltimoAcesso(codigoAluno: Code): Promise<RegistroCatraca | undefined> {
  // Sorted newest first and limited to 1, so the first item is the latest passage.
  const url =
    '/api/catraca?$inlinecount=allpages&$orderby=Data+desc&$skip=0&codigoAluno=' +
    encodeQueryValue(String(codigoAluno)) +
    '&limit=1';
  return schoolApi
    .get<unknown>(url, quiet)
    .then((r) => listOf<RegistroCatraca>(recordOf<ListaItens<unknown>>(r.data)?.items)[0])
    .catch(rejectWithStatusText);
}
