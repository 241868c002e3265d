// The status bar exists only on a device; on the web there is nothing to hide.
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export async function hideStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.hide();
  } catch {
    // A device without a status bar plugin keeps its bar.
  }
}

export async function showStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.show();
  } catch {
    // see hideStatusBar
  }
}
