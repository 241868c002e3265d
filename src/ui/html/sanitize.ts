import DOMPurify, { type Config } from 'dompurify';
import { OUTSIDE_SCHEMES } from '../../core/platform/browser';

/** Tags that server HTML may keep. */
export const allowedTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'b', 'br', 'i', 'em', 'strong', 'a', 'marquee'];

/** Attributes that may stay, and only on links. */
export const allowedLinkAttributes = ['href', 'target'];

/** Link addresses that may stay: the web, e-mail and telephone, as everywhere a server address opens. */
export const allowedUriPattern = new RegExp(`^(?:${OUTSIDE_SCHEMES.map((s) => s.slice(0, -1)).join('|')}):`, 'i');

/**
 * Elements whose content is never shown: code, metadata, embedded documents and foreign
 * (SVG/MathML) content. The text of every other removed tag stays.
 */
export const forbiddenContents = [
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'frameset',
  'object',
  'xmp',
  'plaintext',
  'title',
  'head',
  'svg',
  'math',
];

/** The sanitiser's configuration as plain data (the browser test feeds the same to DOMPurify). */
export const sanitizerConfig = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedLinkAttributes,
  ALLOWED_URI_REGEXP: allowedUriPattern,
  // Without this DOMPurify checks target against the address pattern too and drops it.
  ADD_URI_SAFE_ATTR: ['target'],
  FORBID_CONTENTS: forbiddenContents,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
} satisfies Config;

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;

/** Our own instance, so the hooks below never touch another user of DOMPurify. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName !== 'A') {
      data.keepAttr = false;
      return;
    }
    // Browsers drop line breaks from addresses; dropping them here keeps the break rule below
    // away from attribute values.
    data.attrValue = data.attrValue.replace(/[\r\n]+/g, '');
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Server HTML made safe to show: only the allowed tags, only href/target on links (web, e-mail
 * and telephone addresses), then each line break shown as a break and a non-breaking space.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  const clean = getPurifier().sanitize(String(html), { ...sanitizerConfig, RETURN_TRUSTED_TYPE: false });
  return clean.replace(/\r?\n/g, '<br/>&nbsp;');
}

const webAddress = /https?:\/\/\S+/gi;

function linkifyTextNodes(root: Node, doc: Document): void {
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest('a')) continue;
    texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    const matches = [...value.matchAll(webAddress)];
    if (matches.length === 0) continue;
    const fragment = doc.createDocumentFragment();
    let last = 0;
    for (const match of matches) {
      const start = match.index ?? 0;
      if (start > last) fragment.append(value.slice(last, start));
      const link = doc.createElement('a');
      link.setAttribute('href', match[0]);
      link.setAttribute('target', '_blank');
      link.textContent = match[0];
      fragment.append(link);
      last = start + match[0].length;
    }
    if (last < value.length) fragment.append(value.slice(last));
    text.replaceWith(fragment);
  }
}

/**
 * Web addresses in the text become links opening in a new window, then the whole is sanitised.
 * A text that already holds a link is only sanitised. Addresses are found in text nodes only,
 * never inside a tag or an attribute.
 */
export function linkifyHtml(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const source = String(text);
  if (/<\/a\s*>/i.test(source)) return sanitizeHtml(source);
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString('<!doctype html><body></body>', 'text/html');
  const container = doc.createElement('div');
  container.innerHTML = source;
  linkifyTextNodes(container, doc);
  return sanitizeHtml(container.innerHTML);
}
