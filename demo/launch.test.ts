// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoServer } from './server';
import { listenAddress } from './launch';

const root = fileURLToPath(new URL('..', import.meta.url));
let dist: string;
/**
 * Every started process is noted here, so afterAll can stop those left running by a test that
 * failed before its own stop.
 */
const children: ChildProcess[] = [];

// A one-line index.html stands for the built app, so these tests need no build.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'ostrel-launch-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ostrel</title>');
});
afterAll(() => {
  for (const c of children) stop(c);
  rmSync(dist, { recursive: true, force: true });
});

/** `npm run demo:servers` as a person runs it; resolves at exit or once the banner is out. */
function serve(env: Record<string, string>): Promise<{ code: number | null; out: string; child: ChildProcess }> {
  return new Promise((resolve) => {
    // Its own process group, so stopping it also stops the node processes that npx and tsx start.
    const child = spawn('npx', ['tsx', 'demo/serve.ts', dist], { cwd: root, env: { ...process.env, ...env }, detached: true });
    children.push(child);
    let out = '';
    const take = (c: Buffer) => {
      // Output arrives in pieces that may split a line, so the marker is sought in the whole text
      // so far. It is the banner's closing line, so the logins and any warning have been printed
      // by then.
      out += c.toString();
      if (out.includes('Stop with Ctrl+C.')) resolve({ code: null, out, child });
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // Waits for close rather than exit, because close comes after the output streams have ended
    // and the error text is complete. If the banner already resolved the promise, this second call
    // has no effect.
    child.on('close', (code) => resolve({ code, out, child }));
  });
}

function stop(child: ChildProcess) {
  if (child.pid && child.exitCode === null) {
    try {
      // A negative pid signals the whole process group, which exists because the child was started
      // detached. Signalling the child alone could leave the server running under npx.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/**
 * Matches an indented stack frame such as "    at main (serve.ts:12:3)".
 */
const stackLine = /^\s+at .+[(:]\d+/m;
/**
 * Trimmed first, so the final newline does not count as a line; comparing with a one-element array
 * then proves nothing else was printed.
 */
const lines = (out: string) => out.trim().split('\n');

describe('PORT and HOST', () => {
  // Blank values count as unset, and spaces around a port are ignored.
  it.each([
    [{}, { port: 8100, host: '127.0.0.1' }],
    [{ PORT: ' 8200 ' }, { port: 8200, host: '127.0.0.1' }],
    [{ PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
    [{ HOST: '  ' }, { port: 8100, host: '127.0.0.1' }],
  ])('%j listens at %j', (env, expected) => {
    expect(listenAddress(env, 'npm start')).toEqual(expected);
  });

  // 65536 is one above the highest port, and "1e3" is refused although Number would read it as
  // 1000.
  it.each(['abc', '-1', '65536', '80.5', '1e3', '123456'])('PORT=%s is refused with the way to pick another', (port) => {
    const got = listenAddress({ PORT: port }, 'npm start');
    expect(got).toEqual({ error: expect.stringContaining(`PORT=${port} is not a port number`) });
    expect((got as { error: string }).error).toContain('PORT=8200 npm start');
  });
});

describe.concurrent('the demo command speaks plainly', () => {
  it('PORT=abc: one line, no stack trace', async () => {
    const { code, out } = await serve({ PORT: 'abc' });
    expect(code).toBe(1);
    expect(lines(out)).toEqual([expect.stringMatching(/^PORT=abc is not a port number: .*PORT=8200 npm run demo:servers$/)]);
  }, 90_000);

  it('a taken port: one line naming it and how to pick another', async () => {
    const holder: Server = createServer();
    // The test holds the port itself, so the clash is certain and does not depend on what else the
    // machine runs.
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
    const port = (holder.address() as { port: number }).port;
    try {
      const { code, out } = await serve({ PORT: String(port) });
      expect(code).toBe(1);
      expect(lines(out)).toEqual([`Port ${port} on 127.0.0.1 is already taken (is the demo running already?): pick another with PORT=${port + 1} npm run demo:servers`]);
      expect(out).not.toMatch(stackLine);
    } finally {
      holder.close();
    }
  }, 90_000);

  it('a HOST that is not this machine: one line', async () => {
    // This address belongs to a range reserved for documentation, so a machine should not have it
    // as its own.
    const { code, out } = await serve({ HOST: '203.0.113.7', PORT: '0' });
    expect(code).toBe(1);
    expect(lines(out)).toEqual([expect.stringMatching(/^HOST=203\.0\.113\.7 is not an address of this machine/)]);
  }, 90_000);

  it('HOST=0.0.0.0 opens the demo to the network and the banner warns that its passwords are public', async () => {
    const { code, out, child } = await serve({ HOST: '0.0.0.0', PORT: '0' });
    // A null code means the promise was resolved by the banner, with the server still running.
    expect(code).toBeNull();
    expect(out).toMatch(/WARNING: HOST=0\.0\.0\.0 opens the demo to this network/);
    expect(out).toMatch(/passwords below are public/);
    // PORT=0 leaves the choice to the system, so the real port is read from the banner.
    const port = Number(/http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1]);
    // Reached through an address other than the loopback when the machine has one.
    const lan = Object.values(networkInterfaces()).flat().find((a) => a && !a.internal && a.family === 'IPv4');
    const at = lan?.address ?? '127.0.0.1';
    // Without an outside address the fetch below falls back to the loopback, and this check is
    // skipped.
    if (lan) expect(out).toContain(`http://${at}:${port}/`);
    const page = await fetch(`http://${at}:${port}/`);
    expect(page.status).toBe(200);
    stop(child);
  }, 90_000);

  it('without HOST the banner gives the loopback address and no warning', async () => {
    const { out, child } = await serve({ PORT: '0' });
    expect(out).toMatch(/^Ostrel demo: open http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(out).not.toContain('WARNING');
    stop(child);
  }, 90_000);
});

it('the servers the tests start stay on 127.0.0.1 whatever HOST says', async () => {
  const saved = process.env.HOST;
  process.env.HOST = '0.0.0.0';
  try {
    const server = await createDemoServer({ port: 0 });
    expect(new URL(server.url).hostname).toBe('127.0.0.1');
    await server.close();
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was not set has to be deleted.
    if (saved === undefined) delete process.env.HOST;
    else process.env.HOST = saved;
  }
});
