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
