// Files and circulars: a teacher's upload, the per-student and batch lists, a coordinator's
// upload, and a guardian's files with their notifications.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { dispatch, openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo, type StoredContext } from '../harness';
import { rosterOf } from '../../demo/seed/school';

/**
 * setUpDemo fills this through its callback, after the module body has started running, so nothing
 * at module level may read it. The helpers below that need the demo (modulo, turmaCarla, alunos,
 * open) are therefore functions called from inside a test; roster needs no demo and can be a
 * constant.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const roster = rosterOf(601);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Works on the local fields of the Date, not on UTC, and getMonth counts from 0, hence the added
 * 1. It relies on today() below having put the school's calendar day into those local fields.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Writes the present moment as São Paulo wall-clock text and parses that text as local time, so
 * the local getters give the São Paulo day whatever zone the tests run in. At 01:30 UTC on 10
 * March it is 22:30 on 9 March there, and ymd gives the 9th. Only the fields are meaningful: the
 * instant itself is shifted, so don't compare it with a real timestamp.
 */
const today = () => new Date(new Date().toLocaleString('en-US', { timeZone: 'America/Sao_Paulo' }));
/**
 * setDate accepts zero and negative days and rolls back into the month before: on 5 March of a
 * common year, daysAgo(10) sets day -5, which is 23 February. daysAgo(0) is today.
 */
const daysAgo = (n: number) => {
  const d = today();
  d.setDate(d.getDate() - n);
  return ymd(d);
};

type Perfil = { modulos: Array<{ nome: string; data: Record<string, unknown> }> };
/**
 * Takes the first module with that name. The non-null assertion only silences the type checker: a
 * login without the module fails here with a TypeError on data.
 */
const modulo = (login: string, nome: string) => (demo.person(login).perfil as unknown as Perfil).modulos.find((m) => m.nome === nome)!.data;
/**
 * The class at the given index in the teacher's first unit, with the company and unit codes added.
 * They come after the spread, so they win over keys of the same name. An index past the end raises
 * no error, because spreading undefined adds nothing; the result then holds just the two codes.
 */
const turmaCarla = (index = 0) => ({
  ...(modulo('carla.souza', 'professor').unidades as Array<{ turmas: Array<Record<string, unknown>> }>)[0].turmas[index],
  codigoEmpresa: 1,
  codigoUnidade: 1,
});
const alunos = () => modulo('maria.silva', 'aluno').alunos as Array<Record<string, unknown>>;

/**
 * Brings a signed-in page to one screen. The session is seeded before the first load, the app is
 * started on /home and the sign-in awaited, and only then does it move to the path inside the
 * running app. alreadyStarted follows the spread, so a caller's stored context can't switch it
 * off. `ready` must match something on the target screen that appears once it is usable, or the
 * wait times out.
 */
async function open(login: string, stored: StoredContext, path: string, ready: string): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, login, { ...stored, alreadyStarted: true });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, path);
  await page.locator(shownScreen).locator(ready).first().waitFor();
  return page;
}

/**
 * The defaults open the student list of the teacher's first class. Another path needs its own
 * ready selector, since .StudentCheck is what the list screen shows; index chooses a different
 * class of the same unit.
 */
const teacher = (path = '/documentos_professor', ready = '.StudentCheck', index = 0) =>
  open('carla.souza', { modulo: 2, turmaVisualizada: turmaCarla(index) }, path, ready);

const screen = (page: Page) => page.locator(shownScreen);
/**
 * Resolves when a toast containing the text is visible, so it has to be awaited. The match is on
 * part of the text, and first() keeps several stacked toasts from breaking Playwright's
 * one-element rule. It doesn't wait for the toast to close: an older one with the same text that
 * is still showing would satisfy it too.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first().waitFor();

async function pick(page: Page, name: string, content: Buffer, mimeType = 'application/pdf') {
  // The wait for the file chooser has to be registered before the click, otherwise the event could
  // fire with nobody listening. That is why both run in one Promise.all, with the wait first.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).locator('.arquivos-anexo').click()]);
  await chooser.setFiles({ name, mimeType, buffer: content });
}

/**
 * Expects the student list to be on screen. It ticks each name, presses Anexar and returns when
 * the upload form can be used. The exact match keeps out buttons whose name merely contains
 * "Anexar". The address can change before the new screen is drawn, so the attachment area is
 * awaited as well as the URL.
 */
