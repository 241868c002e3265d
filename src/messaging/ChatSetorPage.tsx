/*
 * Draws a sector conversation as days of messages, with a footer that changes with the state of
 * the conversation. State and actions come from `useChatSetor`; the page itself only turns them
 * into elements and wires events back. A press on one of the person's own messages selects it,
 * which swaps the input for the action bar; from there the details dialog, the delete confirmation
 * or editing in place take over. Closing either dialog also closes the bar.
 */
import { IonContent, IonFooter, IonIcon, IonPage, IonTextarea, IonToolbar } from '@ionic/react';
import { alertCircleOutline, checkmarkDoneOutline, checkmarkOutline, sendOutline, timeOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import type { ScreenProps } from '../core/screenProps';
import Header from '../ui/frame/Header';
import { ConfirmAlert, InfiniteList, LoadFailed, SelectedStudent, TopToast } from '../ui/widgets';
import type { MensagemSetor } from './api/types';
import { hasCode, marcaSetor, type DiaSetor } from './rules';
import MessageActionBar from './widgets/MessageActionBar';
import { MessageDetailsModal } from './widgets/MessageDetailsModal';
import { MessageItem } from './widgets/MessageItem';
import './widgets/messaging.css';
import { servidor, TOAST_MS, useChatSetor, type Item } from './useChatSetor';

export type { EstadoChatSetor } from './useChatSetor';

/** "/chatSetor": a conversation with one of the school's sectors, polled while shown. */
export default function ChatSetorPage({ history, location }: ScreenProps) {
  // Called once, here: a second call elsewhere would have its own state, and its selection,
  // dialogs and text would not follow this page's.
  const {
    ativo,
    cancelarEdicao,
    closeBar,
    confirmarEdicao,
    confirmarExclusao,
    content,
    dias,
    dimmed,
    editText,
    editing,
    infos,
    input,
    loadFailed,
    loadTopContent,
    onClickDetalhesMensagemSetor,
    onClickEnviarSetor,
    onEditar,
    onExcluir,
    onInputChange,
    onScroll,
    sel,
    selMsg,
    setEditText,
    setShowDelete,
    setShowDetails,
    setToast,
    setor,
    showDelete,
    showDetails,
    solicita,
    text,
    toast,
    retry,
  } = useChatSetor(location);

  // Read and delivered share the double tick and differ only in class and label, so the styling
  // and the label must keep them apart. Any other value of `marcaSetor` falls through to the
  // single tick for sent.
  const marca = (m: MensagemSetor) => {
    const k = marcaSetor(m);
    if (k === 'pendente') return <IonIcon icon={timeOutline} className="receipt pendente" aria-label="Enviando" />;
    if (k === 'falha') return <IonIcon icon={alertCircleOutline} className="receipt falha" aria-label="Não enviada" />;
    if (k === 'lida') return <IonIcon icon={checkmarkDoneOutline} className="receipt lida" aria-label="Lida" />;
    if (k === 'entregue') return <IonIcon icon={checkmarkDoneOutline} className="receipt entregue" aria-label="Entregue" />;
    return <IonIcon icon={checkmarkOutline} className="receipt enviada" aria-label="Enviada" />;
  };

  const renderDiaConversa = (dia: DiaSetor) => {
    // The cast gives access to `_key`, which identifies a message for React, for selection and for
    // editing. The server's `IdMensagem` cannot serve for that, as it may be absent.
    const itens = dia.mensagens as Item[];
    // A day without messages draws nothing, not even its date heading.
    if (itens.length === 0) return null;
    // The key is ordered month, day, year and the heading day first: a key that begins 03/15 is
    // shown beginning 15/03.
    const [mm, dd, yyyy] = dia.key.split('/');
    return (
      <div key={dia.key} className="conversa-dia">
        <div className="conversa-data">{`${dd}/${mm}/${yyyy}`}</div>
        {itens.map((m) => {
          const own = Boolean(m.ProprietarioMensagem);
          // Handled before anything else: a deleted message gets no hour, receipt, edit field or
          // press handlers, so it cannot be selected for another action.
          if (m.Excluida) {
            return (
              <MessageItem
                key={m._key}
                showAvatar={!own}
                authorName={own ? undefined : m.NomeProprietario || ' '}
                message={'<i>"Está mensagem foi excluída."</i>'}
                styles={`setor-excluida ${dimmed(m)}`}
              />
            );
          }
          // Press handlers go only to the person's own messages that `servidor` accepts. For the
          // others an empty object is spread below, so the action bar cannot be opened from them.
          const selectable = own && servidor(m);
          // An unreadable send date leaves the hour blank instead of printing "Invalid Date". The
          // receipt is drawn on own messages only. Editing is matched by `_key`, so just the
          // chosen message turns into a field, although all of them receive the same `editText`.
          return (
            <MessageItem
              key={m._key}
              showAvatar={!own}
              authorName={own ? undefined : m.NomeProprietario || ' '}
              message={m.Mensagem}
              hour={dayjs(m.DataEnvio).isValid() ? dayjs(m.DataEnvio).format('HH:mm') : ''}
              edited={Boolean(m.Editado)}
              icon={own ? { content: marca(m) } : {}}
              styles={dimmed(m)}
              editing={editing === m._key}
              updatedMessage={editText}
              setUpdatedMessage={setEditText}
              updateMessage={confirmarEdicao}
              cancelEditMessage={cancelarEdicao}
              data-message-id={hasCode(m.IdMensagem) ? String(m.IdMensagem) : ''}
              {...(selectable ? sel.press(m._key) : {})}
            />
          );
        })}
      </div>
    );
  };

  // The retry notice needs an empty conversation: a failed load with days on screen leaves them in
  // place. In the footer the order of the tests matters: an open action bar wins over both the
  // input and the closed notice. The input and the request to close appear only while `ativo`
  // holds.
  return (
    <IonPage className="chatSetor-page">
      <Header goBack={() => history.goBack()} hideBell>
        <div className="enviar-header">
          <SelectedStudent nome={setor?.Nome} />
        </div>
      </Header>
      <IonContent ref={content} scrollEvents onIonScroll={() => {
          // The scroll event does not wait for the promise, so a rejection has to be caught here.
          onScroll().catch(() => undefined);
        }}>
        <TopToast toast={toast} duration={TOAST_MS} setToast={setToast} />
        <InfiniteList scrollToTop scrollToBottom={false} loadTopContent={loadTopContent}>
          <div className="conversa" role="log" aria-label="Conversa" tabIndex={0}>
            {loadFailed && dias.length === 0 && <LoadFailed onRetry={retry} />}
            {dias.map(renderDiaConversa)}
            {ativo && solicita && (
              <div className="setor-card" data-testid="close-request">
                <strong>Mensagem automática:</strong>
                <p>Está conversa pode ser encerrada?</p>
                <p>
                  Envie: <b>1</b> para encerrar, <b>2</b> para continuar
                </p>
              </div>
            )}
          </div>
        </InfiniteList>
        <MessageDetailsModal
          showDetails={showDetails}
          onClose={() => {
            // Both steps are needed: hiding the dialog alone would leave the action bar in place
            // of the input.
            setShowDetails(false);
            closeBar();
          }}
          infos={infos}
          messageContent={selMsg?.Mensagem}
          messageHour={selMsg?.DataEnvio}
        />
        <ConfirmAlert
          showAlert={showDelete}
          title="Excluir está mensagem?"
          onDismiss={() => {
            // A dismissal that arrives when the flag is already down does nothing, so it cannot
            // close a bar opened since for another message.
            if (showDelete) {
              setShowDelete(false);
              closeBar();
            }
          }}
          onConfirm={confirmarExclusao}
        />
      </IonContent>
      <IonFooter className="enviar-footer">
        <IonToolbar>
          {sel.actionBar ? (
            <MessageActionBar onDetalhes={onClickDetalhesMensagemSetor} onEditar={onEditar} onExcluir={onExcluir} />
          ) : ativo ? (
            <div className="input-bar" data-testid="input-bar">
              <IonTextarea
                ref={input}
                className="enviar-input"
                autoGrow
                placeholder="Digite uma mensagem"
                aria-label="Mensagem"
                value={text}
                onIonInput={(e) => onInputChange(String(e.detail.value ?? ''))}
              />
              <button type="button" className="input-bar-send" aria-label="Enviar" onClick={onClickEnviarSetor}>
                <IonIcon icon={sendOutline} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <p className="setor-encerrada">
              Está conversa foi encerrada
              <br />
              ela está disponível apenas para visualização
            </p>
          )}
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
