// Every demo guardian's pick-up: the other families' students have gates, a run and a history.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, waitSignedIn, type Demo } from '../harness';
import { closeTestPages, phoneAt, shown } from './pickupHarness';

let demo: Demo;
setUpDemo((d) => (demo = d));
afterEach(closeTestPages);

interface Aluno {
  id: number;
  nome: string;
}

function alunosOf(login: string): Aluno[] {
  const perfil = demo.person(login).perfil as { modulos: Array<{ nome: string; data: { alunos?: Aluno[] } }> };
  // The assertions make a login without an `aluno` module or a student list fail here with a
  // TypeError instead of later in the page.
  return perfil.modulos.find((m) => m.nome === 'aluno')!.data.alunos!;
}

async function signInAsGuardian(page: Page, login: string, master?: { user: string; senha: string }) {
  // The session starts on the guardian's first student, so the history opened later in the test is
  // that student's.
  await demo.seedSession(page, login, { modulo: 1, alunoVisualizado: alunosOf(login)[0], alreadyStarted: true });
  await demo.goto(page, '/home');
  if (master) {
    await page.waitForURL('**/senha_master');
    await shown(page).getByLabel('Usuário Brevant').fill(master.user);
    await shown(page).getByLabel('Sua senha Brevant').fill(master.senha);
    await shown(page).getByRole('button', { name: 'Entrar' }).click();
    // Waits for any other path, so the helper does not depend on where the app goes after the
    // master password.
    await page.waitForURL((u) => u.pathname !== '/senha_master');
  }
  await waitSignedIn(page);
}

/**
 * The anchors demand the whole label. `text` goes into the expression unescaped, so it must hold
 * no special characters.
 */
const button = (page: Page, text: string) => shown(page, 'button.qm-button').filter({ hasText: new RegExp(`^${text}$`) });

describe('the other demo guardians', () => {
  // `gates` maps the student's name, as used in the section's `aria-label`, to the gates expected
  // in display order. `master` is given for the login that is sent to the master password screen.
  it.each([
    { login: 'maria.silva', master: undefined, gates: { 'Pedro Henrique Silva': ['Portão Principal', 'Portão Lateral'], 'Ana Clara Silva': ['Portão Lateral'] } },
    { login: 'joao.pereira', master: { user: 'joao.brevant', senha: 'demo-brevant' }, gates: { 'Gabriel Pereira': ['Portão Principal'] } },
  ])('$login chooses gates for every student, starts a run and reads the history, with no failed call', async ({ login, master, gates }) => {
    const { page } = await phoneAt(demo);
    const consoleErrors: string[] = [];
    // Attached before the sign-in, so errors from the first load count as well.
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
    await signInAsGuardian(page, login, master);
    await openInApp(page, '/ola_cheguei/historico');
    await shown(page, 'ion-card.historico-card').first().waitFor({ timeout: 20_000 });
    expect(await shown(page, 'ion-card.historico-card').first().textContent()).toMatch(/^Responsável: \S/);
    await openInApp(page, '/ola_cheguei');
    await button(page, 'Confirmar local').waitFor({ timeout: 20_000 });
    await button(page, 'Confirmar local').click();
    await page.waitForURL('**/seleciona_portao');

    for (const [aluno, portoes] of Object.entries(gates)) {
      const section = shown(page, `section.portao-escolha[aria-label="${aluno}"]`);
      await expect.poll(() => section.locator('.portao-escolha-portao > span').allTextContents(), { message: `the gates of ${aluno}` }).toEqual(portoes);
      // A single gate is switched on by the app, and a click would switch it off. Pedro has two
      // gates and gets a click on the first; Ana has one and is left alone.
      if (portoes.length > 1) await section.locator('ion-toggle').first().click();
    }
    // The button is enabled once the students all have a gate, so this also proves that Ana's was
    // chosen for her.
    await expect.poll(() => button(page, 'Estou indo').isDisabled()).toBe(false);
    await button(page, 'Estou indo').click();
    await page.waitForURL('**/realiza_trajeto');
    await expect
      .poll(async () => (await demo.requests({ path: '/api/olaCheguei/GravaTrajetoriaResp' })).length, { message: 'the run was not registered', timeout: 15_000 })
      .toBe(1);


    // Status 0 is counted as a failure along with 400 and above. Mapping to text makes the
    // assertion print the calls concerned.
    const failed = (await demo.requests({})).filter((r) => r.status >= 400 || r.status === 0).map((r) => `${r.method} ${r.path} ${r.status}`);
    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
