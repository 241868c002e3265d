// The sanitiser's output for hostile HTML, rendered in a real browser, runs nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startDemo, type Demo } from '../harness';
import { hostileCorpus } from '../../src/ui/html/hostileCorpus';

let demo: Demo;
/**
 * Script text built once for all tests and injected into each fresh page.
 */
let bundle: string;

beforeAll(async () => {
  // The app's own sanitiser, as the app ships it (DOMPurify and our configuration and hooks).
  const out = await build({
    entryPoints: [fileURLToPath(new URL('../../src/ui/html/sanitize.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__html',
    platform: 'browser',
    target: 'es2020',
  });
  bundle = out.outputFiles[0].text;
  demo = await startDemo();
});
afterAll(async () => {
  // The optional call covers a failed build or start: demo is then undefined, and a second error
  // here would only hide the first.
  await demo?.close();
});

interface Outcome {
  /**
   * The value of `window.__pwned` after the run. It stays undefined unless some payload ran and
   * set it.
   */
  pwned: unknown;
  dialogs: string[];
  rendered: number;
}

/** Renders each HTML into the page, pokes every element with the usual triggers, and reports. */
async function renderAll(page: Page, htmls: string[]): Promise<Outcome> {
  // The listener has to be in place before anything renders. An open dialog blocks the page's
  // scripts, so each is noted and dismissed at once.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const rendered = await page.evaluate(async (list) => {
    // Keep link taps from leaving the page; inline handlers would still run.
    document.addEventListener('click', (e) => e.preventDefault(), true);
    const host = document.getElementById('out')!;
    for (const html of list) {
      // One box per HTML, so an unclosed tag in one input cannot swallow the next.
      const box = document.createElement('div');
      // Script elements inserted through innerHTML do not run, so what can fire here is mostly
      // inline handlers. The events dispatched below are there to set those off.
      box.innerHTML = html;
      host.append(box);
    }
    for (const el of Array.from(host.querySelectorAll('*'))) {
      for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'animationstart', 'toggle']) {
        el.dispatchEvent(new Event(type, { bubbles: true }));
      }
    }
    // Leaves half a second for what happens later, such as an image that fails to load and calls
    // its onerror handler.
    await new Promise((r) => setTimeout(r, 500));
    return host.querySelectorAll('*').length;
  }, htmls);
  const pwned = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
  return { pwned, dialogs, rendered };
}

/**
 * A page per test, so a `__pwned` set by the control run cannot leak into the others. It supplies
 * the `#out` element that renderAll fills and the bundle that defines `__html`.
 */
async function freshPage(): Promise<Page> {
  const page = await demo.newPage();
  await page.setContent('<!doctype html><html><body><div id="out"></div></body></html>');
  await page.addScriptTag({ content: bundle });
  return page;
}

describe('sanitised hostile HTML in a browser', () => {
  it('the raw corpus really is hostile (control)', async () => {
    const page = await freshPage();
    const outcome = await renderAll(page, hostileCorpus.map((c) => c.input));
    // If this fails, the other tests prove nothing: an undefined `__pwned` there counts only
    // because the same steps do set it to 1 for raw input.
    expect(outcome.pwned).toBe(1);
  });

  it('sanitizeHtml output runs nothing and matches the expected text', async () => {
    const page = await freshPage();
    // The sanitiser runs inside the browser, so its input passes through the same parser that
    // later renders the output.
    const outputs = await page.evaluate((inputs) => {
      const html = (window as unknown as { __html: { sanitizeHtml(s: string): string } }).__html;
      return inputs.map((input) => html.sanitizeHtml(input));
    }, hostileCorpus.map((c) => c.input));
    const outcome = await renderAll(page, outputs);
    expect(outcome.pwned).toBeUndefined();
    expect(outcome.dialogs).toEqual([]);
    // Chromium and jsdom may serialise a harmless ">" differently; compare what the text says.
    const norm = (s: string) => s.replace(/&gt;/g, '>');
    // Outputs keep the order of the corpus, so index i pairs each with its expected text. After
    // norm, "a &gt; b" and "a > b" compare as equal.
    hostileCorpus.forEach((c, i) => expect(norm(outputs[i]), c.name).toBe(norm(c.expected)));
  });

  it('linkifyHtml output runs nothing and links only web addresses', async () => {
    const page = await freshPage();
    // Each hostile input gets an address to link, so linkifying has work to do in every case. The
    // extra one tries to close the href with a quote and add a handler; had that worked, the
    // mouseover sent by renderAll would set `__pwned`.
    const inputs = [...hostileCorpus.map((c) => `${c.input} https://escola.example/x`), 'Veja https://escola.example/"onmouseover="window.__pwned=1 agora'];
    const outputs = await page.evaluate((list) => {
      const html = (window as unknown as { __html: { linkifyHtml(s: string): string } }).__html;
      return list.map((input) => html.linkifyHtml(input));
    }, inputs);
    const outcome = await renderAll(page, outputs);
    expect(outcome.pwned).toBeUndefined();
    expect(outcome.dialogs).toEqual([]);
    const hrefs = await page.evaluate(() => Array.from(document.querySelectorAll('#out a[href]')).map((a) => [a.getAttribute('href'), a.getAttribute('rel')]));
    // Without this the loop below would pass on an empty list.
    expect(hrefs.length).toBeGreaterThan(0);
    // Anchored at the start, so an href beginning with any other scheme, or with none, fails.
    for (const [href] of hrefs) expect(href).toMatch(/^(https?:|mailto:|tel:)/i);
  });
});
