import { useEffect } from 'react';
import { registerNewConversationFlow } from '../ui/frame/newConversationSlot';
import ChatBarFlow from './flow/ChatBarFlow';

/** Plugs the new-conversation flow into the context bar's chat icon. Draws nothing. */
export default function NewConversationRegistrar() {
  useEffect(() => registerNewConversationFlow(ChatBarFlow), []);
  return null;
}
