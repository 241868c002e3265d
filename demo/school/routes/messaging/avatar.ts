// The initials-avatar image service of the demo: GET /avatar/<name>.svg, no token (an image).
import type { DemoContext } from '../../../types';

/**
 * Draws a round SVG avatar from the name in the path, with its initials on a colour derived from
 * the same name.
 */
const COLORS = ['#1b5e9a', '#7b3f98', '#2e7d32', '#b23c17', '#00695c', '#5d4037'];

function initials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  // First and last word count: "Ana Maria Souza" gives AS. A single word gives its first two
  // letters, and an empty name gives "?".
  const letters = parts.length > 1 ? parts[0][0] + parts[parts.length - 1][0] : (parts[0] ?? '?').slice(0, 2);
  return letters.toUpperCase();
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function register(ctx: DemoContext): void {
  ctx.school.get(
    '/avatar/:name',
    (req) => {
      const name = decodeURIComponent(req.params.name ?? '').replace(/\.svg$/i, '');
      let hash = 0;
      // The unsigned shift keeps the hash a non-negative 32-bit integer, so the remainder below is
      // a valid index into COLORS.
      for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
        `<rect width="64" height="64" rx="32" fill="${COLORS[hash % COLORS.length]}"/>` +
        `<text x="32" y="40" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${escapeXml(initials(name))}</text></svg>`;
      return { status: 200, text: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
    },
    { open: true },
  );
}
