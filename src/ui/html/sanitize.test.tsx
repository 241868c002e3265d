/*
 * Checks the sanitising functions and the React rendering built on them. The shared corpus goes
 * through sanitizeHtml with an exact comparison and pattern checks, and through linkifyHtml with
 * pattern checks alone. Further tables cover the allow-list, line breaks and link creation, and
 * the parseHtml tests look at the result as rendered DOM. Where strings are compared whole, a
 * change in attribute order or in entity escaping fails a test too.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { hostileCorpus } from './hostileCorpus';
import { linkifyHtml, sanitizeHtml } from './sanitize';
import { parseHtml } from './parse';

describe('sanitizeHtml against hostile input', () => {
  it('holds at least 40 cases with distinct names', () => {
    expect(hostileCorpus.length).toBeGreaterThanOrEqual(40);
    expect(new Set(hostileCorpus.map((c) => c.name)).size).toBe(hostileCorpus.length);
  });

  it.each(hostileCorpus)('$name', ({ input, expected }) => {
    const out = sanitizeHtml(input);
    expect(out).toBe(expected);
    // Whatever the case, nothing executable may survive.
    expect(out).not.toMatch(/<(script|style|img|svg|math|iframe|object|embed|template|base|meta|link|form|input)/i);
    // A plain text search: a blank, 'on', letters and an equals sign in ordinary kept text would
    // match as well, so a corpus case must not leave such text behind.
    expect(out).not.toMatch(/\son\w+=/i);
    // Applies to visible text too, so a case that keeps 'javascript:' as text fails here even with
    // no link around it.
    expect(out).not.toMatch(/(javascript|vbscript|data):/i);
  });
});

describe('sanitizeHtml allow-list', () => {
  // Each row holds the title, the input and the expected output. Removed tags leave no separator,
  // which is why 'mundo', 'seis' and 'sub' run together in the third row.
  it.each([
    ['keeps every allowed tag', '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><b>f</b><i>g</i><em>h</em><strong>i</strong><br>', '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><b>f</b><i>g</i><em>h</em><strong>i</strong><br>'],
    ['keeps a marquee and a bold text', '<marquee>Aviso</marquee> <b>importante</b>', '<marquee>Aviso</marquee> <b>importante</b>'],
    ['drops tags outside the list but keeps their text', '<p>Olá <span>mundo</span></p><h6>seis</h6><u>sub</u>', 'Olá mundoseissub'],
    ['keeps only href and target on links, adding rel', '<a href="https://escola.example/x" target="_blank" style="color:red" class="c" onclick="x()">x</a>', '<a href="https://escola.example/x" target="_blank" rel="noopener noreferrer">x</a>'],
    ['keeps mailto and tel links', '<a href="mailto:secretaria@escola.example">e-mail</a><a href="tel:+551199999999">tel</a>', '<a href="mailto:secretaria@escola.example">e-mail</a><a href="tel:+551199999999">tel</a>'],
    ['keeps a link without target as is', '<a href="http://escola.example">site</a>', '<a href="http://escola.example">site</a>'],
    ['escapes text that looks like markup', '1 &lt; 2 &amp; 3', '1 &lt; 2 &amp; 3'],
    ['returns empty text for nothing', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('treats null and undefined as empty text', () => {
    // Without the early return, String(null) would make the word 'null' visible text.
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('sanitizeHtml line breaks', () => {
  // Breaks are replaced one by one after sanitising, so two in a row give the break and
  // non-breaking space twice. In the address row the attribute hook removes the break before that
  // step, which joins 'x' and 'y'.
  it.each([
    ['one break', 'a\nb', 'a<br/>&nbsp;b'],
    ['two breaks give two breaks', 'a\n\nb', 'a<br/>&nbsp;<br/>&nbsp;b'],
    ['a Windows break counts once', 'a\r\nb', 'a<br/>&nbsp;b'],
    ['breaks inside allowed tags', '<b>a\nb</b>', '<b>a<br/>&nbsp;b</b>'],
    ['a break in a link address is dropped, not turned into markup', '<a href="https://a.example/x\ny">l</a>', '<a href="https://a.example/xy">l</a>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('linkifyHtml', () => {
  // An address runs up to the next blank or the end of its text node. In the row with markup
  // characters the parser ends the text where the img tag begins, so the address keeps the quote
  // and the bracket before it; the expected href has both escaped, the visible text only the
  // bracket.
  it.each([
    [
      'an address ends before the next blank',
      'Veja https://escola.example/aviso?id=1&x=2 e responda',
      'Veja <a href="https://escola.example/aviso?id=1&amp;x=2" target="_blank" rel="noopener noreferrer">https://escola.example/aviso?id=1&amp;x=2</a> e responda',
    ],
    [
      'plain http and several addresses',
      'http://a.example\nhttps://b.example',
      '<a href="http://a.example" target="_blank" rel="noopener noreferrer">http://a.example</a><br/>&nbsp;<a href="https://b.example" target="_blank" rel="noopener noreferrer">https://b.example</a>',
    ],
    [
      'a text already holding a link gets no new link',
      '<a href="https://a.example">site</a> e https://b.example',
      '<a href="https://a.example">site</a> e https://b.example',
    ],
    [
      'an upper-case closing tag also counts as a link',
      '<A HREF="https://a.example">site</A> https://b.example',
      '<a href="https://a.example">site</a> https://b.example',
    ],
    [
      'addresses inside attributes are left alone',
      '<b title="https://a.example">negrito</b>',
      '<b>negrito</b>',
    ],
    [
      'an address with markup characters stays text',
      'https://a.example/"><img src=x onerror=alert(1)>',
      '<a href="https://a.example/&quot;&gt;" target="_blank" rel="noopener noreferrer">https://a.example/"&gt;</a>',
    ],
    ['no address, no link', 'Sem endereço aqui: www.escola.example', 'Sem endereço aqui: www.escola.example'],
    ['javascript is never linked', 'javascript:alert(1) https://ok.example', 'javascript:alert(1) <a href="https://ok.example" target="_blank" rel="noopener noreferrer">https://ok.example</a>'],
  ])('%s', (_name, input, expected) => {
    expect(linkifyHtml(input)).toBe(expected);
  });

  it('sanitises the hostile corpus as sanitizeHtml does, or stricter', () => {
    for (const { input } of hostileCorpus) {
      // The expected strings describe sanitizeHtml and are not compared here, since linkifyHtml
      // can add links of its own.
      const out = linkifyHtml(input);
      expect(out).not.toMatch(/<(script|style|img|svg|math|iframe|object|embed)/i);
      expect(out).not.toMatch(/\son\w+=/i);
    }
  });
});

describe('parseHtml', () => {
  it('renders sanitised elements without adding links', () => {
    const { container } = render(<div>{parseHtml('<b>Nota</b> <script>x</script>https://a.example<img src=x onerror=alert(1)>\nfim')}</div>);
    // The break that the sanitiser writes with a slash reads back without one, because innerHTML
    // serialises void elements that way.
    expect(container.innerHTML).toBe('<div><b>Nota</b> https://a.example<br>&nbsp;fim</div>');
    expect(container.querySelector('a')).toBeNull();
  });

  it('gives nothing for an empty text', () => {
    // parseHtml returns null itself when the sanitised text is empty, without calling the parser.
    expect(parseHtml('')).toBeNull();
  });
});
