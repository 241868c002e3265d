/*
 * Draws a toast and the pickers, and gives its parent a handle whose start() sets the flow going.
 * The hook's message callback opens the toast, and the pickers read the same flow object as the
 * handle, so both act on one state.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import type { Toast } from '../../core/types';
import type { NewConversationFlowHandle, NewConversationFlowProps } from '../../ui/frame/newConversationSlot';
import { TopToast } from '../../ui/widgets';
import { NovaConversaPickers } from './NovaConversaPickers';
import { useNovaConversa } from './useNovaConversa';

/** The context bar's entry of the new-conversation flow, with its own pickers and toast. */
const ChatBarFlow = forwardRef<NewConversationFlowHandle, Omit<NewConversationFlowProps, 'ref'>>(function ChatBarFlow({ history }, ref) {
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const flow = useNovaConversa('barra', history, (message) => setToast({ state: true, message }));
  // The hook returns a new object on each render, so the handle is renewed with it and start()
  // does not run an outdated closure.
  useImperativeHandle(ref, () => ({ start: () => flow.start() }), [flow]);
  return (
    <>
      <TopToast toast={toast} duration={4000} setToast={setToast} />
      <NovaConversaPickers flow={flow} history={history} />
    </>
  );
});

export default ChatBarFlow;
