// Heavy (DOMPurify, html-react-parser): import from here only in screens that show server HTML.
export { sanitizeHtml, linkifyHtml, sanitizerConfig, allowedTags, allowedUriPattern } from './sanitize';
export { parseHtml } from './parse';
