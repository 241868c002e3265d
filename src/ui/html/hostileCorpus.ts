/**
 * Hostile server HTML and what the sanitiser must make of it. Shared by the unit test and the
 * browser test, which renders every output and checks that nothing runs.
 * Payloads that would run set `window.__pwned` (or call alert, which the browser test traps).
 */
export interface HostileCase {
  /**
   * Serves as the test title through $name, so it should say which construct the case covers. The
   * unit test compares the size of a set of all names with the length of the array, so two cases
   * sharing a name fail it even when their inputs differ. Near twins therefore carry their
   * difference in the name: 'img onerror' has a quoted handler, 'img onerror without quotes' an
   * unquoted one.
   */
  name: string;
  /**
   * Raw HTML written as a TypeScript string, so the kind of escape matters. The \t in 'javascript
   * with a tab' puts a real tab into the address, while &#10; in 'javascript with a newline
   * entity' reaches the sanitiser as five characters and becomes a line break only when the HTML
   * is parsed. A literal line break in visible text would come out as a break element and a
   * non-breaking space, so such a case needs them in its expected value. The same string also goes
   * through linkifyHtml, where a closing link tag means that no address is turned into a link.
   */
  input: string;
  /**
   * The exact return value of sanitizeHtml, compared whole. A removed tag normally leaves its
   * text, so the details element gives 'd', but the elements in forbiddenContents take their
   * contents along, so the math element around an 'x' gives an empty string. Text comes back
   * serialised, hence &gt; for a loose closing bracket. On a link with a target the sanitiser sets
   * rel itself, after the other attributes: a link with only target '_top' gains rel 'noopener
   * noreferrer', and the rel 'opener' given in another case is replaced by the same value.
   */
  expected: string;
}

/**
 * Some results follow from how HTML is parsed. In 'comment breakout' the comment ends at the first
 * end mark, inside what looks like an address; the img after it is a real element and is removed,
 * and the last end mark stays as text. In 'script split around an inner script' the first tag runs
 * to the first closing bracket, so the rest up to the next tag is plain text and is kept. In 'base
 * href' the link loses its href because 'x' has no scheme from the allowed list. The unit test
 * asks for at least 40 entries.
 */
