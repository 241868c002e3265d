// A failed read says so and offers another try, instead of reading as "there is nothing".
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo, type StoredContext } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

type Perfil = { modulos: Array<{ nome: string; data: Record<string, unknown> }> };
const modulo = (login: string, nome: string) => (demo.person(login).perfil as unknown as Perfil).modulos.find((m) => m.nome === nome)!.data;
const pedro = () => (modulo('maria.silva', 'aluno').alunos as Array<Record<string, unknown>>)[0];
const turmaCarla = () => ({
  ...(modulo('carla.souza', 'professor').unidades as Array<{ turmas: Array<Record<string, unknown>> }>)[0].turmas[0],
  codigoEmpresa: 1,
  codigoUnidade: 1,
});

const CALENDARIO = [
  '/api/feriados',
  '/api/eventos/obterEventos',
  '/api/turnosemaula',
  '/api/modulos/obterModulos',
  '/api/agendamento/ObterAgendamentosCalendarioAluno',
];

interface Caso {
  tela: string;
  login: string;
  stored: () => StoredContext;
  paths: string[];
  vazio: string;
  // A dropped connection is no use here: the browser sends the request again on its own.
  falha: { status: number; statusText?: string };
}

const CASOS: Caso[] = [
  { tela: '/aluno_documento', login: 'maria.silva', stored: () => ({ modulo: 1, alunoVisualizado: pedro() }), paths: ['/api/arquivos/BuscaArquivosAluno'], vazio: 'Não existem documentos/circulares', falha: { status: 500 } },
  { tela: '/documento_turma', login: 'carla.souza', stored: () => ({ modulo: 2, turmaVisualizada: turmaCarla() }), paths: ['/api/arquivos/ObterArquivosTurma'], vazio: 'Não foram enviados arquivos', falha: { status: 502 } },
  { tela: '/horarios', login: 'maria.silva', stored: () => ({ modulo: 1, alunoVisualizado: pedro() }), paths: ['/api/HorariosCompleto'], vazio: 'Não há horários para esta data.', falha: { status: 500 } },
  { tela: '/parcelas', login: 'maria.silva', stored: () => ({ modulo: 1, alunoVisualizado: pedro() }), paths: ['/api/Parcelas'], vazio: 'Não existem parcelas vinculadas em seu nome.', falha: { status: 502, statusText: '' } },
  { tela: '/carteirinha_virtual', login: 'maria.silva', stored: () => ({ modulo: 1, alunoVisualizado: pedro() }), paths: ['/api/carteirinha/obterCursosVigentes'], vazio: 'Não consta matrícula para o ano corrente.', falha: { status: 500, statusText: '' } },
  // The one current course's card: its fields would read as a card with nothing on it.
  { tela: '/carteirinha_virtual', login: 'maria.silva', stored: () => ({ modulo: 1, alunoVisualizado: pedro() }), paths: ['/api/carteirinha/obterInformacoesDaCarteirinha'], vazio: 'Toque na carteirinha para virar.', falha: { status: 500 } },
  { tela: '/calendario_academico', login: 'maria.silva', stored: () => ({ modulo: 1, alunoVisualizado: pedro() }), paths: CALENDARIO, vazio: 'Não há eventos para o dia de hoje.', falha: { status: 503 } },
];

const screen = (page: Page) => page.locator(shownScreen);

describe('failed reads', () => {
  it.each(CASOS)('$tela: $vazio', async ({ tela, login, stored, paths, vazio, falha }) => {
    const page = await demo.newPage();
    // A day without lessons or calendar items, so the retried read ends in the empty text.
    await page.clock.setFixedTime(new Date('2026-12-20T10:00:00-03:00'));
    await demo.seedSession(page, login, { ...stored(), alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    for (const path of paths) await demo.fault({ server: 'school', path, ...falha, times: 1 });
    await openInApp(page, tela);
    const linha = screen(page).getByText('Não foi possível carregar.');
    await linha.waitFor();
    expect(await screen(page).getByText(vazio).count()).toBe(0);
    // The line shows at the first failure; the screen's other failed reads may still be on their way.
    for (const path of paths) await demo.waitForRequests({ server: 'school', path }, 'the failed first read');
    await demo.clearRequests();
    await screen(page).getByRole('button', { name: 'Tentar novamente' }).click();
    for (const path of paths) {
      await expect.poll(async () => (await demo.requests({ server: 'school', path })).length, { message: `${path} was not asked again` }).toBeGreaterThan(0);
    }
    await expect.poll(() => linha.count()).toBe(0);
  });
});
