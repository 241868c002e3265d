// Opening addresses: in the in-app browser, or outside the app in a new window.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

const WEB_SCHEMES = ['http:', 'https:'];
/** The schemes a server address may have where contact links are the feature (also in server HTML). */
export const OUTSIDE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).protocol;
  } catch {
    return null;
  }
}

/** True for an http(s) address (or tel:/mailto: when allowed). */
export function isSafeAddress(url: string, allowContactLinks = false): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (allowContactLinks ? OUTSIDE_SCHEMES : WEB_SCHEMES).includes(scheme);
}

/** Opens an http(s) address in the in-app browser (a new tab on the web). False when refused. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isSafeAddress(url)) return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return true;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** A window taken during a tap, to be given its address when an answer comes. */
export interface ReservedBrowser {
  /** Opens the address there (or as `openInAppBrowser` does when no window could be taken). */
  show(url: string): Promise<boolean>;
  /** Closes the taken window: no address is coming. */
  cancel(): void;
}

/**
 * On the web a window opened long after the tap is blocked, so an address that an answer
 * brings needs its window taken during the tap itself.
 */
export function reserveInAppBrowser(): ReservedBrowser {
  if (Capacitor.isNativePlatform()) return { show: (url) => openInAppBrowser(url), cancel: () => {} };
  return reserveWebWindow((url) => openInAppBrowser(url));
}

/** As `reserveInAppBrowser`, for an address that opens outside the app (`openOutside`). */
export function reserveOutsideWindow(): ReservedBrowser {
  if (Capacitor.isNativePlatform()) return { show: async (url) => openOutside(url), cancel: () => {} };
  return reserveWebWindow(async (url) => openOutside(url));
}

function reserveWebWindow(fallback: (url: string) => Promise<boolean>): ReservedBrowser {
  let win: Window | null = null;
  try {
    win = window.open('', '_blank');
    if (win) win.opener = null;
  } catch {
    win = null;
  }
  return {
    async show(url) {
      if (!isSafeAddress(url)) {
        win?.close();
        return false;
      }
      if (win && !win.closed) {
        win.location.href = new URL(url, window.location.href).href;
        return true;
      }
      return fallback(url);
    },
    cancel() {
      win?.close();
    },
  };
}

/** Opens an address outside the app: web pages, documents, tel: and mailto: links. */
export function openOutside(url: string): boolean {
  if (!isSafeAddress(url, true)) return false;
  const scheme = schemeOf(url);
  if (scheme === 'tel:' || scheme === 'mailto:') {
    window.location.href = url;
    return true;
  }
  window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener,noreferrer');
  return true;
}
