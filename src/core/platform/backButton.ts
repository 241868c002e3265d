// The hardware back button, seen by the app as the document's "backbutton" event. On a device
// the button is turned into that event; on the web nothing raises it but a test (raiseBackButton).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logFailure } from '../logFailure';

export const BACK_BUTTON_EVENT = 'backbutton';

let bridged = false;

function bridgeNativeButton(): void {
  if (bridged || !Capacitor.isNativePlatform()) return;
  bridged = true;
  App.addListener('backButton', () => raiseBackButton()).catch(logFailure('Back button listener'));
}

/** Listens to the back button; returns the function that stops listening. */
export function onBackButton(handler: (event: Event) => void): () => void {
  bridgeNativeButton();
  document.addEventListener(BACK_BUTTON_EVENT, handler);
  return () => document.removeEventListener(BACK_BUTTON_EVENT, handler);
}

export function raiseBackButton(): void {
  document.dispatchEvent(new Event(BACK_BUTTON_EVENT));
}