async function toUpload(page: Page, names: string[]) {
  const s = screen(page);
  for (const nome of names) await s.getByRole('checkbox', { name: `Selecionar ${nome}` }).click();
  await s.getByRole('button', { name: 'Anexar', exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/anexar_documento');
  await screen(page).locator('.arquivos-anexo').waitFor();
}

describe('teacher upload', () => {
  it('refuses nobody chosen, opens the upload with the chosen two and the maximum, and a student leaves the group alone', async () => {
    const page = await teacher();
    await demo.checkA11y(page, 'documentos_professor');
    await demo.screenshot(page, 'agenda-documentos-professor');
    const conf = (await demo.waitForRequests({ path: '/api/arquivos/ObterConfArquivos' }))[0];
    expect(conf.query.get('idTurma')).toBe('601');
    await screen(page).getByRole('button', { name: 'Anexar', exact: true }).click();
    await toast(page, 'Selecione ao menos um estudante.');
    // The maximum size hasn't been asked for at this point, which shows that the refusal comes
    // before the upload is prepared.
    expect(await demo.requests({ path: '/api/views/OBTERTAMANHOMAXIMODEANEXO' })).toHaveLength(0);

    await toUpload(page, [roster[0].nome, roster[1].nome]);
    const s = screen(page);
    expect(await s.locator('.arquivos-tipos').textContent()).toBe('.jpg, .png, .pdf, .txt, .csv, .doc, .docx, .xls, .ppt - 1.5MB');
    expect(await s.locator('.arquivos-anexo__nome').textContent()).toBe('Nenhum arquivo selecionado.');
    await demo.checkA11y(page, 'anexar_documento');
    await demo.screenshot(page, 'agenda-anexar-documento');
    await s.getByRole('button', { name: /2 estudantes escolhidos/ }).click();
    const modal = page.locator('ion-modal.studentModal');
    // This click unticks the first student, since both arrive ticked. The second must stay ticked
    // and the count behind the modal must fall from 2 to 1; a toggle that touched the whole group
    // would fail one of the two checks.
    await modal.getByRole('checkbox', { name: `Selecionar ${roster[0].nome}` }).click();
    expect(await modal.getByRole('checkbox', { name: `Selecionar ${roster[1].nome}` }).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => s.locator('.StudentCheckGroup-count').textContent()).toBe('1');
  });

  it('sends the file with its keys in order, then shows the in-lesson text and goes back', async () => {
    const page = await teacher();
    await toUpload(page, [roster[0].nome, roster[2].nome]);
    const s = screen(page);
    // The name ends in .PDF while the MIME type is the valid application/pdf default of pick. The
    // refusal therefore rests on the extension, compared with its case, and a good MIME type
    // doesn't make up for it.
    await pick(page, 'relatorio.PDF', Buffer.from('x'));
    await toast(page, 'Tipo de arquivo não suportado.');
    expect(await s.locator('.arquivos-anexo__nome').textContent()).toBe('Nenhum arquivo selecionado.');
    // 0xff never occurs in valid UTF-8, so this content would not survive being read as text. The
    // base64 and hash comparisons below then catch any conversion on the way.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00, 0xe9]);
    await pick(page, 'relatorio.pdf', bytes);
    await expect.poll(() => s.locator('.arquivos-anexo__nome').textContent()).toBe('relatorio.pdf');
    await s.getByRole('textbox', { name: 'Título do Documento' }).fill('Circular de teste');
    await s.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Arquivo e/ou circular será enviado após o término da aula.');
    const [post] = await demo.waitForRequests({ path: '/api/arquivos/IncluirArquivo' });
    const body = post.body as Record<string, unknown>;
    const base64 = bytes.toString('base64');
    // Object.keys keeps insertion order, so this pins both the set of keys and their sequence: an
    // added, missing or moved key fails. The toMatchObject that follows checks values only and
    // ignores order and extra keys.
    expect(Object.keys(body)).toEqual([
      'nomeArquivoOriginal', 'conteudo', 'hash', 'mimeType', 'tipoArquivo', 'descricao', 'idRemetente', 'students',
      'liberaEmTempoReal', 'restringeSomenteProfTitular', 'codigoCurso', 'codigoCiclo', 'codigoTurma', 'codigoDisciplina',
      'codigoEmpresa', 'codigoUnidade', 'isCoordenador', 'codigoSituacao',
    ]);
    // The hash is the MD5 of the base64 text, not of the raw bytes, so a change to the encoding
    // changes it too. The recipients travel as one comma-separated string of person ids, here
    // those of the first and third students on the roster. Situation 3 goes with a teacher; the
    // coordinator's test further down expects 2.
    expect(body).toMatchObject({
      nomeArquivoOriginal: 'relatorio.pdf',
      conteudo: base64,
      hash: createHash('md5').update(base64).digest('hex'),
      mimeType: 'application/pdf',
      tipoArquivo: 'Geral',
      descricao: 'Circular de teste',
      idRemetente: 2001,
      students: `${roster[0].pessoaId},${roster[2].pessoaId}`,
      liberaEmTempoReal: false,
      codigoTurma: 601,
      codigoDisciplina: 10,
      isCoordenador: false,
      codigoSituacao: 3,
    });
    expect(post.status).toBe(200);
    await page.waitForURL((u) => u.pathname === '/documentos_professor');
  });

  it('keeps the form after a failure, posts again, shows a dropped connection and posts once for a double tap', async () => {
    const page = await teacher();
    await toUpload(page, [roster[1].nome]);
    const s = screen(page);
    await pick(page, 'notas.txt', Buffer.from('notas'), 'text/plain');
    await s.getByRole('textbox', { name: 'Título do Documento' }).fill('Notas');
    const path = '/api/arquivos/IncluirArquivo';
    // The fault applies to one request, so the next post is answered normally. With an empty
    // status text, the words for the toast have to come from the message. The toast check matches
    // part of the text and accepts either the whole message or just its last sentence.
    await demo.fault({ server: 'school', path, status: 400, statusText: '', message: 'Não foi possível incluir arquivo. O aluno foi transferido.', times: 1 });
    await s.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'O aluno foi transferido.');
    expect(await s.getByRole('textbox', { name: 'Título do Documento' }).inputValue()).toBe('Notas');
    expect(await s.locator('.arquivos-anexo__nome').textContent()).toBe('notas.txt');
    expect(await s.getByRole('button', { name: /1 estudantes escolhidos/ }).count()).toBe(1);

    // A connection that drops without an answer (the browser resends a POST itself on a reused one).
    await page.route('**/Qmapp/api/arquivos/IncluirArquivo', (route) => route.abort('connectionreset'), { times: 1 });
    // The button has to be enabled again before the next click, as the previous post may still be
    // finishing. The aborting route is used up by this one save, so the later save reaches the
    // demo server.
    await expect.poll(() => s.getByRole('button', { name: 'Salvar' }).isEnabled()).toBe(true);
    await s.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Erro de rede');
    // Drops the refused post from the log, so that the list checked at the end holds only what the
    // double tap sent.
    await demo.clearRequests();

    await expect.poll(() => s.getByRole('button', { name: 'Salvar' }).isEnabled()).toBe(true);
    await s.getByRole('button', { name: 'Salvar' }).dblclick();
    await toast(page, 'Arquivo e/ou circular será enviado após o término da aula.');
    await page.waitForURL((u) => u.pathname === '/documentos_professor');
    const posts = await demo.waitForRequests({ path });
    // One entry with status 200 means the second tap sent nothing: the list would have two entries
    // if both taps had posted.
    expect(posts.map((p) => p.status)).toEqual([200]);
  });

  it('posts only the base name of a picked file, whatever its path parts', async () => {
    const page = await teacher();
    await toUpload(page, [roster[1].nome]);
    const s = screen(page);
    const path = '/api/arquivos/IncluirArquivo';
    // One case uses backslashes and the other a slash. The second base name holds markup, and
    // comparing textContent with it also shows that the name is drawn as plain text: parsed as
    // HTML, the tag would vanish and only ".pdf" would remain.
    for (const [nome, base] of [
      ['..\\..\\windows\\evil.pdf', 'evil.pdf'],
      ['pasta/<img src=x onerror=alert(1)>.pdf', '<img src=x onerror=alert(1)>.pdf'],
    ]) {
      // Each round starts from an empty log, which is what lets the count below be exactly 1 in
      // both rounds.
      await demo.clearRequests();
      await pick(page, nome, Buffer.from('x'));
      await expect.poll(() => s.locator('.arquivos-anexo__nome').textContent()).toBe(base);
      // The post is refused on purpose. A successful one would leave the form, and the next round
      // needs the same form still open.
      await demo.fault({ server: 'school', path, status: 400, statusText: 'Recusado', times: 1 });
      await s.getByRole('button', { name: 'Salvar' }).click();
      await expect.poll(async () => (await demo.requests({ path })).length, { message: 'IncluirArquivo was not posted' }).toBe(1);
      const [post] = await demo.requests({ path });
      expect((post.body as { nomeArquivoOriginal: string }).nomeArquivoOriginal).toBe(base);
      await expect.poll(() => s.getByRole('button', { name: 'Salvar' }).isEnabled()).toBe(true);
    }
  });

  it('refuses a file above the maximum', async () => {
    const page = await teacher();
    await toUpload(page, [roster[1].nome]);
    // 1.52 × 1048576 rounds up to 1593836 bytes, against 1572864 for 1.5MB: only 20972 bytes too
    // many. A limit counted loosely, or rounded to 2MB, would let it through.
    await pick(page, 'grande.pdf', Buffer.alloc(Math.ceil(1.52 * 1048576), 1));
    await toast(page, 'O Arquivo excedeu o tamanho máximo permitido - 1.5MB');
    // A refused file must not stay attached; the form still reads as if nothing had been picked.
    expect(await screen(page).locator('.arquivos-anexo__nome').textContent()).toBe('Nenhum arquivo selecionado.');
  });

  it('a coordinator sends with situation 2 and the viewed row codes', async () => {
    // The row stands in the stored context as cursoVisualizado, where the teacher has
    // turmaVisualizada. Its discipline is 11, unlike the 10 of the teacher's upload, so the final
    // check can tell that the codes come from the viewed row.
    const row = { codigoTurma: 601, codigoDisciplina: 11, codigoCurso: 2, codigoCiclo: 6, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '6º Ano A', descricaoDisciplina: 'Língua Portuguesa', ciclo: '6º Ano', curso: 'Ensino Fundamental II', periodo: 1 };
    const page = await open('fernanda.costa', { modulo: 3, cursoVisualizado: row }, '/documentos_professor', '.StudentCheck');
    await toUpload(page, [roster[3].nome]);
    // The maximum depends on who is uploading or for which course: here 2MB, where the teacher's
    // form shows 1.5MB.
    expect(await screen(page).locator('.arquivos-tipos').textContent()).toContain('- 2MB');
    await pick(page, 'aviso.pdf', Buffer.from('aviso'));
    await screen(page).getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Arquivo e/ou circular será enviado após o término da aula.');
    const [post] = await demo.waitForRequests({ path: '/api/arquivos/IncluirArquivo' });
    expect(post.body).toMatchObject({ idRemetente: 3002, isCoordenador: true, codigoSituacao: 2, codigoTurma: 601, codigoDisciplina: 11, codigoCurso: 2, codigoCiclo: 6, students: String(roster[3].pessoaId) });
  });
});

describe('a coordinator of one course', () => {
  it('reads the file configuration and restrictions of the course itself', async () => {
    const curso = (modulo('roberto.lima', 'coordenador').cursos as Array<Record<string, unknown>>)[0];
    // ion-content is part of the bare screen and says nothing about loaded data. That is why the
    // configuration request is polled for below instead of being read at once.
    const page = await open('roberto.lima', { modulo: 3, cursoVisualizado: curso }, '/documentos_professor', 'ion-content');
    const path = '/api/arquivos/ObterConfArquivos';
    await expect.poll(async () => (await demo.requests({ path })).length, { message: 'ObterConfArquivos was not asked' }).toBeGreaterThan(0);
    const [conf] = await demo.requests({ path });
    // The query must carry the course code of the stored row, under idCurso; the teacher's test
    // expects idTurma on the same endpoint.
    expect(conf.query.get('idCurso')).toBe(String(curso.codigoCurso));
    expect(conf.status).toBe(200);
    await screen(page).getByRole('button', { name: 'Anexar', exact: true }).click();
    await toast(page, 'Selecione ao menos um estudante.');
  });
});

describe('files of one student', () => {
  // Goes through the class list as a teacher would and returns once the first file card is drawn.
  // The route is keyed by enturmacaoVinculoId, whereas the requests of that screen use pessoaId;
  // the two must not be swapped.
  async function studentScreen() {
    const page = await teacher();
    await screen(page).locator('.StudentCheck-name', { hasText: roster[0].nome }).click();
    await page.waitForURL((u) => u.pathname === `/documento_aluno/${roster[0].enturmacaoVinculoId}`);
    await screen(page).locator('.fileInformation').first().waitFor();
    return page;
  }

  it('asks with the range and the class, filters by sender and shows batch files without delete', async () => {
    const page = await studentScreen();
    const [busca] = await demo.waitForRequests({ path: '/api/arquivos/BuscaArquivosAluno' });
    // toEqual on the whole query also fails on an unexpected parameter. The range runs from ten
    // days back to the end of today: on 15 March it is 5 March to "15 March 23:59:59" in the
    // year-month-day form, so files sent later today are included.
    expect(Object.fromEntries(busca.query)).toEqual({
      idPessoaAluno: String(roster[0].pessoaId),
      codigoTurma: '601',
      codigoCurso: '2',
      codigoDisciplina: '10',
      initialDate: daysAgo(10),
      finalDate: `${daysAgo(0)} 23:59:59`,
    });
    const s = screen(page);
    await demo.checkA11y(page, 'documento_aluno');
    await demo.screenshot(page, 'agenda-documento-aluno');
    const lote = s.locator('.fileInformation', { hasText: 'Circular do passeio' });
    expect(await lote.getByText('Enviado em Lote').count()).toBe(1);
    expect(await lote.getByRole('button', { name: 'Excluir' }).count()).toBe(0);

    // Ionic draws the options in an ion-alert outside the screen element, so they are looked up on
    // the page and not through `s`. The choice takes effect after Confirmar.
    await s.locator('ion-select').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Arquivos do Coordenador' }).click();
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    await expect.poll(() => s.locator('.fileInformation').count()).toBe(1);
    expect(await s.locator('.fileInformation').textContent()).toContain('Normas da coordenação');
  });

  it('refuses yesterday, deletes today and loads again; the details merge a guardian; a download opens the token', async () => {
    demo.expectRefusals({ server: 'school', path: '/api/arquivos/', status: 404 }); // a used download token, on purpose
    const page = await studentScreen();
    const s = screen(page);
    const path = '/api/arquivos/BuscaArquivosAluno';
    await s.locator('.fileInformation', { hasText: 'Atividade de ontem' }).getByRole('button', { name: 'Excluir' }).click();
    await toast(page, 'Não é possível excluir um arquivo já recebido pelo destinatário.');
    // No delete request was logged, so the app itself refuses yesterday's file without asking the
    // server.
    expect(await demo.requests({ path: '/api/arquivos/ExcluirArquivoAluno' })).toHaveLength(0);

    // The visit's own loads (one or two as its context settles) are counted before the delete.
    const before = (await demo.requests({ path })).length;
    await s.locator('.fileInformation', { hasText: 'recuperacao.txt' }).getByRole('button', { name: 'Excluir' }).click();
    await toast(page, 'Arquivo excluido com sucesso!');
    // Only growth is checked, as the number of loads per visit isn't fixed. It proves that the
    // list is read again after the delete instead of just losing a card.
    await expect.poll(async () => (await demo.requests({ path })).length).toBeGreaterThan(before);
    await expect.poll(() => s.locator('.fileInformation', { hasText: 'recuperacao.txt' }).count()).toBe(0);

    await s.locator('.fileInformation', { hasText: 'Circular do passeio' }).getByRole('button', { name: /detalhes do envio/ }).click();
    // The class's screen below keeps its own (closed) details.
    const modal = page.locator('ion-modal:not(.overlay-hidden)').filter({ hasText: 'Visualizado por:' });
    await modal.waitFor();
    // The rows come with the details' answer, after the modal opens.
    await expect.poll(() => modal.getByText('Maria Aparecida Silva').count()).toBe(2); // once viewed, once received
    // A guardian of two students appears as one entry with both names joined by a comma. The count
    // is 2 because that entry stands under both the viewed and the received heading.
    expect(await modal.getByText(`Responsável por: ${roster[0].nome}, ${roster[1].nome}`).count()).toBe(2);
    expect(await modal.getByText(roster[3].nome).count()).toBe(0);
    expect(await modal.getByText(roster[2].nome).count()).toBe(1);
    await demo.checkA11y(page, 'detalhes do envio');
    await page.keyboard.press('Escape');

    // The download opens in a new tab, and the listener for it must exist before the click. The
    // tab may still be on its way to the final address, so the token in the URL is awaited next.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      s.locator('.fileInformation', { hasText: 'Circular do passeio' }).getByRole('button', { name: 'Baixar' }).click(),
    ]);
    await popup.waitForURL(/tk=/);
    const [baixar] = await demo.waitForRequests({ path: '/api/arquivos/BaixarArquivo' });
    // A teacher's download must not count as the family having seen the file: the mark is false
    // and the notification id is 0. The person sent is the student, not the teacher. The
    // guardian's test below expects the opposite of each.
    expect(baixar.query.get('marcaVisualizado')).toBe('false');
    expect(baixar.query.get('idPessoa')).toBe(String(roster[0].pessoaId));
    expect(baixar.query.get('idNotificacaoAssociada')).toBe('0');
    const url = new URL(popup.url());
    expect(url.pathname).toBe('/Qmapp/api/arquivos/');
    const served = await demo.waitForRequests({ path: '/api/arquivos/' });
    expect(served.map((r) => r.status)).toEqual([200]);
    // The token serves its file once.
    const again = await page.evaluate((u) => fetch(u).then((r) => r.status), popup.url());
    expect(again).toBe(404);
  });
});

