// Registry of the new-conversation flow that the context bar's chat icon starts.
// The messaging screens register the flow once; until then the icon opens an empty slot.
import { useSyncExternalStore, type ComponentType, type Ref } from 'react';
import type { ScreenHistory } from '../../core/screenProps';

export interface NewConversationFlowHandle {
  /** Runs the flow's first step (the chat icon's tap). */
  start(): void;
}

export interface NewConversationFlowProps {
  ref?: Ref<NewConversationFlowHandle>;
  history?: ScreenHistory;
}

export type NewConversationFlow = ComponentType<NewConversationFlowProps>;

let flow: NewConversationFlow | null = null;
const listeners = new Set<() => void>();

/** Registers the flow; returns the function that takes it back out. */
export function registerNewConversationFlow(component: NewConversationFlow): () => void {
  flow = component;
  listeners.forEach((l) => l());
  return () => {
    if (flow === component) {
      flow = null;
      listeners.forEach((l) => l());
    }
  };
}

export function getNewConversationFlow(): NewConversationFlow | null {
  return flow;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useNewConversationFlow(): NewConversationFlow | null {
  return useSyncExternalStore(subscribe, getNewConversationFlow, getNewConversationFlow);
}
