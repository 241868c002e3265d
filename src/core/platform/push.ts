// Push notifications. The web has no push form: every call there does nothing and
// `isPushAvailable()` is false. On iOS the registration gives the APNs token; no
// cloud-messaging token service is installed, so `cloudMessagingToken` rejects there.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import { logFailure } from '../logFailure';

export type { ActionPerformed, PushNotificationSchema, Token };

export function isPushAvailable(): boolean {
  return Capacitor.isNativePlatform();
}

/** Asks for permission; true when granted. */
export async function requestPushPermission(): Promise<boolean> {
  if (!isPushAvailable()) return false;
  let status = await PushNotifications.checkPermissions();
  if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
    status = await PushNotifications.requestPermissions();
  }
  return status.receive === 'granted';
}

export async function registerPush(): Promise<void> {
  if (!isPushAvailable()) return;
  await PushNotifications.register();
}

export interface PushHandlers {
  registration?: (token: Token) => void;
  registrationError?: (error: unknown) => void;
  received?: (notification: PushNotificationSchema) => void;
  tapped?: (action: ActionPerformed) => void;
}

/** Installs the listeners; returns the function that removes them. */
export function listenPush(handlers: PushHandlers): () => void {
  if (!isPushAvailable()) return () => undefined;
  const pending: Promise<PluginListenerHandle>[] = [];
  if (handlers.registration) pending.push(PushNotifications.addListener('registration', handlers.registration));
  if (handlers.registrationError)
    pending.push(PushNotifications.addListener('registrationError', handlers.registrationError));
  if (handlers.received) pending.push(PushNotifications.addListener('pushNotificationReceived', handlers.received));
  if (handlers.tapped) pending.push(PushNotifications.addListener('pushNotificationActionPerformed', handlers.tapped));
  return () => pending.forEach((p) => void p.then((h) => h.remove()).catch(logFailure('Push listener removal')));
}

export async function removeDeliveredNotifications(): Promise<void> {
  if (!isPushAvailable()) return;
  await PushNotifications.removeAllDeliveredNotifications();
}

/** The cloud-messaging token of iOS; not available in this build. */
export async function cloudMessagingToken(): Promise<string> {
  throw new Error('Cloud-messaging token service not available in this build.');
}
