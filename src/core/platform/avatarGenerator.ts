// Initials avatar drawn on a canvas, as a base64 PNG data URL.

// 1x1 grey PNG, for environments without a canvas.
export const FALLBACK_AVATAR =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8+h8AAu8B9totwrcAAAAASUVORK5CYII=';

export function initialsOf(name: string): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0][0] ?? '';
  const last = words.length > 1 ? (words[words.length - 1][0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** Dark initials on light backgrounds, white on dark ones, so the letters stay legible. */
export function initialsColourFor(background: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(background.trim())?.[1];
  if (!hex) return '#fff';
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // Contrast against white is (1.05)/(L+0.05); against #1b1b1b about (L+0.05)/0.061.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.0611 ? '#fff' : '#1b1b1b';
}

// Drawn once per initials and colour: a list of people redraws its avatars on every render.
const drawn = new Map<string, string>();
const MAX_DRAWN = 200;

export function avatarGenerator(name: string, background: string): string {
  const key = `${background}\u0000${initialsOf(name)}`;
  const known = drawn.get(key);
  if (known) return known;
  const url = drawAvatar(name, background);
  if (url !== FALLBACK_AVATAR) {
    if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, url);
  }
  return url;
}

function drawAvatar(name: string, background: string): string {
  try {
    if (typeof document === 'undefined') return FALLBACK_AVATAR;
    // jsdom has no canvas: getContext answers null (and logs); don't even try there.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return FALLBACK_AVATAR;
    const size = 200;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    if (!ctx) return FALLBACK_AVATAR;
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, size, size);
    ctx.fillStyle = initialsColourFor(background);
    ctx.font = `${size / 2.5}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(initialsOf(name), size / 2, size / 2);
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png') ? url : FALLBACK_AVATAR;
  } catch {
    return FALLBACK_AVATAR;
  }
}