export const hostileCorpus: HostileCase[] = [
  // script, style and template
  { name: 'script element', input: '<script>window.__pwned=1</script>ok', expected: 'ok' },
  { name: 'script with src', input: '<script src="https://evil.example/x.js"></script>texto', expected: 'texto' },
  { name: 'style element', input: '<style>body{background:url(javascript:window.__pwned=1)}</style>texto', expected: 'texto' },
  { name: 'template element', input: '<template><img src=x onerror="window.__pwned=1"></template>fim', expected: 'fim' },
  { name: 'upper-case script', input: '<SCRIPT>window.__pwned=1</SCRIPT>', expected: '' },
  { name: 'script split around an inner script', input: '<scr<script>ipt>window.__pwned=1</scr</script>ipt>', expected: 'ipt&gt;window.__pwned=1ipt&gt;' },
  { name: 'noscript with markup', input: '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">', expected: '' },
  // event attributes
  { name: 'img onerror', input: '<img src=x onerror="window.__pwned=1">', expected: '' },
  { name: 'img onerror without quotes', input: '<img src=x onerror=window.__pwned=1>', expected: '' },
  { name: 'onclick on an allowed tag', input: '<b onclick="window.__pwned=1">negrito</b>', expected: '<b>negrito</b>' },
  { name: 'onmouseover on a link', input: '<a href="https://a.example" onmouseover="window.__pwned=1">x</a>', expected: '<a href="https://a.example">x</a>' },
  { name: 'body onload', input: '<body onload="window.__pwned=1">corpo</body>', expected: 'corpo' },
  { name: 'marquee onstart', input: '<marquee onstart="window.__pwned=1">aviso</marquee>', expected: '<marquee>aviso</marquee>' },
  { name: 'autofocus onfocus', input: '<input autofocus onfocus="window.__pwned=1">', expected: '' },
  { name: 'details ontoggle', input: '<details open ontoggle="window.__pwned=1">d</details>', expected: 'd' },
  { name: 'video source onerror', input: '<video><source onerror="window.__pwned=1"></video>v', expected: 'v' },
  { name: 'style attribute', input: '<h1 style="background:url(javascript:window.__pwned=1)">T</h1>', expected: '<h1>T</h1>' },
  // dangerous addresses
  { name: 'javascript link', input: '<a href="javascript:window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'JavaScript mixed case', input: '<a href="JaVaScRiPt:window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'javascript with entities', input: '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'javascript with hex entities', input: '<a href="&#x6A;avascript&#x3A;window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'javascript with a tab', input: '<a href="java\tscript:window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'javascript with a newline entity', input: '<a href="java&#10;script:window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'javascript with leading blanks', input: '<a href="  javascript:window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'javascript with a named colon', input: '<a href="javascript&colon;window.__pwned=1">x</a>', expected: '<a>x</a>' },
  { name: 'data link', input: '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">x</a>', expected: '<a>x</a>' },
  { name: 'DATA upper case', input: '<a href="DATA:text/html,<script>window.__pwned=1</script>">x</a>', expected: '<a>x</a>' },
  { name: 'vbscript link', input: '<a href="vbscript:msgbox(1)">x</a>', expected: '<a>x</a>' },
  { name: 'VBScript mixed case', input: '<a href="VbScRiPt:msgbox(1)">x</a>', expected: '<a>x</a>' },
  { name: 'relative link', input: '<a href="/logout">sair</a>', expected: '<a>sair</a>' },
  { name: 'protocol-relative link', input: '<a href="//evil.example">x</a>', expected: '<a>x</a>' },
  { name: 'file link', input: '<a href="file:///etc/passwd">x</a>', expected: '<a>x</a>' },
  { name: 'xlink on a link', input: '<a xlink:href="javascript:window.__pwned=1">x</a>', expected: '<a>x</a>' },
  // SVG and MathML
  { name: 'svg onload', input: '<svg onload="window.__pwned=1"><circle r="1"/></svg>', expected: '' },
  { name: 'svg with script', input: '<svg><script>window.__pwned=1</script></svg>', expected: '' },
  { name: 'svg animate href', input: '<svg><a><animate attributeName="href" values="javascript:window.__pwned=1"/><text>x</text></a></svg>', expected: '' },
  { name: 'svg foreignObject', input: '<svg><foreignObject><img src=x onerror="window.__pwned=1"></foreignObject></svg>', expected: '' },
  { name: 'mathml maction', input: '<math><maction actiontype="statusline" xlink:href="javascript:window.__pwned=1">x</maction></math>', expected: '' },
  { name: 'mathml mglyph style confusion', input: '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">', expected: '' },
  // nested and broken markup
  { name: 'unclosed img', input: '<img src=x onerror="window.__pwned=1"', expected: '' },
  { name: 'nested forbidden in allowed', input: '<b><i><iframe src="javascript:window.__pwned=1"></iframe>ok</i></b>', expected: '<b><i>ok</i></b>' },
  { name: 'comment breakout', input: '<!--<img src="--><img src=x onerror="window.__pwned=1">-->', expected: '--&gt;' },
  { name: 'attribute breakout', input: '<b title="a"onclick="window.__pwned=1">x</b>', expected: '<b>x</b>' },
  { name: 'textarea breakout', input: '<textarea></textarea><img src=x onerror="window.__pwned=1"></textarea>', expected: '' },
  { name: 'title breakout', input: '<title><img src=x onerror="window.__pwned=1"></title>', expected: '' },
  { name: 'form with formaction', input: '<form><button formaction="javascript:window.__pwned=1">b</button></form>', expected: 'b' },
  { name: 'iframe srcdoc', input: '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>', expected: '' },
  { name: 'object data', input: '<object data="javascript:window.__pwned=1"></object>o', expected: 'o' },
  { name: 'embed', input: '<embed src="javascript:window.__pwned=1">e', expected: 'e' },
  { name: 'meta refresh', input: '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">m', expected: 'm' },
  { name: 'base href', input: '<base href="javascript:window.__pwned=1//"><a href="x">x</a>', expected: '<a>x</a>' },
  { name: 'link to a style sheet', input: '<link rel="stylesheet" href="https://evil.example/x.css">l', expected: 'l' },
  // links inside attributes
  { name: 'link markup inside a title', input: '<b title="<a href=javascript:window.__pwned=1>x</a>">t</b>', expected: '<b>t</b>' },
  { name: 'img inside an attribute of a link', input: '<a href="https://a.example" title="<img src=x onerror=window.__pwned=1>">x</a>', expected: '<a href="https://a.example">x</a>' },
  { name: 'data and aria attributes', input: '<a href="https://a.example" data-x="1" aria-label="y" id="z" class="c">x</a>', expected: '<a href="https://a.example">x</a>' },
  { name: 'target without href', input: '<a target="_top">x</a>', expected: '<a target="_top" rel="noopener noreferrer">x</a>' },
  { name: 'target on a heading', input: '<h2 target="_blank" href="https://a.example">t</h2>', expected: '<h2>t</h2>' },
  { name: 'rel given by the server', input: '<a href="https://a.example" target="_blank" rel="opener">x</a>', expected: '<a href="https://a.example" target="_blank" rel="noopener noreferrer">x</a>' },
];