describe('batch files of the class', () => {
  it('lists the recipients in the class, edits a title and deletes today only', async () => {
    const page = await teacher('/documento_turma', '.fileInformation');
    const s = screen(page);
    await demo.checkA11y(page, 'documento_turma');
    await demo.screenshot(page, 'agenda-documento-turma');
    const [lista] = await demo.waitForRequests({ path: '/api/arquivos/ObterArquivosTurma' });
    // This endpoint takes its range with a T and minutes only, unlike the space and seconds of the
    // per-student search, so the two formats can't share one expected value.
    expect(lista.query.get('initialDate')).toBe(`${daysAgo(10)}T00:00`);
    expect(lista.query.get('finalDate')).toBe(`${daysAgo(0)}T23:59`);
    expect(lista.query.get('limit')).toBe('1000');

    // Builds a lazy locator that looks the text up at each use. After the rename below, a card
    // must be asked for by its new title.
    const card = (t: string) => s.locator('.fileInformation', { hasText: t });
    expect(await card('Circular do passeio').textContent()).toContain('6 alunos');
    await card('Circular do passeio').getByRole('button', { name: '6 alunos' }).click();
    const modal = page.locator('ion-modal').filter({ hasText: 'Enviado para:' });
    await modal.waitFor();
    await expect.poll(() => modal.locator('.AvatarItem, .avatarItem, [class*="vatarItem"]').count()).toBeGreaterThan(0);
    for (const a of roster) expect(await modal.getByText(a.nome).count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    // The closing modal would still cover the cards, so it has to be gone before the next click.
    await expect.poll(() => modal.isVisible()).toBe(false);

    await card('Circular do passeio').getByRole('button', { name: 'Editar' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('textbox').fill('');
    await alert.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Digite um título para o arquivo.');
    expect(await demo.requests({ path: '/api/arquivos/EditarArquivoLote' })).toHaveLength(0);
    // The refusal closes the alert without saving, so Editar has to be pressed again for the
    // second attempt.
    await expect.poll(() => alert.count()).toBe(0);
    await card('Circular do passeio').getByRole('button', { name: 'Editar' }).click();
    await alert.getByRole('textbox').fill('Passeio ao museu');
    await alert.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Arquivo editado com sucesso.');
    await card('Passeio ao museu').waitFor();
    const [put] = await demo.waitForRequests({ path: '/api/arquivos/EditarArquivoLote' });
    expect(put.query.get('novaDescricao')).toBe('Passeio ao museu');
    // The new title travels in the query alone. toEqual holds the body to the six codes that
    // identify the class, so a title repeated there would fail.
    expect(put.body).toEqual({ codigoTurma: 601, codigoEmpresa: 1, codigoUnidade: 1, codigoCurso: 2, codigoCiclo: 6, codigoDisciplina: 10 });

    await card('Reunião de pais').getByRole('button', { name: 'Excluir' }).click();
    await toast(page, 'Não é possível excluir um arquivo já recebido pelo destinatário.');
    await card('Circular bloqueada').getByRole('button', { name: 'Excluir' }).click();
    await toast(page, 'Arquivo já visualizado pelos responsáveis.');
    expect(await card('Circular bloqueada').count()).toBe(1);
    await card('Passeio ao museu').getByRole('button', { name: 'Excluir' }).click();
    await toast(page, 'Arquivo excluído com sucesso.');
    await expect.poll(() => card('Passeio ao museu').count()).toBe(0);
    // Three delete clicks lead to two requests: one refusal is given without asking the server.
    // Index 1 is the last click, the one that succeeds, and its body must name the recipients of
    // the batch.
    const deletes = await demo.waitForRequests({ path: '/api/arquivos/ExcluirArquivoLote', count: 2 });
    expect(deletes).toHaveLength(2);
    expect((deletes[1].body as { idsPessoaDestinatarios: number[] }).idsPessoaDestinatarios).toContain(roster[0].pessoaId);
  });

  it('a re-render while "Editar título" is open keeps the typed title', async () => {
    const page = await teacher('/documento_turma', '.fileInformation');
    const s = screen(page);
    const card = (t: string) => s.locator('.fileInformation', { hasText: t });
    // The refusal's toast closes while the alert is open, and the screen draws again.
    await card('Reunião de pais').getByRole('button', { name: 'Excluir' }).click();
    const recusa = page.locator('ion-toast').filter({ hasText: 'Não é possível excluir' }).first();
    await recusa.waitFor();
    await card('Circular do passeio').getByRole('button', { name: 'Editar' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('textbox').fill('Passeio ao museu');
    await expect.poll(() => recusa.isVisible(), { timeout: 10000 }).toBe(false);
    // Once the toast is gone, the redraw it causes needs a moment to happen. Saving straight away
    // could finish before it and prove nothing.
    await page.waitForTimeout(300);
    await alert.getByRole('button', { name: 'Salvar' }).click();
    await toast(page, 'Arquivo editado com sucesso.');
    const [put] = await demo.requests({ path: '/api/arquivos/EditarArquivoLote' });
    // Had the redraw rebuilt the alert, the field would be back to its old title and that would
    // have been sent.
    expect(put.query.get('novaDescricao')).toBe('Passeio ao museu');
  });

  it('300 files leave only a few cards in the page', async () => {
    // Index 6 selects the class with the long list. The lower bound below rules out an empty
    // screen, and the upper one shows that cards are drawn only for the visible part.
    const page = await teacher('/documento_turma', '.fileInformation', 6);
    const cards = await screen(page).locator('.fileInformation').count();
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(20);
  });
});

describe('a guardian files', () => {
  async function guardian() {
    return open('maria.silva', { modulo: 1, alunoVisualizado: alunos()[0] }, '/aluno_documento', '.fileInformation');
  }

  it('lists the files by discipline and a download marks the file and its latest notification', async () => {
    const page = await guardian();
    const [busca] = await demo.waitForRequests({ path: '/api/arquivos/BuscaArquivosAluno' });
    // A guardian's search is by student alone: the class, course and discipline codes go as "0",
    // where the teacher's search sends real ones to the same endpoint.
    expect(Object.fromEntries(busca.query)).toEqual({
      idPessoaAluno: '1101', codigoTurma: '0', codigoCurso: '0', codigoDisciplina: '0', initialDate: daysAgo(10), finalDate: `${daysAgo(0)} 23:59:59`,
    });
    // The same path serves other kinds of notification, so the request is picked by its tipo and
    // not by its position.
    const notif = (await demo.waitForRequests({ path: '/api/notificacoes', where: (r) => r.query.get('tipo') === 'Arquivos' })).find((r) => r.query.get('tipo') === 'Arquivos')!;
    expect(notif.query.get('limit')).toBe('1000');
    expect(notif.query.get('obterSomenteNaoLidas')).toBe('true');
    const s = screen(page);
    await expect.poll(() => s.locator('.styleBody ion-select').evaluate((e) => (e as HTMLIonSelectElement).selectedText)).toBe('Geral');
    expect(await s.locator('.fileInformation').count()).toBe(1);
    expect(await s.locator('.fileInformation').textContent()).toContain('Remetente:');
    await demo.checkA11y(page, 'aluno_documento');
    await demo.screenshot(page, 'agenda-aluno-documento');

    await s.locator('.styleBody ion-select').click();
    const options = await page.locator('ion-alert button.alert-radio-button').allTextContents();
    // The number after each discipline is its count of files. It agrees with the cards: one under
    // Geral above, and two after Matemática is chosen.
    expect(options.map((o) => o.trim())).toEqual(['Geral(1)', 'Matemática(2)']);
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Matemática' }).click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect.poll(() => s.locator('.fileInformation').count()).toBe(2);

    // The ids are read before the download, because this query returns unread notifications only
    // and the download is about to mark one. Two belong to file 502, which is what makes the
    // choice between them testable: the request below must carry the second of the answer.
    const ids = await page.evaluate(async () => {
      const r = await window.__ostrel!.schoolApi.get('api/notificacoes/?tipo=Arquivos&limit=1000&obterSomenteNaoLidas=true');
      return (r.data as { items: Array<{ id: number; parametros: Array<{ chave: string; valor: string }> }> }).items
        .filter((n) => n.parametros.some((p) => p.chave === 'CodigoArquivo' && p.valor === '502'))
        .map((n) => n.id);
    });
    expect(ids).toHaveLength(2);
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      s.locator('.fileInformation', { hasText: 'exercicios.pdf' }).getByRole('button', { name: 'Baixar' }).click(),
    ]);
    await popup.waitForURL(/tk=/);
    const [baixar] = await demo.waitForRequests({ path: '/api/arquivos/BaixarArquivo' });
    expect(baixar.query.get('marcaVisualizado')).toBe('true');
    // The person is the guardian, 1001, not the student 1101 used for the search: the viewing is
    // recorded for whoever opened the file.
    expect(baixar.query.get('idPessoa')).toBe('1001');
    expect(baixar.query.get('idNotificacaoAssociada')).toBe(String(ids[1]));
    expect(baixar.query.get('nome')).toBe('exercicios.pdf');

    // Set only after the good download, so it hits the second one. With an empty status text there
    // is no server wording to show, and the general failure message is expected.
    await demo.fault({ server: 'school', path: '/api/arquivos/BaixarArquivo', status: 500, statusText: '', times: 1 });
    await s.locator('.fileInformation', { hasText: 'exercicios.pdf' }).getByRole('button', { name: 'Baixar' }).click();
    await toast(page, 'Falha no download do arquivo.');
  });

  it('switching to the other student shows his files and disciplines only', async () => {
    const page = await guardian();
    const s = screen(page);
    // Changes the student in the store while the screen stays open, so the screen has to react to
    // the change itself; no navigation reloads it.
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: alunos()[1] });
    // The exact list shows one discipline request for each student, in that order, and none
    // repeated.
    await expect.poll(async () => (await demo.requests({ path: '/api/disciplinas/ObterDisciplinasAlunoGenerica' })).map((r) => r.query.get('idPessoaAluno'))).toEqual(['1101', '1102']);
    // The single matcher inside the array also fixes the number of cards at one, so a file left
    // over from the first student would fail.
    await expect.poll(() => s.locator('.fileInformation').allTextContents()).toEqual([expect.stringContaining('Calendário de provas')]);
    await s.locator('.styleBody ion-select').click();
    const options = await page.locator('ion-alert button.alert-radio-button').allTextContents();
    expect(options.map((o) => o.trim())).toEqual(['Geral(1)', 'História(1)']);
  });
});
