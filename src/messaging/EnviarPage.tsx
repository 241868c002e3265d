/*
 * Draws the conversation screen: a title for whoever is addressed, the messages by day, the ones
 * just sent, and a footer for writing or for acting on a selected message. State and server work
 * live in useEnviar; the page passes its values to the widgets and sends user actions back to its
 * callbacks. The choices made here are about display, such as which title, receipt icon or footer
 * applies. Text and photo take different routes to the same send function: the footer sends the
 * typed text, and the photo modal sends the caption with the picture.
 */
import { IonContent, IonFooter, IonIcon, IonModal, IonPage, IonTextarea, IonToolbar } from '@ionic/react';
import { cameraOutline, checkmarkDoneOutline, checkmarkOutline, closeOutline, sendOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import type { ScreenProps } from '../core/screenProps';
import Header from '../ui/frame/Header';
import { ConfirmAlert, InfiniteList, LoadFailed, SelectedStudent, StudentCheckGroup, TopToast } from '../ui/widgets';
import type { MensagemChat } from './api/types';
import { avatarOf } from './previews';
import { hasCode, receiptIcon } from './rules';
import MessageActionBar from './widgets/MessageActionBar';
import { MessageDetailsModal } from './widgets/MessageDetailsModal';
import { MessageItem } from './widgets/MessageItem';
import './widgets/messaging.css';
import { TOAST_MS, useEnviar } from './useEnviar';

export type { EstadoEnviar } from './rules';

/** "/enviar": the conversation with a teacher, from either side. */
export default function EnviarPage({ history, location }: ScreenProps) {
  // Everything that changes on this screen comes from this one hook call. Content and input are
  // refs created there and attached below, so the hook can reach the scroll area and the text
  // field; removing either ref from the markup would cut that link. The text and the caption are
  // separate values, so typing a caption leaves a half-written message untouched. Refused turns
  // off the text field, the camera and the send button together, while sending turns off only the
  // two send buttons, leaving the user free to go on typing.
  const {
    podeIniciarChat,
    estado,
    sel,
    text,
    foto,
    setFoto,
    legenda,
    setLegenda,
    showFoto,
    setShowFoto,
    notif,
    infos,
    showDetails,
    setShowDetails,
    showDelete,
    setShowDelete,
    toast,
    setToast,
    content,
    input,
    loadFailed,
    show,
    podeImagem,
    refused,
    checked,
    loadTopContent,
    closeBar,
    onDetalhes,
    onEditar,
    onExcluir,
    confirmarExclusao,
    sending,
    enviarMensagem,
    onClickCamera,
    onInputChange,
    pressFor,
    editProps,
    dimmed,
    today,
    diasComMensagens,
    ultimoDia,
    enviadasVisiveis,
    batchVisivel,
    selecionada,
    retry,
  } = useEnviar(history, location);

  // Used only for messages without an author name, which the page treats as the viewer's own;
  // messages from others get no receipt.
  const receipt = (m: MensagemChat) => {
    // Any result other than "lida" or "entregue" falls through to the single check, the icon that
    // messages just sent also carry. The two double checks share one drawing and differ in class
    // and label, so the style sheet and the aria-label are what tell them apart.
    const r = receiptIcon(m);
    if (r === 'lida') return <IonIcon icon={checkmarkDoneOutline} className="receipt lida" aria-label="Lida" />;
    if (r === 'entregue') return <IonIcon icon={checkmarkDoneOutline} className="receipt entregue" aria-label="Entregue" />;
    return <IonIcon icon={checkmarkOutline} className="receipt enviada" aria-label="Enviada" />;
  };
  // The order of the tests sets the priority: ticked students first, then the detail of a
  // notification, then the class or student handed over on navigation. With three students ticked
  // and a notification present, the group is shown and the notification's title is not. The last
  // case still gives an empty element, so the header always has a child to draw.
  let titulo;
  if (checked.length === 1) titulo = <SelectedStudent nome={checked[0].nome} foto={avatarOf(checked[0].nome, checked[0].foto)} />;
  else if (checked.length > 1)
    titulo = <StudentCheckGroup students={estado.students ?? []} checkedStudents={checked} modalTitle="Nova mensagem" primaryKey="pessoaId" />;
  else if (notif?.detalhe) titulo = <SelectedStudent nome={notif.detalhe.titulo} foto={avatarOf(notif.detalhe.titulo, notif.detalhe.foto)} />;
  else if (estado.turma?.nome || estado.aluno) titulo = <SelectedStudent nome={estado.turma?.nome} foto={avatarOf(estado.turma?.nome, estado.aluno?.foto)} />;
  else titulo = <span />;

  // Loaded days come first and messages just sent follow, with no heading of their own if the last
  // loaded day is today. If that day is yesterday, today's date is drawn between them. The "sent-"
  // key prefix keeps a sent message distinct from a loaded one with the same id. Press handlers go
  // only on messages without an author, so a press on someone else's message does not start a
  // selection. The spread props come after the fixed ones, so editProps can override the text or
  // style set before it.
  return (
    <IonPage className="enviarMensagem">
      <Header goBack={() => history.goBack()} hideBell>
        <div className="enviar-header">{titulo}</div>
      </Header>
      <IonContent ref={content} className="enviar-content">
        <TopToast toast={toast} duration={TOAST_MS} setToast={setToast} />
        <InfiniteList scrollToTop scrollToBottom={false} loadTopContent={loadTopContent}>
          <div className="conversa" role="log" aria-label="Conversa" tabIndex={0}>
            {loadFailed && diasComMensagens.length === 0 && <LoadFailed onRetry={retry} />}
            {diasComMensagens.map((d, i) => (
              <div key={`${d.data}-${i}`} className="conversa-dia">
                <div className="conversa-data">{dayjs(d.data).isValid() ? dayjs(d.data).format('DD/MM/YYYY') : ''}</div>
                {d.mensagens.map((m) => (
                  <MessageItem
                    key={String(m.id)}
                    authorName={m.autor || undefined}
                    message={m.mensagem}
                    image={m.imagemBase64}
                    hour={m.hora}
                    isBatch={hasCode(m.idLote) && batchVisivel}
                    icon={m.autor ? {} : { content: receipt(m) }}
                    styles={dimmed(m)}
                    data-message-id={String(m.id)}
                    {...editProps(m)}
                    {...(m.autor ? {} : pressFor(m))}
                  />
                ))}
              </div>
            ))}
            {enviadasVisiveis.length > 0 && ultimoDia && dayjs(ultimoDia.data).format('DD/MM/YYYY') !== today && (
              <div className="conversa-data">{today}</div>
            )}
            {enviadasVisiveis.map((m) => (
              <MessageItem
                key={`sent-${String(m.id)}`}
                message={m.mensagem}
                image={m.imagemBase64}
                hour={m.hora}
                icon={{ content: <IonIcon icon={checkmarkOutline} className="receipt enviada" aria-label="Enviada" /> }}
                styles={dimmed(m)}
                data-message-id={String(m.id)}
                {...editProps(m)}
                {...pressFor(m)}
              />
            ))}
          </div>
        </InfiniteList>
        <MessageDetailsModal
          showDetails={showDetails}
          onClose={() => setShowDetails(false)}
          infos={infos}
          messageContent={selecionada?.mensagem}
          messageImage={selecionada?.imagemBase64}
          messageHour={(selecionada as MensagemChat | undefined)?.dataHora}
        />
        <ConfirmAlert
          showAlert={showDelete}
          title="Excluir esta mensagem?"
          onDismiss={() => {
            // A dismissal can also be reported once the alert has been closed by other means.
            // Testing showDelete makes that late report do nothing, so closeBar runs here only
            // when the user dismissed an alert that was still open.
            if (showDelete) {
              setShowDelete(false);
              closeBar();
            }
          }}
          onConfirm={confirmarExclusao}
        />
        <IonModal isOpen={showFoto} className="foto-modal" onDidDismiss={() => setShowFoto(false)} aria-label="Foto">
          <div className="foto-modal-body">
            <button type="button" className="foto-modal-close" aria-label="Fechar" onClick={() => {
              // The close button hides the modal and also drops the chosen picture. The modal's
              // own dismiss event only lowers the flag, so it must not be relied on to clear the
              // photo.
              setShowFoto(false);
              // With foto null the image element is not rendered at all, which avoids building a
              // data address from missing content.
              setFoto(null);
            }}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
            {foto && <img src={`data:image/${foto.format};base64,${foto.content}`} alt="Foto escolhida" />}
          </div>
          <IonFooter>
            <IonToolbar>
              <div className="input-bar">
                <IonTextarea
                  rows={1}
                  placeholder="Adicione uma legenda..."
                  aria-label="Legenda"
                  value={legenda}
                  onIonInput={(e) => setLegenda(String(e.detail.value ?? ''))}
                />
                <button type="button" className="input-bar-send" aria-label="Enviar foto" disabled={sending} onClick={() => enviarMensagem(legenda, foto)}>
                  <IonIcon icon={sendOutline} aria-hidden="true" />
                </button>
              </div>
            </IonToolbar>
          </IonFooter>
        </IonModal>
      </IonContent>
      <IonFooter className="enviar-footer">
        <IonToolbar>
          {sel.actionBar ? (
            <MessageActionBar onDetalhes={onDetalhes} onEditar={onEditar} onExcluir={onExcluir} />
          ) : (
            <div className={`input-bar ${refused ? "refused" : ""}`.trim()} data-testid="input-bar">
              {refused && (
                // A disabled field takes no taps: this layer over it says why writing is off.
                <button type="button" className="input-bar-blocker" aria-label="Por que não posso escrever?" onClick={() => show(podeIniciarChat.message)} />
              )}
              <IonTextarea
                ref={input}
                className="enviar-input"
                autoGrow
                placeholder="Digite uma mensagem"
                aria-label="Mensagem"
                disabled={refused}
                value={text}
                onIonInput={(e) => onInputChange(String(e.detail.value ?? ''))}
              />
              {podeImagem && (
                <button type="button" className="input-bar-camera" aria-label="Escolher foto" disabled={refused} onClick={onClickCamera}>
                  <IonIcon icon={cameraOutline} aria-hidden="true" />
                </button>
              )}
              <button type="button" className="input-bar-send" aria-label="Enviar" disabled={refused || sending} onClick={() => enviarMensagem(text, null)}>
                <IonIcon icon={sendOutline} aria-hidden="true" />
              </button>
            </div>
          )}
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
