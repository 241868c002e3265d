// Files and circulars when the teacher changes class on the screen, and taps that come twice.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { rosterOf } from '../../demo/seed/school';

/**
 * Filled in by the `setUpDemo` callback. `turmaCarla` and `teacher` read it when called, so they
 * belong inside a test.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Describes just the part of the seeded profile that `turmaCarla` reads. The cast through
 * `unknown` is not checked, so a change in the shape of the seed shows up at run time and not in
 * the type check.
 */
type Perfil = { modulos: Array<{ nome: string; data: Record<string, unknown> }> };
/**
 * Builds the class object from Carla's own profile: the "professor" module, its first unit, the
 * class with this code, plus the company and unit codes. An unknown `codigoTurma` does not throw:
 * spreading `undefined` adds nothing and leaves an object with those two codes alone.
 */
const turmaCarla = (codigoTurma: number) => ({
  ...(
    (demo.person('carla.souza').perfil as unknown as Perfil).modulos.find((m) => m.nome === 'professor')!.data.unidades as Array<{
      turmas: Array<Record<string, unknown>>;
    }>
  )[0].turmas.find((t) => t.codigoTurma === codigoTurma)!,
  codigoEmpresa: 1,
  codigoUnidade: 1,
});
const screen = (page: Page) => page.locator(shownScreen);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first().waitFor();

/**
 * Opens the file screen with the given class already selected in the seeded session. The wait for
 * a first student row matters: the heading could be there before the roster is, and the tests tap
 * on students right away.
 */
async function teacher(codigoTurma: number): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turmaCarla(codigoTurma), alreadyStarted: true });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/documentos_professor');
  await screen(page).locator('.StudentCheck').first().waitFor();
  return page;
}

/** As the context bar does it: the stored class first, then the store. */
async function switchClass(page: Page, codigoTurma: number) {
  // The class is passed as an argument because the function runs in the browser and cannot see
  // variables of the test. It is stored as a JSON string.
  await page.evaluate((t) => window.__ostrel!.storage.set('turmaVisualizada', JSON.stringify(t)), turmaCarla(codigoTurma));
  await dispatch(page, { type: 'SET_TURMA_VISUALIZADA', turmaVisualizada: turmaCarla(codigoTurma) });
  // Returns once the first student of the new class is listed, so later taps do not land on the
  // old roster.
  await screen(page).locator('.StudentCheck-name', { hasText: rosterOf(codigoTurma)[0].nome }).waitFor();
}

