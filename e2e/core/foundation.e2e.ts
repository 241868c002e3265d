// The plumbing seen from the browser: overlay timing, the shared refresh, the sign-out it ends in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpDemo, waitNotLoading, waitSignedIn, type Demo } from '../harness';

/**
 * Requests are sent from inside the browser through the app's own `window.__ostrel`, and what the
 * page shows is then compared with what the demo servers recorded. Every test starts from
 * `signedInPage`, which empties the request log last, so the counts begin at the test's own
 * actions. The overlay tests delay one answer, let `sampleOverlay` record the page over time and
 * reduce the record with `span`. The refresh tests expire the tokens and count the refresh grants
 * and the resent requests. Delays, refusals and expiry have to be set before the request they are
 * meant for.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

// What the home screen asks for a student once signed in: one still on its way would meet the
// expired token of a test (a refresh of its own) or raise the overlay being sampled.
const START_UP = [
  { server: 'school', path: '/api/notificacoes/stats' },
  { server: 'school', path: '/api/catraca' },
  { server: 'school', path: '/api/RegrasPermissoesFeature/Dispositivo' },
  { server: 'school', path: '/api/chat/obterDisciplinasAluno' },
  { server: 'school', path: '/api/notificacoes' },
  { server: 'school', path: '/api/log/AcessoLog', count: 2 },
  { server: 'portal', path: '/api/app/acessos', count: 2 },
];

/** A signed-in student on the home screen, with the app's own start-up requests done. */
async function signedInPage(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'lucas.almeida', { modulo: 1 });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  for (const expected of START_UP) await demo.waitForRequests(expected, 'the home screen\'s start-up');
  await waitNotLoading(page);
  await demo.clearRequests();
  return page;
}

/**
 * All times are milliseconds of the page's own clock from one starting point, so `answeredAt` can
 * be subtracted from a sample's time.
 */
interface Timeline {
  answeredAt: number;
  /** [ms since sending, overlay shown in the page, store's loading flag] every ~10 ms. */
  samples: Array<[number, boolean, boolean]>;
}

/** Sends one school request and samples the page until 800 ms after its answer. */
function sampleOverlay(page: Page): Promise<Timeline> {
  return page.evaluate(async () => {
    const o = window.__ostrel!;
    // An overlay element can stay in the document while hidden, so its presence is not enough: it
    // must lack `overlay-hidden` and carry the expected text.
    const shown = () =>
      Array.from(document.querySelectorAll('ion-loading')).some(
        (el) => !el.classList.contains('overlay-hidden') && (el.textContent ?? '').includes('Carregando...'),
      );
    const samples: Array<[number, boolean, boolean]> = [];
    const t0 = performance.now();
    // Started before the request goes out, so the wait before the overlay appears is sampled too.
    // The drawn state and the store's flag are read in the same tick and can be compared.
    const timer = setInterval(() => samples.push([performance.now() - t0, shown(), o.store.getState().loadingReducer.loading]), 10);
    await o.schoolApi.get('api/demo/echo');
    const answeredAt = performance.now() - t0;
    // The sampling must outlast the latest end a test accepts, 700 ms after the answer; a shorter
    // tail would cut an overlay that stays too long and let it pass.
    await new Promise((r) => setTimeout(r, 800));
    clearInterval(timer);
    return { answeredAt, samples };
  });
}

/**
 * Gives the times of the first and last sample in which the column is on, or undefined when it
 * never is. Column 1 is the drawn overlay, column 2 the store's flag. With the flag on in the
 * samples at 210, 220 and 230 the result is from 210 to 230.
 */
const span = (samples: Timeline['samples'], col: 1 | 2) => {
  const on = samples.filter((s) => s[col]).map((s) => s[0]);
  return on.length ? { from: on[0], to: on[on.length - 1] } : undefined;
};

describe('loading overlay', () => {
  it('never shows "Carregando..." for a request answered within 150 ms', async () => {
    const page = await signedInPage();
    await demo.fault({ server: 'school', method: 'GET', path: '/api/demo/echo', delayMs: 100, times: 1 });
    const t = await sampleOverlay(page);
    // Checks the premise first: on a slow run the answer could take longer than 150 ms, and a
    // missing overlay would then prove nothing about quick requests.
    expect(t.answeredAt).toBeLessThan(150);
    expect(span(t.samples, 2)).toBeUndefined();
    expect(span(t.samples, 1)).toBeUndefined();
  });

  it('shows it from about 200 ms after sending until about 200 ms after the answer of a 300 ms request', async () => {
    const page = await signedInPage();
    await demo.fault({ server: 'school', method: 'GET', path: '/api/demo/echo', delayMs: 300, times: 1 });
    const t = await sampleOverlay(page);
    expect(t.answeredAt).toBeGreaterThanOrEqual(300);
    const flag = span(t.samples, 2);
    expect(flag).toBeDefined();
    // The bounds allow for sampling about every 10 ms. A flag raised at 200 is first seen at up to
    // about 210; with an answer at 305 and the flag dropped at 505, the last sample that has it
    // may be at 498, which is 193 after the answer and inside 170 to 290.
    expect(flag!.from).toBeGreaterThanOrEqual(190);
    expect(flag!.from).toBeLessThan(290);
    expect(flag!.to - t.answeredAt).toBeGreaterThanOrEqual(170);
    expect(flag!.to - t.answeredAt).toBeLessThan(290);
    // The drawn overlay follows the flag, plus the toolkit's own enter and leave animations.
    const drawn = span(t.samples, 1);
    expect(drawn).toBeDefined();
    expect(drawn!.from).toBeGreaterThanOrEqual(190);
    expect(drawn!.from).toBeLessThan(400);
    expect(drawn!.to - t.answeredAt).toBeGreaterThanOrEqual(170);
    expect(drawn!.to - t.answeredAt).toBeLessThan(700);
    await demo.screenshot(page, 'home-after-overlay');
  });
});

