// The calendar document's button tapped twice while its address is being read.
import { describe, expect, it } from 'vitest';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

type Perfil = { modulos: Array<{ nome: string; data: { alunos: Array<Record<string, unknown>> } }> };

describe('calendar document', () => {
  it('a double tap reads the address once and opens one window', async () => {
    const page = await demo.newPage();
    const aluno = (demo.person('maria.silva').perfil as unknown as Perfil).modulos[0].data.alunos[0];
    await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: aluno, alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/calendario');
    const botao = page.locator(shownScreen).getByRole('button', { name: 'Baixar arquivo' });
    await botao.waitFor();
    const janelas: string[] = [];
    page.context().on('page', (p) => janelas.push(p.url()));
    await demo.fault({ server: 'school', path: '/api/FeatureParametro', delayMs: 800, times: 1 });
    await botao.dblclick();
    await expect.poll(() => janelas.length, { timeout: 10000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1200);
    expect(await demo.waitForRequests({ path: '/api/FeatureParametro' })).toHaveLength(1);
    expect(janelas).toHaveLength(1);
  });
});
