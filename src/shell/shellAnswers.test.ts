// The shell's wrappers take whatever the server answers: every malformed answer gives the
// empty value of its kind, never a throw inside a screen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { schoolApi } from '../core/api/schoolApi';
import { obterCursosCoordenador, obterCursosPerfilCoordenador } from '../core/api/perfil';
import { getAviso } from '../core/notifications/api';
import { getTurmasAlunos } from '../core/watchers/api';
import { buscaNoticia, getCatracaUltimoAcesso } from './home/api';
import { getPushConfig } from './settings/api';

/**
 * Replaces the shared client's get, so each wrapper called in the test receives this same body
 * whatever address it asks for. The cast lets malformed data through the type check.
 */
const answering = (data: unknown) => vi.spyOn(schoolApi, 'get').mockResolvedValue({ data } as never);

// Gives the real get back after each test, so that no answer leaks into the next one.
afterEach(() => vi.restoreAllMocks());

const bodies: Array<[string, unknown]> = [
  ['an empty body', ''],
  ['null', null],
  ['a string', 'x'],
  ['a number', 3],
  ['a list of nulls', [null, null]],
  ['a record with null fields', { items: null, assunto: null, mensagem: null }],
];

describe.each(bodies)('answered with %s', (_what, body) => {
  it('lists come back as lists of records', async () => {
    answering(body);
    // An absent class list counts as an empty one here; the other three must give an array
    // themselves.
    for (const list of [
      await buscaNoticia(5, 1),
      await obterCursosCoordenador(1),
      await obterCursosPerfilCoordenador(1, 1, '', 1),
      (await getTurmasAlunos(1, 1)) ?? [],
    ]) {
      expect(Array.isArray(list)).toBe(true);
      // The null test is needed because typeof null is also "object". An empty list passes, a list
      // that kept its nulls does not.
      expect(list.every((e) => typeof e === 'object' && e !== null)).toBe(true);
    }
  });

  it('records come back as records with texts', async () => {
    answering(body);
    const aviso = await getAviso(1);
    expect(typeof aviso.assunto).toBe('string');
    expect(typeof aviso.mensagem).toBe('string');
    expect(await getPushConfig()).toEqual(expect.any(Object));
    // An array would pass the any(Object) check above, so it is ruled out apart.
    expect(Array.isArray(await getPushConfig())).toBe(false);
    const passagem = await getCatracaUltimoAcesso(1);
    expect(passagem === undefined || (typeof passagem === 'object' && passagem !== null)).toBe(true);
  });
});
