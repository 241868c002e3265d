// A failed read says so and asks again; it never reads as "there is nothing".
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpDemo, type Demo, type StoredContext } from '../harness';
import { dependentes, shown, turmas, visit } from './visit';

/**
 * Runs the same check over several screens of the family and the teacher, crossing each screen
 * with two kinds of server failure. A case names the session, the route, the read to break and the
 * locator of its data. The test arms one failure, opens the screen, expects the failure line
 * without data, then retries and expects the data.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

type Falha = { status: number; statusText: string; message?: string };

interface Caso {
  nome: string;
  login: string;
  /**
   * A function, because the case table is built while the module loads and the session can only be
   * read from `demo` once that is set.
   */
  stored: () => StoredContext;
  path: string;
  /** The read that fails once. */
  leitura: { method?: string; path: string };
  /** What the screen shows when the read answers: gone on failure, back after "Tentar novamente". */
  dados: (page: Page) => ReturnType<Page['locator']>;
  /** The empty text that must not stand for the failure. */
  vazio?: string;
}

const pedro = () => dependentes(demo, 'maria.silva')[0];
/**
 * Both codes are needed to pick one diary, since a class is listed per discipline.
 */
const turma601 = () => turmas(demo, 'carla.souza').find((t) => t.codigoTurma === 601 && t.codigoDisciplina === 10)!;
const screen = (page: Page) => page.locator(shown);

const casos: Caso[] = [
  {
    nome: 'daily record of the family',
    login: 'maria.silva',
    stored: () => ({ modulo: 1, alunoVisualizado: pedro() }),
    path: '/registro_aluno',
    leitura: { path: '/api/registroDiario/checklist/aluno' },
    dados: (page) => screen(page).locator('.registroDiario-turno'),
  },
  {
    nome: 'lesson programme of the family',
    login: 'maria.silva',
    stored: () => ({ modulo: 1, alunoVisualizado: pedro() }),
    path: '/programa_aluno',
    leitura: { path: '/api/ProgramasAluno/GetContHabiAluno' },
    dados: (page) => screen(page).locator('.programItem'),
    vazio: 'Não há aula prevista para esta data.',
  },
  {
    nome: 'grades of the family',
    login: 'maria.silva',
    stored: () => ({ modulo: 1, alunoVisualizado: pedro() }),
    path: '/avaliacoes',
    leitura: { path: '/api/Avaliacoes/GetCursosAvaliacao' },
    dados: (page) => screen(page).getByTestId('disciplina-card'),
    vazio: 'As avaliações não estão disponíveis no momento.',
  },
  {
    nome: 'grades of the family, the assessments themselves',
    login: 'maria.silva',
    stored: () => ({ modulo: 1, alunoVisualizado: pedro() }),
    path: '/avaliacoes',
    leitura: { path: '/api/avaliacoes/GetAllAvaliacoes' },
    dados: (page) => screen(page).getByTestId('disciplina-card'),
    vazio: 'As avaliações não estão disponíveis no momento.',
  },
  {
    nome: 'class diary',
    login: 'carla.souza',
    stored: () => ({ modulo: 2, turmaVisualizada: turma601() }),
    path: '/diario_professor',
    leitura: { method: 'GET', path: '/api/diarios' },
    dados: (page) => screen(page).locator('.diario-nome'),
    vazio: 'Nenhum registro encontrado.',
  },
  {
    nome: 'lesson programme of the teacher',
    login: 'carla.souza',
    stored: () => ({ modulo: 2, turmaVisualizada: turma601() }),
    path: '/programa_professor',
    leitura: { method: 'GET', path: '/api/Programas' },
    dados: (page) => screen(page).getByRole('tab', { name: 'Programado' }),
  },
];

/**
 * The two differ in what the server says about the failure: nothing at all, or a reason phrase
 * with a message. The screen must show the same line for both.
 */
const falhas: Array<[string, Falha]> = [
  ['a 500 without a reason phrase', { status: 500, statusText: '' }],
  ['a 503 with a reason and a message', { status: 503, statusText: 'Service Unavailable', message: 'Serviço indisponível' }],
];

describe.each(casos)('$nome', (caso) => {
  it.each(falhas)('%s: the failure line, then the data on "Tentar novamente"', async (_, falha) => {
    // Armed before the visit, as the read goes out when the screen opens. `times: 1` lets the
    // retry through.
    await demo.fault({ server: 'school', ...caso.leitura, ...falha, times: 1 });
    const page = await visit(demo, caso.login, caso.stored(), caso.path);
    await screen(page).getByText('Não foi possível carregar.').waitFor();
    // `count()` does not wait; the failure line awaited above shows that the read has ended.
    expect(await caso.dados(page).count()).toBe(0);
    // Cases without an empty text skip this check.
    if (caso.vazio) expect(await screen(page).getByText(caso.vazio).count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await caso.dados(page).first().waitFor();
    expect(await screen(page).getByText('Não foi possível carregar.').count()).toBe(0);
  });
});
