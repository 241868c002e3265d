/*
 * Exercises the portal client through a scripted adapter, so real interceptors, grants and token
 * storage run while the answers are made up. Each test first writes tokens to storage, then drives
 * one call and checks both what was sent and what storage holds afterwards. A fixed clock is
 * handed to the client, so nearness to expiry depends only on the stored expiry text.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../storage';
import { createPortalClient, PORTAL_AUTH_FAILED } from './portalApi';
import { scriptedAdapter, type Script } from './testAdapter';

/**
 * 10 January 2030, 12:00 UTC; the month argument counts from 0.
 */
const NOW = Date.UTC(2030, 0, 10, 12, 0, 0);
const ID = 'A'.repeat(64);
const SECRET = 'B'.repeat(128);

/**
 * Gives the client's members together with the list of requests the adapter received, in sending
 * order.
 */
function setup(script: Script) {
  const { adapter, sent } = scriptedAdapter(script);
  const client = createPortalClient({
    baseURL: 'http://portal.test/',
    clientId: ID,
    clientSecret: SECRET,
    adapter,
    // The expiry check uses this clock, while the stored expiries are computed from the same NOW.
    now: () => NOW,
    log: () => undefined,
  });
  return { ...client, sent };
}

/**
 * Expires 24 hours after NOW, far outside the renewal margin, so a stored renewal is not renewed
 * again.
 */
const grantAnswer = { access_token: 'p-new', refresh_token: 'pr2', '.expires': '2030-01-11T12:00:00Z' };

// No expiry is stored here. Tests about renewal must write one themselves.
beforeEach(async () => {
  localStorage.clear();
  await storage.set('access_token_portal', 'p-old');
  await storage.set('refresh_token_portal', 'pr1');
});

describe('portal bearer', () => {
  // The margin is 10 s: with 5 s left, NOW + 10 s is past the expiry and a grant goes out; with 20
  // s left it is not.
  it.each([
    { expiresInS: 5, refreshes: true, bearer: 'Bearer p-new' },
    { expiresInS: 20, refreshes: false, bearer: 'Bearer p-old' },
  ])('token expiring in $expiresInS s: refresh $refreshes', async ({ expiresInS, refreshes, bearer }) => {
    await storage.set('token_expiration_portal', dayjs(NOW + expiresInS * 1000).toISOString());
    const { api, sent } = setup((req) => (req.url === 'token' ? { status: 200, data: grantAnswer } : { status: 200 }));

    await api.post('api/app/acessos', { a: 1 });

    const grants = sent.filter((r) => r.url === 'token');
    expect(grants).toHaveLength(refreshes ? 1 : 0);
    if (refreshes) {
      // Compares the whole form body, so an extra or missing field fails as well.
      expect(Object.fromEntries(grants[0].body!)).toEqual({
        grant_type: 'refresh_token',
        refresh_token: 'pr1',
        client_id: ID,
        client_secret: SECRET,
      });
      expect(await storage.get('refresh_token_portal')).toBe('pr2');
    }
    expect(sent.at(-1)!.authorization).toBe(bearer);
  });

  // Both calls may read the expiry before either has begun renewing, so this also covers the
  // second check made when the renewal is assigned.
  it('renews once for two records sent together near expiry, and both go with the renewed token', async () => {
    await storage.set('token_expiration_portal', dayjs(NOW + 5000).toISOString());
    const { api, sent } = setup((req) => (req.url === 'token' ? { status: 200, data: grantAnswer } : { status: 200 }));

    await Promise.all([api.post('api/app/acessos', { a: 1 }), api.post('api/app/acessos', { a: 2 })]);

    expect(sent.filter((r) => r.url === 'token')).toHaveLength(1);
    expect(sent.filter((r) => r.url !== 'token').map((r) => r.authorization)).toEqual(['Bearer p-new', 'Bearer p-new']);
  });

  it('sends the stored token when no expiry is stored', async () => {
    const { api, sent } = setup(() => ({ status: 200 }));
    await api.post('api/app/acessos', {});
    expect(sent.map((r) => [r.url, r.authorization])).toEqual([['api/app/acessos', 'Bearer p-old']]);
  });

  // The refused grant leaves "pr1" in storage, so the refresh gives null and the bearer comes from
  // the stored access token.
  it('falls back to the stored token when the refresh is refused', async () => {
    await storage.set('token_expiration_portal', dayjs(NOW + 1000).toISOString());
    const { api, sent } = setup((req) => (req.url === 'token' ? { status: 400 } : { status: 200 }));
    await api.post('api/app/acessos', {});
    expect(sent.at(-1)!.authorization).toBe('Bearer p-old');
  });

  // The text is cut at the line break and written into the response itself, which the caller then
  // reads.
  it('fills an empty status text from the message and passes the failure on', async () => {
    const { api } = setup(() => ({ status: 500, statusText: '', data: { message: 'Falhou\r\nDetalhe' } }));
    await expect(api.post('api/app/acessos', {})).rejects.toMatchObject({ response: { statusText: 'Falhou' } });
  });
});

describe('portal grants', () => {
  it('requestPortalToken sends the client-credentials grant and stores the tokens', async () => {
    const { requestPortalToken, sent } = setup(() => ({ status: 200, data: grantAnswer }));
    await expect(requestPortalToken()).resolves.toMatchObject({ access_token: 'p-new' });
    expect(Object.fromEntries(sent[0].body!)).toEqual({
      grant_type: 'client_credentials',
      client_id: ID,
      client_secret: SECRET,
    });
    // A token request must go out without a bearer header.
    expect(sent[0].authorization).toBeUndefined();
    expect(await storage.get('access_token_portal')).toBe('p-new');
    expect(await storage.get('token_expiration_portal')).toBe('2030-01-11T12:00:00Z');
  });

  it('requestPortalToken rejects with the portal message on any failure', async () => {
    const { requestPortalToken } = setup(() => ({ status: 0, drop: true }));
    await expect(requestPortalToken()).rejects.toEqual({ message: PORTAL_AUTH_FAILED });
  });

  // The second script stores another pair while the grant is under way, imitating a parallel
  // renewal that won.
  it('refreshPortalToken gives the stored token only when the refresh token changed meanwhile', async () => {
    const refused = setup(() => ({ status: 400 }));
    await expect(refused.refreshPortalToken()).resolves.toBeNull();

    const raced = setup(async () => {
      await storage.set('refresh_token_portal', 'pr-other');
      await storage.set('access_token_portal', 'p-other');
      return { status: 400 };
    });
    await expect(raced.refreshPortalToken()).resolves.toBe('p-other');
  });
});
