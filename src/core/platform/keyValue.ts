// Key-value backends: "_cap_"-prefixed local storage on the web, Preferences on a device.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const WEB_PREFIX = '_cap_';

export const webKeyValue: KeyValueBackend = {
  async get(key) {
    return window.localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(WEB_PREFIX + key);
  },
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const name = window.localStorage.key(i);
      if (name?.startsWith(WEB_PREFIX)) out.push(name.slice(WEB_PREFIX.length));
    }
    return out;
  },
};

export const nativeKeyValue: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformKeyValue(): KeyValueBackend {
  return isNative() ? nativeKeyValue : webKeyValue;
}
