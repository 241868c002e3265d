// Pictures the demo serves in place of outside services, so it needs no network: initials
// avatars ("/avatars/<name>.svg") and map tiles ("/tiles/<z>/<x>/<y>.svg").

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

// Each keeps white text above 4.5:1.
const PALETTE = ['#1b5e9e', '#0f6e6e', '#1e7b34', '#8a3ab9', '#b3261e', '#6d4c41', '#37474f', '#ad1457'];

/** Up to two initials: of the first and the last word. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => /\p{L}|\p{N}/u.test(w));
  if (!words.length) return '?';
  const first = (w: string) => [...w.replace(/^[^\p{L}\p{N}]+/u, '')][0] ?? '';
  const letters = words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
  return letters.toLocaleUpperCase('pt-BR') || '?';
}

export function avatarSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" fill="${colour}"/>` +
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="600" fill="#ffffff">' +
    `${escapeXml(initialsOf(name))}</text></svg>`
  );
}

/** One plain tile for every address: land colour, a grid and its coordinates. */
export function tileSvg(z: number, x: number, y: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#eef0e8"/>' +
    '<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="6"/>' +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#d5d9cc"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#8a8f80">${z}/${x}/${y}</text></svg>`
  );
}

/** The picture for a path of the demo's own, or null when the path is not one of them. */
export function demoPicture(path: string): { svg: string } | { notFound: true } | null {
  const lower = path.toLowerCase();
  if (lower.startsWith('/avatars/')) {
    let name: string;
    try {
      name = decodeURIComponent(path.slice('/avatars/'.length));
    } catch {
      return { notFound: true };
    }
    return { svg: avatarSvg(name.replace(/\.svg$/i, '')) };
  }
  if (lower.startsWith('/tiles/')) {
    const m = /^\/tiles\/(\d{1,2})\/(\d{1,9})\/(\d{1,9})\.svg$/i.exec(path);
    if (!m) return { notFound: true };
    return { svg: tileSvg(Number(m[1]), Number(m[2]), Number(m[3])) };
  }
  return null;
}
