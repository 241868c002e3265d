import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen, requestLogoutEvent } from '../events';
import { storage } from '../storage';
import { SHOW_LOADER } from '../store/actions';
import { statusTextOf } from './errors';
import { createSchoolClient, NOT_SHOW_LOADING } from './schoolApi';
import { scriptedAdapter, type Script } from './testAdapter';

const BASE = 'http://school.test/Qmapp/';

// A refresh that goes wrong can resend without end; the stand-in stops that in a moment.
const MAX_REQUESTS = 40;

/**
 * Builds a fresh client for one test and collects what it sends, dispatches and logs. The request
 * counter starts at 0 for each setup.
 */
function setup(script: Script) {
  let count = 0;
  const { adapter, sent } = scriptedAdapter((req) => {
    // The 41st request throws, so an endless resend ends as a failed test and not as a hang.
    if (++count > MAX_REQUESTS) throw new Error(`more than ${MAX_REQUESTS} requests: the client resends without end`);
    return script(req);
  });
  const dispatched: Array<{ at: number; loading: boolean }> = [];
  const logs: string[] = [];
  const client = createSchoolClient({
    baseURL: BASE,
    adapter,
    // Records the moment of each change too; under fake timers Date.now follows the fake clock,
    // which the overlay test relies on.
    dispatch: (action) => {
      expect(action.type).toBe(SHOW_LOADER);
      dispatched.push({ at: Date.now(), loading: action.payload.loading });
    },
    log: (line) => logs.push(line),
  });
  return { client, api: client.api, sent, dispatched, logs };
}

/** A school stand-in: "new" tokens pass, anything else is 401; the grant is scripted. */
function server(grant: Script): Script {
  // Looks at the token request first, so a grant is answered by its script whatever bearer it
  // carries. Ordinary calls echo the bearer they were accepted with, which lets tests see which
  // token the final answer used.
  return (req) => {
    if (req.url.endsWith('token')) return grant(req);
    if (req.authorization === 'Bearer new' || req.authorization === 'Bearer fresh') {
      return { status: 200, data: { path: req.url, auth: req.authorization } };
    }
    return { status: 401, statusText: 'Unauthorized' };
  };
}

const goodGrant: Script = () => ({
  status: 200,
  data: { access_token: 'new', refresh_token: 'r2', '.expires': 'Mon, 01 Jan 2035 00:00:00 GMT' },
});

let logoutRequests: number;
let stopListening: () => void;

beforeEach(async () => {
  localStorage.clear();
  await storage.set('access_token', 'old');
  await storage.set('refresh_token', 'r1');
  logoutRequests = 0;
  // Counts requests to sign out; the tests only observe the event and do not carry out a sign-out.
  stopListening = listen(requestLogoutEvent, () => logoutRequests++);
});

