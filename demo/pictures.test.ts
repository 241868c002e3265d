// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from './server';
import { initialsOf } from './pictures';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a demo that is already
  // listening; the cases read the real address from server.url.
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

describe('initials avatars', () => {
  it.each([
    ['Maria Aparecida Silva', 'MS'],
    ['  joão  ', 'J'],
    ['Élcio de Ávila', 'ÉÁ'],
    ['(Ana) Souza', 'AS'],
    ['', '?'],
    ['— ·', '?'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('serves an SVG for the name in the address, markup in the name never reaching the picture', async () => {
    // Encoding turns the slash of the closing tag into %2F. The words are "<b>Zé</b>", "&" and
    // "Lia": the ampersand has no letter and drops out, the leading "<" is stripped, and B and L
    // remain.
    const r = await fetch(`${server.url}/avatars/${encodeURIComponent('<b>Zé</b> & Lia')}.svg`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await r.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).toContain('>BL</text>');
    expect(svg).not.toContain('<b>');
  });

  it('gives one name one colour', async () => {
    const a = await (await fetch(`${server.url}/avatars/Ana%20Souza.svg`)).text();
    const b = await (await fetch(`${server.url}/avatars/Ana%20Souza.svg`)).text();
    expect(a).toBe(b);
  });
});

describe('map tiles', () => {
  // The last path checks that letter case is ignored in both the prefix and the extension.
  it.each(['/tiles/0/0/0.svg', '/tiles/17/48123/73211.svg', '/TILES/3/1/2.SVG'])('%s is a tile', async (path) => {
    const r = await fetch(server.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(await r.text()).toMatch(/^<svg[^>]+width="256" height="256"/);
  });

  // The URL parser resolves the ".." before sending, so the last case asks for /index.html and
  // never reaches the tile pattern.
  it.each(['/tiles/0/0.svg', '/tiles/a/b/c.svg', '/tiles/1/2/3.png', '/tiles/../index.html'])('%s is not found', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });
});