describe('shared refresh on 401', () => {
  it('sends one refresh grant for three requests refused together and answers all three', async () => {
    const page = await signedInPage();
    await demo.expireAccessTokens();
    const answers = await page.evaluate(async () => {
      const api = window.__ostrel!.schoolApi;
      const rs = await Promise.all([1, 2, 3].map((n) => api.get(`api/demo/echo?n=${n}`)));
      return rs.map((r) => r.data);
    });
    expect(answers).toEqual([1, 2, 3].map((n) => ({ codigoPessoa: 1201, query: { n: String(n) } })));

    const grants = (await demo.waitForRequests({ server: 'school', path: '/token', where: (r) => (r.body as Record<string, string>).grant_type === 'refresh_token' })).filter(
      (r) => (r.body as Record<string, string>).grant_type === 'refresh_token',
    );
    expect(grants).toHaveLength(1);
    expect(grants[0].status).toBe(200);
    const echoes = await demo.waitForRequests({ server: 'school', path: '/api/demo/echo', count: 6 });
    expect(echoes.filter((r) => r.status === 401)).toHaveLength(3);
    expect(echoes.filter((r) => r.status === 200).map((r) => r.query.get('n')).sort()).toEqual(['1', '2', '3']);
    // Every resend carries the new token, never an empty one.
    const fresh = echoes.filter((r) => r.status === 200).map((r) => r.headers.authorization);
    expect(new Set(fresh).size).toBe(1);
    expect(fresh[0]).toMatch(/^Bearer \S+$/);
  });

  it('ends a refused refresh in "request-logout", signs out and leaves only the kept storage entries', async () => {
    const page = await signedInPage();
    // The sign-in screen reloads the page once after a sign-out, so what the test must keep
    // across it goes to sessionStorage, which the sign-out leaves alone.
    await page.evaluate(() => {
      localStorage.setItem('_cap_login', JSON.stringify({ email: 'lucas.almeida' }));
      localStorage.setItem('_cap_notification_token', 'push-token-demo');
      localStorage.setItem('outro-app', 'fica');
      localStorage.setItem('alreadyStarted', 'true');
      sessionStorage.setItem('requestLogouts', '0');
      window.addEventListener('request-logout', () =>
        sessionStorage.setItem('requestLogouts', String(Number(sessionStorage.getItem('requestLogouts')) + 1)),
      );
      window.addEventListener('logout', () => sessionStorage.setItem('signedOut', 'yes'));
      window.addEventListener('beforeunload', () => sessionStorage.setItem('reloaded', 'yes'));
    });
    await demo.refuseRefresh(true);
    await demo.expireAccessTokens();

    await page.evaluate(() => {
      const api = window.__ostrel!.schoolApi;
      void api.get('api/demo/echo').then(
        () => sessionStorage.setItem('outcome', 'resolved'),
        () => sessionStorage.setItem('outcome', 'rejected'),
      );
    });
    const session = (key: string) => page.evaluate((k) => sessionStorage.getItem(k), key).catch(() => 'navigating');
    await expect.poll(() => session('outcome')).toBe('rejected');
    await expect.poll(() => session('signedOut')).toBe('yes');
    // The reload shows that "alreadyStarted" went with the sign-out.
    await expect.poll(() => session('reloaded'), { timeout: 15_000 }).toBe('yes');
    await page.waitForURL(/\/login$/);
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first().waitFor();
    expect(await session('requestLogouts')).toBe('1');

    const refreshes = (await demo.waitForRequests({ server: 'school', path: '/token', where: (r) => (r.body as Record<string, string>).grant_type === 'refresh_token' })).filter(
      (r) => (r.body as Record<string, string>).grant_type === 'refresh_token',
    );
    expect(refreshes.map((r) => r.status)).toEqual([400]);
    // No request went out with an empty token.
    const echoes = await demo.waitForRequests({ server: 'school', path: '/api/demo/echo' });
    expect(echoes.length).toBeGreaterThan(0);
    expect(echoes.every((r) => /^Bearer \S+/.test(String(r.headers.authorization)))).toBe(true);

    // Only the kept entries, other entries of the origin, and the flag the sign-in screen set again.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).toEqual(['_cap_login', '_cap_notification_token', 'alreadyStarted', 'outro-app']);
    expect(await page.evaluate(() => localStorage.getItem('_cap_login'))).toBe(JSON.stringify({ email: 'lucas.almeida' }));
    await demo.screenshot(page, 'login-after-signout');
  });
});
