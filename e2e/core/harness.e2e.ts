// The harness's own promises: a wait for requests says what it lacks, and a refusal no test
// scripted fails the test that caused it.
import { describe, expect, it } from 'vitest';
import { setUpDemo, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Sends a request straight from the test process, without a page. The default token is unknown to
 * the demo server, which answers 401 where a session is needed.
 */
const get = (path: string, token = 'nenhum') =>
  fetch(new URL(path, demo.baseUrl), { headers: { authorization: `Bearer ${token}` } });

describe('waiting for requests', () => {
  it('gives the matching requests once enough arrived, also when they come later', async () => {
    const { access_token } = demo.server.control.session('maria.silva').school;
    // Sent 200 ms later, so the wait begins before the request exists. The filter below also shows
    // that case and the /Qmapp prefix do not matter for a match.
    setTimeout(() => void get('/Qmapp/api/Perfil', access_token), 200);
    const [perfil] = await demo.waitForRequests({ server: 'school', path: '/api/perfil' }, 'the profile');
    expect(perfil.status === 0 || perfil.status === 200).toBe(true);
  });

  it('fails naming what is missing, what arrived on that path and what was refused', async () => {
    await get('/Qmapp/api/NaoExiste');
    // Expecting a refusal after it happened still covers it. This keeps it out of the refused
    // list, where the pattern below wants the profile request directly under the heading.
    demo.expectRefusals({ server: 'school', path: '/api/NaoExiste' });
    await get('/Qmapp/api/Perfil?x=1');
    // One request with x=1 was sent and two with x=2 are asked for, so 0 count and the wait
    // rejects after 300 ms. The promise settles once, and the four checks read the same error.
    const waiting = demo.waitForRequests(
      { server: 'school', path: '/api/Perfil', count: 2, where: (r) => r.query.get('x') === '2' },
      'the second profile',
      { timeout: 300 },
    );
    await expect(waiting).rejects.toThrow(/2 × any school \/api\/Perfil \(as the test asks\): the second profile; 0 arrived/);
    await expect(waiting).rejects.toThrow(/Arrived on that path but not as asked:\n {2}GET school \/api\/Perfil\?x=1 → 401/);
    await expect(waiting).rejects.toThrow(/Refused by the demo servers:\n {2}GET school \/api\/Perfil\?x=1 → 401: Authorization has been denied for this request \(unknown token\)/);
    await expect(waiting).rejects.toThrow(/Last requests of the log:/);
    // Placed after the message checks, because an expected refusal would no longer be listed in
    // the message.
    demo.expectRefusals({ server: 'school', path: '/api/Perfil', status: 401 });
  });
});

describe('refusals', () => {
  it('fail the test with method, path and reason, unless the test expects them', async () => {
    await get('/Qmapp/api/NaoExiste');
    // [\s\S]* is used because the message runs over several lines, which a plain dot would not
    // cross.
    expect(() => demo.checkRefusals()).toThrow(
      /refused a request no test scripted[\s\S]*GET school \/api\/NaoExiste → 404: No HTTP resource was found/,
    );
    // checkRefusals forgets what it reported.
    expect(demo.refusals()).toEqual([]);
    // The path is written in lower case, without the leading slash and with a trailing one, and
    // must still match.
    demo.expectRefusals({ server: 'school', method: 'GET', path: 'api/naoexiste/', status: 404 });
    await get('/Qmapp/api/NaoExiste');
    expect(demo.refusals()).toEqual([]);
  });
});
