/*
 * Draws the list of conversations from the previews in the store, narrowed by the search text. A
 * visit to the route marks the list as visited and reloads the previews; the answer reaches the
 * page through the store, not through the call. Starting a conversation and clicking a row both go
 * through one `flow` object, which the pickers at the end of the page share and which reports
 * through this page's toast.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, archiveOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { ModuloVisualizacao, type Toast } from '../core/types';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import { PesquisaBar, QmButton, TopToast } from '../ui/widgets';
import { NovaConversaPickers } from './flow/NovaConversaPickers';
import { useNovaConversa } from './flow/useNovaConversa';
import { reloadPreviews, setChatListVisited, usePreviewsFailed } from './previews';
import { shownRows } from './rules';
import { useSearchText } from './useSearchText';
import { useVisit } from './useVisit';
import { ChatList } from './widgets/ChatList';
import './widgets/messaging.css';

const TOAST_MS = 4000;

/** "/chat": the conversations of the viewed student, class or course. */
export default function ChatPage({ history, location }: ScreenProps) {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const previews = useAppSelector((s) => s.chatReducer.previews);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const show = (message: string) => setToast({ state: true, message });
  const flow = useNovaConversa('lista', history, show);
  const search = useSearchText();
  const failed = usePreviewsFailed();
  // Shared by the visit and the list's retry. The rejection is swallowed here because the list
  // takes its failure state from `failed`.
  const reload = () => {
    reloadPreviews(dispatch).catch(() => undefined);
  };

  useVisit(
    '/chat',
    location,
    () => {
      // The flag goes up before the reload is asked, so it already holds while the request runs;
      // the second callback takes it down again.
      setChatListVisited(true);
      reload();
    },
    () => setChatListVisited(false),
  );

  // Anything but an array in the store counts as an empty list, so `shownRows` can rely on getting
  // an array.
  const rows = shownRows(Array.isArray(previews) ? previews : [], search.text);
  // True for a coordinator as well as a teacher, and it opens the batch lookup button. The archive
  // button has its own test for the student view, so the two buttons never show together.
  const professor = modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador;

  return (
    <IonPage className="chat-page">
      <Header title="Mensagem" goBack={() => history.goBack()} />
      <HeaderFilter history={history} hideChat />
      <IonContent>
        <TopToast toast={toast} duration={TOAST_MS} setToast={setToast} />
        <div className="chat-actions">
          {professor && <QmButton type="button" text="Consultar lote" onClick={() => history.push('/consultar_lote_mensagens')} />}
          <button type="button" className="icon" aria-label="Nova conversa" disabled={flow.busy} onClick={() => flow.start()}>
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
          </button>
          {modulo === ModuloVisualizacao.aluno && (
            <button type="button" className="icon" aria-label="Conversas arquivadas" onClick={() => history.push('/chatSetorArquivado')}>
              <IonIcon icon={archiveOutline} aria-hidden="true" />
            </button>
          )}
          <div ref={search.ref} className="chat-search">
            <PesquisaBar searchKey="titulo" elements={previews} placeholder="Quem você está procurando?" />
          </div>
        </div>
        <ChatList mensagens={rows} history={history} onClickItem={(row) => flow.onClickItem(row)} failed={failed} onRetry={reload} />
        <NovaConversaPickers flow={flow} history={history} />
      </IonContent>
      <Footer />
    </IonPage>
  );
}
