// Device information and app state changes.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { logFailure } from '../logFailure';

export type Plataforma = 'android' | 'ios' | 'web';

export function getPlatform(): Plataforma {
  const p = Capacitor.getPlatform();
  // Capacitor returns a plain string, so a name other than the two device ones falls back to 'web'
  // and the result stays within the three values.
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export interface DeviceInfo {
  platform: Plataforma;
  model: string;
  osVersion: string;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const info = await Device.getInfo();
    return { platform: getPlatform(), model: info.model, osVersion: info.osVersion };
  } catch {
    // The failure becomes empty texts instead of a rejection, while the platform is still filled
    // in because it does not depend on the plugin.
    return { platform: getPlatform(), model: '', osVersion: '' };
  }
}

/** Calls `handler(isActive)` when the app goes to or comes from the background. */
export function onAppStateChange(handler: (isActive: boolean) => void): () => void {
  if (isNativePlatform()) {
    // The plugin hands over its handle in a promise, so the returned function waits for it;
    // stopping before registration has finished still removes the listener.
    const pending = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    return () => void pending.then((h) => h.remove()).catch(logFailure('App state listener removal'));
  }
  const listener = () => handler(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
