import parse from 'html-react-parser';
import type { ReactNode } from 'react';
import { sanitizeHtml } from './sanitize';

/** Server HTML, sanitised, as React elements (no links added). */
export function parseHtml(html: string | null | undefined): ReactNode {
  const clean = sanitizeHtml(html);
  return clean === '' ? null : parse(clean);
}