// Without removing the listener, those of earlier tests would go on adding to the same counter.
// Real timers come back even when a fake-timer test failed halfway.
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('shared refresh on 401', () => {
  // All three calls go out with "old" and get 401 before the one grant is answered, so two of them
  // have to wait for its outcome.
  it('sends one grant for three failing calls and answers all three with the resent answers', async () => {
    const { api, sent } = setup(server(goodGrant));
    // The spy only watches: the call still goes through to axios, so resent requests reach the
    // adapter as usual.
    const direct = vi.spyOn(axios, 'request');

    const answers = await Promise.all([api.get('api/a'), api.get('api/b'), api.get('api/c')]);

    expect(answers.map((a) => a.data)).toEqual([
      { path: 'api/a', auth: 'Bearer new' },
      { path: 'api/b', auth: 'Bearer new' },
      { path: 'api/c', auth: 'Bearer new' },
    ]);
    const grants = sent.filter((r) => r.url.endsWith('token'));
    expect(grants).toHaveLength(1);
    // Compares the whole body, so the grant must carry exactly these three fields.
    expect(Object.fromEntries(grants[0].body!)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'r1',
      client_id: 'OstrelApp',
    });
    expect(grants[0].authorization).toBeUndefined();
    // The two that waited go out directly; the first goes through the client again.
    expect(direct).toHaveBeenCalledTimes(2);
    // Once with the old token and once with the new one.
    expect(sent.filter((r) => r.url === 'api/a')).toHaveLength(2);
    expect(await storage.get('access_token')).toBe('new');
    expect(await storage.get('refresh_token')).toBe('r2');
    expect(logoutRequests).toBe(0);
  });

  it('rejects every call and asks for sign-out once when the grant is refused', async () => {
    const { api, sent } = setup(server(() => ({ status: 400, statusText: 'Bad Request' })));

    const results = await Promise.allSettled([api.get('api/a'), api.get('api/b'), api.get('api/c')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The reason given to the callers is the grant's failure, "Bad Request", and not the
    // "Unauthorized" of their own first answers.
    for (const r of results) expect(statusTextOf((r as PromiseRejectedResult).reason)).toBe('Bad Request');
    // Three calls fail together, yet the request to sign out is made a single time.
    expect(logoutRequests).toBe(1);
    expect(sent.filter((r) => r.url.endsWith('token'))).toHaveLength(1);
    // Nothing resent, and nothing ever went out with an empty bearer token.
    expect(sent.filter((r) => !r.url.endsWith('token'))).toHaveLength(3);
    expect(sent.some((r) => r.authorization === 'Bearer ' || r.authorization === 'Bearer null')).toBe(false);
  });

  it('uses the newly stored token when the grant fails after another sign-in stored tokens', async () => {
    const { api, sent } = setup(
      server(async () => {
        await storage.set('access_token', 'fresh');
        await storage.set('refresh_token', 'other');
        return { status: 400 };
      }),
    );

    const answers = await Promise.all([api.get('api/a'), api.get('api/b')]);

    expect(answers.map((a) => a.data.auth)).toEqual(['Bearer fresh', 'Bearer fresh']);
    expect(sent.filter((r) => r.url.endsWith('token'))).toHaveLength(1);
    expect(logoutRequests).toBe(0);
  });

  it('asks for sign-out when the resent call fails again', async () => {
    // The grant succeeds but every other call gets 401, even with the new token. The failure must
    // end there and not start another round of refreshing.
    const { api } = setup((req) =>
      req.url.endsWith('token') ? goodGrant(req) : { status: 401, statusText: 'Unauthorized' },
    );
    await expect(api.get('api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(logoutRequests).toBe(1);
  });

  it('asks for sign-out when a directly resent call fails again', async () => {
    // Lets "api/b" fail with 401 before the grant, so that it waits for the refresh, and with 500
    // once it is resent.
    let grantGiven = false;
    const { api } = setup((req) => {
      if (req.url.endsWith('token')) {
        grantGiven = true;
        return goodGrant(req);
      }
      if (req.url === 'api/b' && grantGiven) return { status: 500, statusText: 'Server Error' };
      return server(goodGrant)(req);
    });
    const results = await Promise.allSettled([api.get('api/a'), api.get('api/b')]);
    // The failure of one resent call does not spoil the other's answer, though it still leads to a
    // sign-out request.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect(logoutRequests).toBe(1);
  });

  it('resends a late 401 of a call sent with an older token once with the stored token, without another grant', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the test can later
    // decide when the late answer arrives.
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((r) => (releaseLate = r));
    const { api, sent } = setup(async (req) => {
      // The answer to "api/late" sent with the old token comes after the shared refresh ended.
      if (req.url === 'api/late' && req.authorization === 'Bearer old') {
        await late;
        return { status: 401, statusText: 'Unauthorized' };
      }
      return server(goodGrant)(req);
    });
    // Started but not awaited: its answer is held back until the refresh set off by "api/a" has
    // finished.
    const slow = api.get('api/late');
    await expect(api.get('api/a')).resolves.toMatchObject({ data: { auth: 'Bearer new' } });
    releaseLate();
    await expect(slow).resolves.toMatchObject({ data: { auth: 'Bearer new' } });
    expect(sent.filter((r) => r.url.endsWith('token'))).toHaveLength(1);
    // The 401 belongs to a token that has been replaced since, so a resend with the stored one is
    // enough.
    expect(sent.filter((r) => r.url === 'api/late').map((r) => r.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(logoutRequests).toBe(0);
  });

  it('a late 401 that fails again with the stored token signs out, with no grant', async () => {
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((r) => (releaseLate = r));
    const { api, sent } = setup(async (req) => {
      if (req.url === 'api/late') {
        // Only the first attempt is held back; the resend with the new token gets its 401 straight
        // away.
        if (req.authorization === 'Bearer old') await late;
        return { status: 401, statusText: 'Unauthorized' };
      }
      return server(goodGrant)(req);
    });
    const slow = api.get('api/late');
    await api.get('api/a');
    releaseLate();
    await expect(slow).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent.filter((r) => r.url.endsWith('token'))).toHaveLength(1);
    // One resend is the limit for a late call as well: a second 401 counts as final.
    expect(logoutRequests).toBe(1);
  });

  // Here even the token address answers 401. Refreshing for it would mean answering a failed grant
  // with another grant, so the failure goes straight to the caller without a sign-out request.
  it('never refreshes for a failing token request', async () => {
    const { api, sent } = setup(() => ({ status: 401, statusText: 'Unauthorized' }));
    await expect(api.post('token', new URLSearchParams({ grant_type: 'password' }))).rejects.toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(logoutRequests).toBe(0);
  });

  // With nothing to send in a grant, the original 401 is passed on after a single request, and
  // sign-out is asked for.
  it('sends no grant without a stored refresh token', async () => {
    await storage.remove('refresh_token');
    const { api, sent } = setup(server(goodGrant));
    await expect(api.get('api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent.map((r) => r.url)).toEqual(['api/a']);
    expect(logoutRequests).toBe(1);
  });
});

describe('request marks and headers', () => {
  it('serializes parameters in the parameter form', () => {
    // Nothing is sent here: getUri only builds the address, with the client's own serializer.
    const { api } = setup(() => ({ status: 200 }));
    expect(api.getUri({ url: 'api/x', params: { ids: [1, 2], a: null, b: 'c d' } })).toBe(
      BASE + 'api/x?ids[]=1&ids[]=2&b=c+d',
    );
  });

  it('reads the stored token at sending time and never sends the overlay marker', async () => {
    const { api, sent } = setup(() => ({ status: 200 }));
    // Stored after the client was created, so a token read once at creation would fail this test.
    await storage.set('access_token', 'new');
    await api.get('api/x', { headers: { [NOT_SHOW_LOADING]: true } });
    expect(sent[0].authorization).toBe('Bearer new');
    // Header names are compared in lower case, because their casing may differ from the marker's.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('notshowloading');
  });

  it('a marked request that fails leaves the count of the others alone', async () => {
    // Holds one release function per address, so the test chooses the order in which the two
    // requests are answered.
    const answers: Record<string, () => void> = {};
    const { client, api, sent } = setup(
      (req) =>
        new Promise((resolve) => {
          answers[req.url] = () => resolve(req.url === 'api/slow' ? { status: 200 } : { status: 500, statusText: 'Erro' });
        }),
    );
    const slow = api.get('api/slow');
    // Sending is asynchronous, so the count is checked only once the adapter has received the
    // request.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(client.pendingCount()).toBe(1);

    const marked = api.get('api/fails', { headers: { notShowLoading: true } });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Still 1: the marked request is not counted when it goes out, so its failure must not
    // subtract one either.
    expect(client.pendingCount()).toBe(1);
    expect(Object.keys(sent[1].headers).map((k) => k.toLowerCase())).not.toContain('notshowloading');
    answers['api/fails']();
    await expect(marked).rejects.toBeTruthy();
    expect(client.pendingCount()).toBe(1);

    answers['api/slow']();
    await slow;
    expect(client.pendingCount()).toBe(0);
  });
});

describe('loading overlay timing', () => {
  // At 150 ms the answer comes before the overlay would appear, so nothing shows. At 300 ms it has
  // been visible since 200 and goes away at 500.
  it.each([
    { answerMs: 150, shown: [] as Array<[number, boolean]> },
    { answerMs: 300, shown: [[200, true], [500, false]] as Array<[number, boolean]> },
  ])('a request answered after $answerMs ms', async ({ answerMs, shown }) => {
    // Starting the clock at 0 makes the recorded times read directly as milliseconds since the
    // start.
    vi.useFakeTimers({ now: 0 });
    await storage.set('access_token', 'new');
    const { api, dispatched } = setup(() => ({ status: 200, delayMs: answerMs }));
    const call = api.get('api/x');
    // The clock has to be moved before awaiting the call, since no time passes by itself under
    // fake timers; 1000 ms leaves room for the hiding as well.
    await vi.advanceTimersByTimeAsync(1000);
    await call;
    // Drops repeats of the same state, keeping the first dispatch and each real change after it.
    const changes = dispatched.filter((d, i) => i === 0 || d.loading !== dispatched[i - 1].loading);
    const asPairs = changes.map((d) => [d.at, d.loading] as [number, boolean]);
    // A trailing "hide" while never shown is harmless; only what was shown matters.
    expect(asPairs.filter(([, loading], i) => loading || asPairs.slice(0, i).some(([, l]) => l))).toEqual(shown);
  });
});

describe('failure texts and logs', () => {
  // Covers each source of the text: the status text wins when it isn't blank, then the first line
  // of the message, and otherwise the text is empty.
  it.each([
    { name: 'empty reason and a two-line message', reply: { status: 500, statusText: '', data: { message: 'Linha 1\r\nLinha 2' } }, text: 'Linha 1' },
    { name: 'blank reason', reply: { status: 400, statusText: '  ', data: { message: 'Só uma' } }, text: 'Só uma' },
    { name: 'reason given', reply: { status: 404, statusText: 'Not Found', data: { message: 'x' } }, text: 'Not Found' },
    { name: 'empty reason without message', reply: { status: 500, statusText: '' }, text: '' },
    { name: 'no answer', reply: { status: 0, drop: true }, text: '' },
  ])('$name', async ({ reply, text }) => {
    await storage.set('access_token', 'new');
    const { api } = setup(() => reply);
    const error = await api.get('api/x').catch((e: unknown) => e);
    expect(statusTextOf(error)).toBe(text);
    // The response itself must hold the filled text too; a dropped request has no response to
    // check.
    if (axios.isAxiosError(error) && error.response) expect(error.response.statusText).toBe(text);
  });

  it('logs method, path, status and text only', async () => {
    await storage.set('access_token', 'new');
    const { api, logs } = setup(() => ({ status: 500, statusText: 'Erro' }));
    // Puts values both in the address and in the parameters. The log line cuts the address at "?"
    // and does not read the parameters, so neither appears.
    await api.get('api/login?senha=segredo', { params: { token: 'abc' } }).catch(() => undefined);
    expect(logs).toEqual(['GET api/login 500 Erro']);
  });
});
