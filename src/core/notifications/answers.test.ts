/*
 * Feeds malformed server bodies to the two converters and checks that the app always gets a usable
 * shape. Missing or wrong counts become 0, wrong lists become empty, and broken entries are
 * dropped without losing the good ones beside them.
 */
import { describe, expect, it } from 'vitest';
import { notificacoesOf, statsOf } from './api';

describe('answers as they enter the app', () => {
  it.each([
    ['an empty body', '', { total: 0, naoVistas: 0, noticias: [] }],
    ['null', null, { total: 0, naoVistas: 0, noticias: [] }],
    ['a list', [1], { total: 0, naoVistas: 0, noticias: [] }],
    ['null counts', { total: null, naoVistas: null, noticias: [] }, { total: 0, naoVistas: 0, noticias: [] }],
    ['counts as text', { total: '4', naoVistas: '1', noticias: [] }, { total: 4, naoVistas: 1, noticias: [] }],
    ['a string for the news', { total: 2, naoVistas: 1, noticias: 'x' }, { total: 2, naoVistas: 1, noticias: [] }],
    [
      'entries that are not records, and null fields',
      { total: 1, naoVistas: 0, noticias: [null, 3, 'x', [], { idNoticia: 1, titulo: null }] },
      { total: 1, naoVistas: 0, noticias: [{ idNoticia: 1 }] },
    ],
  ])('stats: %s', (_what, body, expected) => {
    // toEqual ignores keys whose value is undefined, so the null titulo may be either removed or
    // set to undefined.
    expect(statsOf(body)).toEqual(expected);
  });

  it.each([
    ['an empty body', '', []],
    ['a string for the list', { items: 'x' }, []],
    ['null entries', { items: [null, { id: 1, tipoId: 5, assunto: 'A', lida: false, parametros: [] }] }, [{ id: 1, tipoId: 5, assunto: 'A', lida: false, parametros: [] }]],
    [
      'null subject and parameters',
      { items: [{ id: 2, tipoId: 5, assunto: null, parametros: null }] },
      [{ id: 2, tipoId: 5, assunto: '', parametros: [] }],
    ],
    ['parameters that are not records', { items: [{ id: 3, assunto: 'B', parametros: [null, { chave: 'k', valor: 'v' }] }] }, [{ id: 3, assunto: 'B', parametros: [{ chave: 'k', valor: 'v' }] }]],
  ])('notifications page: %s', (_what, body, items) => {
    // Compares only the entries, so these cases say nothing about count. A null assunto has to
    // come back as empty text and null parametros as an empty list.
    expect(notificacoesOf(body).items).toEqual(items);
  });

  it('keeps the page count beside the entries', () => {
    // The count is 21 with no entries, so it has to come from the body and not from the length of
    // the list.
    expect(notificacoesOf({ items: [], count: 21 })).toEqual({ items: [], count: 21 });
  });
});
