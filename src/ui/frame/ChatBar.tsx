/*
 * Draws the bar that holds a screen's own content beside an optional chat icon. The store decides
 * whether the bar appears at all and whether messaging is among the user's features. A tap on the
 * icon starts the new-conversation flow through a ref, and that flow is rendered next to the row.
 */
import { IonButton, IonCol, IonRow } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import { useAppSelector } from '../../core/store';
import FeatureIcon from '../FeatureIcon';
import { useNewConversationFlow, type NewConversationFlowHandle } from './newConversationSlot';
import SafeArea from './SafeArea';
import './frame.css';

/** The catalogue entry "Mensagem". */
export const CHAT_FEATURE_ID = 'b2784ec1-237b-4c3f-9924-2b282900339a';

export interface ChatBarProps {
  children?: ReactNode;
  /**
   * Only handed on to the conversation flow.
   */
  history?: ScreenHistory;
  /**
   * Hides the icon even when messaging is permitted.
   */
  hideChat?: boolean;
  styles?: string;
}

/** The context bar: the chat icon (when messaging is permitted) and the screen's own content. */
export default function ChatBar({ children, history, hideChat = false, styles = '' }: ChatBarProps) {
  const showChatbar = useAppSelector((s) => s.chatReducer.showChatbar);
  // Reduced to a boolean inside the selector, so a new feature list with the same outcome causes
  // no re-render.
  const chatPermitido = useAppSelector((s) => s.featuresReducer.features.some((f) => f.id === CHAT_FEATURE_ID));
  const Flow = useNewConversationFlow();
  // Null until a flow is mounted, hence the optional call in the click handler.
  const flow = useRef<NewConversationFlowHandle>(null);

  // No bar at all before the home screen has been entered once.
  if (!showChatbar) return null;
  // Without the icon the content takes all 12 grid columns instead of 10.
  const showIcon = !hideChat && chatPermitido;
  return (
    <SafeArea>
      <IonRow className={`chatBar ${styles}`.trim()} data-testid="chat-bar">
        {showIcon && (
          <IonCol size="2" className="chatBar-icon">
            <IonButton fill="clear" aria-label="Nova conversa" onClick={() => flow.current?.start()}>
              <FeatureIcon customIcon="chat-bar" styles="chat" />
            </IonButton>
          </IonCol>
        )}
        <IonCol size={showIcon ? '10' : '12'} className="chatBar-content">
          <span className="frame-slot">{children}</span>
        </IonCol>
      </IonRow>
      {showIcon && Flow && <Flow ref={flow} history={history} />}
    </SafeArea>
  );
}

export { ChatBar };
