// Messaging screens stay in the stack from their first visit: the chat list keeps its search
// under a conversation and a side-menu screen, and loads its rows again at each visit; the
// context bar's chat icon is there on a screen opened after the chat list.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

const chat = 'ion-router-outlet > .chat-page:not(.ion-page-hidden)';
const titles = (page: Page) => page.locator(`${chat} .chatList-title`).allTextContents();
const listLoads = async () => (await demo.requests({ server: 'school', path: '/api/chat/obterChats' })).length;

async function guardianOnChat(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'maria.silva', {});
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/chat');
  await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
  return page;
}

async function fromMenu(page: Page, title: string): Promise<void> {
  await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.locator('ion-menu.menu-principal.show-menu').waitFor();
  await page.locator('ion-menu.menu-principal ion-item', { has: page.getByText(title, { exact: true }) }).click();
}

describe('the chat list in the stack', () => {
  const aways: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    [
      'a conversation and its back arrow',
      (page) => page.locator(`${chat} .chatList-open`, { hasText: 'Secretaria' }).click(),
      (page) => page.locator(`${shownScreen}:not(.chat-page)`).getByRole('button', { name: 'Voltar' }).click(),
    ],
    ['a side-menu screen and the browser\'s back', (page) => fromMenu(page, 'Canais de Contato'), (page) => page.evaluate(() => window.history.back())],
  ];

  it.each(aways)('keeps its search after %s, and loads its rows again on coming back', async (_road, leave, back) => {
    const page = await guardianOnChat();
    await expect.poll(listLoads).toBeGreaterThanOrEqual(1);
    await page.locator(`${chat} ion-searchbar input`).fill('SECRE');
    await expect.poll(() => titles(page)).toEqual(['Secretaria']);
    await demo.clearRequests();
    await leave(page);
    await page.waitForURL((u) => u.pathname !== '/chat');
    await page.locator(`${shownScreen}:not(.chat-page)`).waitFor();
    await back(page);
    await page.waitForURL((u) => u.pathname === '/chat');
    // The visit's own load (its entering step) comes again; what the person typed stays.
    await expect.poll(listLoads, { message: 'the list is loaded again on coming back' }).toBe(1);
    expect(await page.locator(`${chat} ion-searchbar input`).inputValue()).toBe('SECRE');
    await expect.poll(() => titles(page)).toEqual(['Secretaria']);
    expect(await page.locator('ion-router-outlet > .chat-page').count()).toBe(1);
  });

  it('the context bar offers "Nova conversa" on a screen opened from the side menu after the chat list', async () => {
    const page = await guardianOnChat();
    await page.locator(chat).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL((u) => u.pathname === '/home');
    await fromMenu(page, 'Canais de Contato');
    await page.waitForURL((u) => u.pathname === '/contatos');
    // Once the home screen below has slid away, the one screen shown has the icon.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);
    await page.locator(shownScreen).getByRole('button', { name: 'Nova conversa' }).waitFor({ state: 'visible' });
  });
});
