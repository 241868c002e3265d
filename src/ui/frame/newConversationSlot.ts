// Registry of the new-conversation flow that the context bar's chat icon starts.
// The messaging screens register the flow once; until then the icon opens an empty slot.
import type { ComponentType, Ref } from 'react';
import { createSmallStore } from '../../core/smallStore';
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

const flow = createSmallStore<NewConversationFlow | null>(null);
/** The registration in force: only the one that made it takes it back. */
let current: object | null = null;

/**
 * Registers the flow; returns the function that takes this registration back out. A later
 * registration (the same component mounted again) is left alone by an earlier one's cleanup.
 */
export function registerNewConversationFlow(component: NewConversationFlow): () => void {
  const mine = {};
  current = mine;
  flow.set(component);
  return () => {
    if (current !== mine) return;
    current = null;
    flow.set(null);
  };
}

export function getNewConversationFlow(): NewConversationFlow | null {
  return flow.get();
}

export function useNewConversationFlow(): NewConversationFlow | null {
  return flow.use();
}
