/*
 * Lays out a conversation screen and keeps no state of its own: what it shows comes in as props,
 * and changes go back out through callbacks. The header holds the recipient picker, the content
 * holds the toast and the messages, and the footer holds either the input bar or replacement
 * content. Typed text makes a round trip, reported by `onChangeMessage` and expected back in
 * `message`. The send button reports only the press, so the caller sends the text it already
 * holds.
 */
import { IonContent, IonFooter, IonIcon, IonPage, IonTextarea, IonToolbar, type RefresherCustomEvent } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import type { AlunoTurma, Toast } from '../../core/types';
import Header from '../../ui/frame/Header';
import { InfiniteList, StudentCheckGroup, TopToast, type StudentMessage } from '../../ui/widgets';
import './messaging.css';

export interface EnviarMensagemLayoutProps {
  history: ScreenHistory;
  styles?: string;
  toast: Toast;
  showToast: (toast: Toast) => void;
  students?: AlunoTurma[];
  checkedStudents?: AlunoTurma[];
  onChangeStudents?: (students: AlunoTurma[]) => void;
  onChangeModalVisibility?: (visible: boolean) => boolean | Promise<boolean>;
  /**
   * Belongs to the recipient picker and is separate from `toast`, which is drawn in the page
   * content.
   */
  modalToast?: StudentMessage;
  showToastInModal?: (message: StudentMessage) => void;
  children?: ReactNode;
  /**
   * A handler given here replaces the default, whose only work is to complete the event. It must
   * therefore call `event.detail.complete()` itself once loading ends, also after a failure, or
   * the loading state does not finish.
   */
  onLoadMore?: (event: RefresherCustomEvent) => void;
  /**
   * `active` selects the input bar, and `content` is then ignored. Switching to `content` removes
   * the text area, but the draft survives because the caller holds it in `message`.
   */
  footerOptions: { active: boolean; content?: ReactNode };
  message?: string;
  /**
   * Turns off the text area alone; the send button and the tap handler of the bar still call out.
   */
  isTextAreaDisabled?: boolean;
  /**
   * Attached to the whole input bar, so a press on the send button bubbles up and runs this right
   * after `onSendMessage`.
   */
  onClickTextArea?: () => void;
  /**
   * Gets a string in every case: an event value of null or undefined arrives as an empty one.
   */
  onChangeMessage?: (text: string) => void;
  /**
   * Runs for an empty message too, so a check for blank text belongs in the caller's handler.
   */
  onSendMessage?: () => void;
}

/** The frame of a conversation-like screen: recipients in the header, messages, an input or action bar. */
export function EnviarMensagemLayout({
  history,
  styles = '',
  toast,
  showToast,
  students = [],
  checkedStudents = [],
  onChangeStudents,
  onChangeModalVisibility,
  modalToast,
  showToastInModal,
  children,
  onLoadMore = (e) => void e.detail.complete(),
  footerOptions,
  message = '',
  isTextAreaDisabled = false,
  onClickTextArea = () => {},
  onChangeMessage = () => {},
  onSendMessage = () => {},
}: EnviarMensagemLayoutProps) {
  return (
    <IonPage className={`enviarMensagem ${styles}`.trim()}>
      <Header goBack={() => history.goBack()} hideBell>
        <div className="enviar-header">
          <StudentCheckGroup
            students={students}
            checkedStudents={checkedStudents}
            onChangeStudents={onChangeStudents}
            modalTitle="Nova mensagem"
            primaryKey="pessoaId"
            message={modalToast}
            showMessage={showToastInModal}
            onChangeModalVisibility={onChangeModalVisibility}
          />
        </div>
      </Header>
      <IonContent>
        <TopToast toast={toast} duration={4000} setToast={showToast} />
        <InfiniteList scrollToTop scrollToBottom={false} loadTopContent={onLoadMore}>
          <div className="conversa" role="log" aria-label="Conversa" tabIndex={0}>
            {children}
          </div>
        </InfiniteList>
      </IonContent>
      <IonFooter className="enviar-footer">
        <IonToolbar>
          {footerOptions.active ? (
            <div className="input-bar" onClick={() => onClickTextArea()}>
              <IonTextarea
                className="enviar-input"
                autoGrow
                placeholder="Digite uma mensagem"
                aria-label="Mensagem"
                disabled={isTextAreaDisabled}
                value={message}
                onIonInput={(e) => onChangeMessage(String(e.detail.value ?? ''))}
              />
              <button type="button" className="input-bar-send" aria-label="Enviar" onClick={() => onSendMessage()}>
                <IonIcon icon={sendOutline} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <div className="footer-content">{footerOptions.content}</div>
          )}
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

export default EnviarMensagemLayout;
