// A short message from the system. The web has no native toast: the app's own toast shows it.
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { store } from '../store';
import { showToast } from '../store/actions';

export interface NativeToastOptions {
  duration?: 'short' | 'long';
  position?: 'top' | 'center' | 'bottom';
}

export async function showNativeToast(text: string, options: NativeToastOptions = {}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Toast.show({ text, duration: options.duration ?? 'short', position: options.position ?? 'bottom' });
      return;
    } catch {
      // fall through to the app's toast
    }
  }
  store.dispatch(showToast({ state: true, message: text }));
}
