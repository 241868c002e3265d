/*
 * Loads archived conversations page by page and appends each answer to the rows already shown.
 * Refs carry the paging state and a visit number, because scroll events and late answers must read
 * the current values, not those of an earlier render. A new visit or a retry starts again from
 * page 1 and makes answers still under way stale. The search narrows only the rows loaded so far.
 */
import { IonContent, IonPage, type InfiniteScrollCustomEvent } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import type { ChatPreview, Toast } from '../core/types';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import { InfiniteList, PesquisaBar, TopToast } from '../ui/widgets';
import { obterChatSetorArquivado } from './api';
import { shownRows } from './rules';
import { useSearchText } from './useSearchText';
import { useVisit } from './useVisit';
import { ChatList } from './widgets/ChatList';
import './widgets/messaging.css';

const POR_PAGINA = 20;

/** "/chatSetorArquivado": the person's archived sector conversations, 20 at a time. */
export default function ChatSetorArquivadoPage({ history, location }: ScreenProps) {
  const [rows, setRows] = useState<ChatPreview[]>([]);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [failed, setFailed] = useState(false);
  // The last page that loaded successfully, 0 before the first. It moves only on success, so after
  // a failed later page the next reach of the bottom asks for the same page again.
  const pagina = useRef(0);
  const lastPage = useRef(0);
  const visit = useRef(0);
  // The page being asked: a second reach of the bottom before it comes would list it twice.
  const asking = useRef<number | null>(null);
  const search = useSearchText();

  const load = (numero: number) => {
    // The visit this request belongs to. If a reload raises the number from 1 to 2 while page 3 is
    // on its way, that answer still holds 1 and is dropped.
    const mine = visit.current;
    asking.current = numero;
    obterChatSetorArquivado(numero, POR_PAGINA)
      .then((r) => {
        // Must come before `asking` is cleared: a stale answer would otherwise release the mark of
        // the newer request and let its page be asked twice.
        if (mine !== visit.current) return;
        asking.current = null;
        setFailed(!r?.sucesso);
        if (!r?.sucesso) {
          if (r?.mensagem) setToast({ state: true, message: r.mensagem });
          return;
        }
        const data = Array.isArray(r.dados?.data) ? r.dados.data.filter((x) => x && typeof x === 'object') : [];
        setRows((shown) => [...shown, ...data]);
        pagina.current = numero;
        // A missing or non-numeric last page becomes 0, which stops further loading.
        lastPage.current = Number(r.dados?.lastPage) || 0;
      })
      .catch(() => {
        if (mine !== visit.current) return;
        asking.current = null;
        setFailed(true);
        setToast({ state: true, message: 'Ocorreu um erro inesperado.' });
      });
  };

  const reload = () => {
    // Raised before `load` reads it, so the new request carries the new number. `load` also
    // overwrites `asking`, so a request left from the previous visit does not block this one.
    visit.current++;
    pagina.current = 0;
    lastPage.current = 0;
    setRows([]);
    setFailed(false);
    load(1);
  };

  useVisit('/chatSetorArquivado', location, reload);

  const loadBottomContent = (event: InfiniteScrollCustomEvent) => {
    // With page 1 loaded and a last page of 3, this asks for page 2; once page 3 is in, 3 > 3 is
    // false and nothing more is asked.
    if (lastPage.current > pagina.current && asking.current === null) load(pagina.current + 1);
    // Completed at once, even when nothing is asked, so that the infinite scroll can fire again;
    // it does not wait for the rows.
    event.target.complete().catch(() => undefined);
  };

  return (
    <IonPage className="chatSetorArquivado-page">
      <Header title="Conversas arquivadas" goBack={() => history.goBack()} />
      <IonContent>
        <TopToast toast={toast} duration={4000} setToast={setToast} />
        <div ref={search.ref} className="chat-search">
          <PesquisaBar searchKey="titulo" elements={rows} placeholder="Quem você está procurando?" />
        </div>
        <InfiniteList loadBottomContent={loadBottomContent}>
          <ChatList mensagens={shownRows(rows, search.text)} history={history} notFoundMessage="Nenhum chat arquivado encontrado." failed={failed} onRetry={reload} />
        </InfiniteList>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
