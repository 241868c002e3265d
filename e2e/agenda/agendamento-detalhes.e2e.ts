// The appointment details, opened from a notification.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

/**
 * Drives the app in a browser against the demo servers and checks the details page from two sides:
 * what the screen shows and which school requests were logged. Each test starts signed in on the
 * home screen; two go in through the notification bell, the third straight to the address. Reloads
 * are proved by counting detail requests before and after an action. `demo` is set by the callback
 * of setUpDemo, so the helpers can be used only once that has run.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const screen = (page: Page) => page.locator(shownScreen).first();
const details = () => demo.requests({ server: 'school', path: '/api/agendamento/obterDetalhesAgendamento' });

async function signedIn() {
  // The session is seeded before the page is opened, so the app finds it on its first load and no
  // sign-in form is needed.
  const page = await demo.newPage();
  await demo.seedSession(page, 'maria.silva');
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

async function openFromNotification(page: Page) {
  await screen(page).locator('.header-bell').first().click();
  await page.locator('ion-menu#menu-notificacao ion-item', { hasText: 'Agendamento confirmado' }).click();
  // The address can change before the record is drawn, so the helper waits for the path and then
  // for text from the record.
  await page.waitForFunction(() => location.pathname === '/agendamento_detalhes');
  await screen(page).getByText('Entrevista com a família').waitFor();
}

describe('appointment details', () => {
  it('opens from a type-13 notification, loads by its id and again on coming back', async () => {
    const page = await signedIn();
    await openFromNotification(page);
    const [q] = await details();
    expect(q.path).toMatch(/obterDetalhesAgendamento\/?$/i);
    expect(q.query.get('idAgendamento')).toBe('31');
    await screen(page).getByText('Organizador do Evento').waitFor();
    await screen(page).getByText('Ensino Fundamental II').waitFor();
    await screen(page).getByText('Confirmar Presença?').waitFor();
    await demo.checkA11y(page, 'agendamento-detalhes');
    await demo.screenshot(page, 'agendamento-detalhes');

    const before = (await details()).length;
    await screen(page).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForFunction(() => location.pathname !== '/agendamento_detalhes');
    // Waits for the old page to be hidden, or its text could satisfy the waits of the second
    // opening.
    await page.locator('.agendamento-detalhes-page').waitFor({ state: 'hidden' });
    await openFromNotification(page);
    await expect.poll(async () => (await details()).length).toBeGreaterThan(before);
    expect((await details()).at(-1)!.query.get('idAgendamento')).toBe('31');
  });

  it('answers for the viewed student and loads the record again', async () => {
    const page = await signedIn();
    await openFromNotification(page);
    await expect.poll(async () => (await details()).length).toBeGreaterThan(0);
    // Lets a late load arrive before the count is taken; it would otherwise break the exact
    // `before + 1` check below.
    await page.waitForTimeout(300);
    const before = (await details()).length;
    await screen(page).getByRole('button', { name: 'Sim' }).click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/agendamento/ConfirmarPresenca' })).length).toBe(1);
    const [put] = await demo.waitForRequests({ server: 'school', path: '/api/agendamento/ConfirmarPresenca' });
    expect(put.query.get('codigoPessoa')).toBe('1101');
    expect(put.query.get('isConfirmada')).toBe('1');
    // Exactly one more request: confirming must load the record again, and only once.
    await expect.poll(async () => (await details()).length).toBe(before + 1);
    await screen(page).getByText('Confirmou presença').waitFor();
  });

  it('without the parameter asks for id 0, and an empty answer draws no time and no error', async () => {
    const page = await signedIn();
    await openInApp(page, '/agendamento_detalhes');
    await expect.poll(async () => (await details()).length).toBe(1);
    expect((await details())[0].query.get('idAgendamento')).toBe('0');
    const card = screen(page).locator('[data-testid="agendamento-card"]');
    await card.waitFor();
    // Gives an error toast time to appear, since the check at the end is that there is none.
    await page.waitForTimeout(300);
    expect(await card.locator('.card-horario').textContent()).toBe('');
    expect(await card.locator('.card-local-linha').textContent()).toBe('');
    await screen(page).getByText('Organizador do Evento').waitFor();
    expect(await page.locator('ion-toast:not(.overlay-hidden)').count()).toBe(0);
  });
});
