// The push facilities this module needs, bound to the platform adapters.
import { getPlatform, onAppStateChange } from '../platform/device';
import {
  cloudMessagingToken,
  listenPush,
  registerPush,
  removeDeliveredNotifications,
  requestPushPermission,
} from '../platform/push';

/**
 * The seam that lets setupPush run with a fake in tests. Each on… method returns the function that
 * ends its listening, and setupPush collects these for its clean-up.
 */
export interface PushPlatform {
  platform(): Promise<string>;
  requestPermission(): Promise<boolean>;
  register(): Promise<void>;
  cloudMessagingToken(): Promise<string | null>;
  onRegistration(handler: (token: string) => void): () => void;
  onRegistrationError(handler: (error: unknown) => void): () => void;
  onReceived(handler: (data: Record<string, unknown>) => void): () => void;
  onTapped(handler: (data: Record<string, unknown>) => void): () => void;
  onAppActive(handler: () => void): () => void;
  removeAllDelivered(): Promise<void>;
}

export const pushPlatform: PushPlatform = {
  // Being async, a throw from getPlatform becomes a rejection, which the set-up catches and logs.
  platform: async () => getPlatform(),
  requestPermission: requestPushPermission,
  register: registerPush,
  cloudMessagingToken,
  // Unwraps the token, so handlers get the bare string instead of the plugin's object.
  onRegistration: (handler) => listenPush({ registration: (token) => handler(token.value) }),
  onRegistrationError: (handler) => listenPush({ registrationError: handler }),
  onReceived: (handler) =>
    listenPush({ received: (n) => handler((n.data ?? {}) as Record<string, unknown>) }),
  // A tap without a notification or without data gives an empty record, so the handler can read
  // its fields directly.
  onTapped: (handler) =>
    listenPush({ tapped: (action) => handler((action.notification?.data ?? {}) as Record<string, unknown>) }),
  // Changes to the inactive state are dropped.
  onAppActive: (handler) =>
    onAppStateChange((isActive) => {
      if (isActive) handler();
    }),
  removeAllDelivered: removeDeliveredNotifications,
};