describe('a class switch on the teacher\'s file screen', () => {
  it('the upload carries the new class\'s configuration', async () => {
    // 601 holds files until the lesson ends; 602 sends them at once.
    const page = await teacher(601);
    // The first class's configuration must have been requested before the switch. Otherwise the
    // order 601, 602 expected below would depend on timing.
    await expect.poll(async () => (await demo.requests({ path: '/api/arquivos/ObterConfArquivos' })).length).toBe(1);
    await switchClass(page, 602);
    await expect
      .poll(async () => (await demo.requests({ path: '/api/arquivos/ObterConfArquivos' })).map((r) => r.query.get('idTurma')))
      .toEqual(['601', '602']);
    const aluno = rosterOf(602)[0];
    await screen(page).getByRole('checkbox', { name: `Selecionar ${aluno.nome}` }).click();
    await screen(page).getByRole('button', { name: 'Anexar', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/anexar_documento');
    const s = screen(page);
    await s.locator('.arquivos-anexo').waitFor();
    // The listener for the file chooser has to exist before the click that opens it, hence both in
    // one `Promise.all`.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), s.locator('.arquivos-anexo').click()]);
    await chooser.setFiles({ name: 'aviso.pdf', mimeType: 'application/pdf', buffer: Buffer.from('aviso') });
    await s.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Arquivo e/ou circular enviado com sucesso!');
    const [post] = await demo.waitForRequests({ path: '/api/arquivos/IncluirArquivo' });
    // `toMatchObject` compares these two fields and ignores the rest of the body. `true` is the
    // setting of 602; a configuration left over from 601 would give itself away here, even with
    // the right class code.
    expect(post.body).toMatchObject({ codigoTurma: 602, liberaEmTempoReal: true });
  });

  it('a student of a class with restrictions refuses "Anexar" with the restriction text', async () => {
    const page = await teacher(601);
    await switchClass(page, 701);
    // `toContain` rather than an exact list, because a request for 601 may precede it. The tap has
    // to wait for this one, as the refusal rests on the restrictions of 701.
    await expect
      .poll(async () => (await demo.requests({ path: '/api/arquivos/ValidaRestricoesProfessor' })).map((r) => r.query.get('codigoTurma')))
      .toContain('701');
    const aluno = rosterOf(701)[0];
    await screen(page).locator('.StudentCheck-name', { hasText: aluno.nome }).click();
    await page.waitForURL((u) => u.pathname.startsWith('/documento_aluno/'));
    await screen(page).getByRole('button', { name: 'Anexar', exact: true }).click();
    await toast(page, 'Envio de arquivos bloqueado fora do horário de aula.');
    // The refusal has to happen on the student's screen: neither the navigation nor the request
    // checked below may follow the tap.
    expect(page.url()).not.toContain('/anexar_documento');
    expect(await demo.requests({ path: '/api/views/OBTERTAMANHOMAXIMODEANEXO' })).toHaveLength(0);
  });
});

describe('taps that come twice', () => {
  it('a double tap on a student\'s file delete sends one delete', async () => {
    const page = await teacher(601);
    const roster = rosterOf(601);
    await screen(page).locator('.StudentCheck-name', { hasText: roster[0].nome }).click();
    await page.waitForURL((u) => u.pathname === `/documento_aluno/${roster[0].enturmacaoVinculoId}`);
    const s = screen(page);
    // Found through the file's name, since each file in the list has a delete button of its own.
    const excluir = s.locator('.fileInformation', { hasText: 'recuperacao.txt' }).getByRole('button', { name: 'Excluir' });
    await excluir.waitFor();
    // Keeps the first delete open for 800 ms, so the second tap arrives while it is pending.
    await demo.fault({ server: 'school', path: '/api/arquivos/ExcluirArquivoAluno', delayMs: 800, times: 1 });
    await excluir.dblclick();
    await toast(page, 'Arquivo excluido com sucesso!');
    // Leaves a late second delete time to reach the server. Counting right at the toast could miss
    // it.
    await page.waitForTimeout(300);
    expect(await demo.waitForRequests({ path: '/api/arquivos/ExcluirArquivoAluno' })).toHaveLength(1);
  });
});

describe('failures without a text', () => {
  /** The shown toasts' messages. */
  const toasts = (page: Page) =>
    page.locator('ion-toast:not(.overlay-hidden)').evaluateAll((list) => list.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
  // A failure with an empty status text, good for one request. Each step below spreads it and adds
  // its own path, so one step's fault does not carry over to the next.
  const blank = { server: 'school' as const, status: 500, statusText: '', times: 1 };

  it('a refused delete or title edit says something, and the file stays', async () => {
    const page = await teacher(601);
    const roster = rosterOf(601);
    await openInApp(page, '/documento_turma');
    const card = (t: string) => screen(page).locator('.fileInformation', { hasText: t });
    await card('Circular do passeio').waitFor();

    await demo.fault({ ...blank, path: '/api/arquivos/ExcluirArquivoLote' });
    await card('Circular do passeio').getByRole('button', { name: 'Excluir' }).click();
    // The exact list also rules out a second toast or an empty one.
    await expect.poll(() => toasts(page)).toEqual(['Ocorreu um erro inesperado.']);
    expect(await card('Circular do passeio').count()).toBe(1);

    await demo.fault({ ...blank, path: '/api/arquivos/EditarArquivoLote' });
    await card('Circular do passeio').getByRole('button', { name: 'Editar' }).click();
    // Overlays that are hidden but still in the DOM are left out, so the textbox and the button
    // belong to the open alert.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('textbox').fill('Passeio ao museu');
    await alert.getByRole('button', { name: 'Salvar' }).click();
    // The toast of the failed delete has the same text and may still be showing. Waiting for the
    // edit request first keeps the toast check below from running before the edit was even sent.
    await expect.poll(async () => (await demo.requests({ path: '/api/arquivos/EditarArquivoLote' })).length).toBe(1);
    await expect.poll(() => toasts(page)).toContain('Ocorreu um erro inesperado.');
    // The new title must not stay on the card when the server has refused it.
    expect(await card('Passeio ao museu').count()).toBe(0);

    // Back to the student list, from where the third case, deleting a single student's file, is
    // reached.
    await page.goBack();
    await screen(page).locator('.StudentCheck-name', { hasText: roster[0].nome }).click();
    await page.waitForURL((u) => u.pathname === `/documento_aluno/${roster[0].enturmacaoVinculoId}`);
    await card('recuperacao.txt').waitFor();
    await demo.fault({ ...blank, path: '/api/arquivos/ExcluirArquivoAluno' });
    await card('recuperacao.txt').getByRole('button', { name: 'Excluir' }).click();
    await expect.poll(() => toasts(page)).toContain('Ocorreu um erro inesperado.');
    expect(await card('recuperacao.txt').count()).toBe(1);
  });
});

describe('batch list on a narrow phone', () => {
  it('a long title leaves the card\'s buttons inside its row', async () => {
    // Repeats the steps of `teacher` instead of calling it, because that helper creates its page
    // without a viewport.
    const page = await demo.newPage({ viewport: { width: 360, height: 740 } });
    await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turmaCarla(601), alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/documento_turma');
    const card = (t: string) => screen(page).locator('.fileInformation', { hasText: t });
    await card('Circular do passeio').waitFor();
    await card('Circular do passeio').getByRole('button', { name: 'Editar' }).scrollIntoViewIfNeeded();
    await card('Circular do passeio').getByRole('button', { name: 'Editar' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    // Long enough to wrap over several lines at a width of 360, which is what could push the
    // buttons out of the row.
    const longo = 'Autorização para o passeio ao Museu de Ciências e Tecnologia no dia 15 de março, com saída às 7h e retorno previsto para as 17h na escola';
    await alert.getByRole('textbox').fill(longo);
    await alert.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Arquivo editado com sucesso.');
    // The old title no longer matches after the edit, so the card is looked up by the beginning of
    // the new one.
    const editado = card('Autorização para o passeio');
    await editado.waitFor();
    await editado.scrollIntoViewIfNeeded();
    await demo.screenshot(page, 'agenda-documento-turma-360-titulo-longo');
    // Measured in the browser, where the layout is known. A button passes if its top and bottom
    // lie within those of the card's parent: in a row from 100 to 180, a button from 150 to 190
    // fails since 190 > 180. Left and right edges are not compared. A missing button throws
    // instead of passing.
    const dentro = await editado.evaluate((el) => {
      const row = el.parentElement!.getBoundingClientRect();
      return ['Editar', 'Excluir'].every((nome) => {
        const b = el.querySelector(`[aria-label="${nome}"]`)!.getBoundingClientRect();
        return b.top >= row.top && b.bottom <= row.bottom;
      });
    });
    expect(dentro).toBe(true);
  });
});
