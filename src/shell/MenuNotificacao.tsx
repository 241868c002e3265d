/*
 * Draws the notifications side menu and keeps its list in step with the server. Opening asks for
 * the first page, and once that has arrived the unseen counter is cleared and the notifications
 * are reported as viewed; scrolling to the end appends further pages. Requests capture the shared
 * visit number when they start and compare it when they answer, so a late answer cannot write into
 * a list that has moved on. Marking everything as read also moves that number, then loads the
 * first page again.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkDoneOutline, mailOpenOutline, mailUnreadOutline, megaphoneOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../core/store';
import { requestRedirect, setMenunotificacao, setNaoVistas } from '../core/store/actions';
import type { Notificacao } from '../core/types';
import { getNotificacoes, marcarComoLidas, marcarComoVisualizadas } from '../core/notifications/api';
import { buildRedirectRequest } from '../core/notifications/routes';
import './notifications/notifications.css';
import { logFailure } from '../core/logFailure';

export { MENU_NOTIFICACAO_ID } from './menu/ids';
import { MENU_NOTIFICACAO_ID } from './menu/ids';
const PAGE = 15;

/** The notifications side menu, opened by the header's bell. */
export default function MenuNotificacao() {
  const dispatch = useAppDispatch();
  const total = useAppSelector((s) => s.notificationReducer.total);
  const [lista, setLista] = useState<Notificacao[]>([]);
  // Offset of the next page to ask for, counted in notifications; 0 means no first page has been
  // asked for since the menu closed, and scrolling then loads nothing.
  const nextSkip = useRef(0);
  // Bumped at every opening and closing: a page asked for an earlier opening is dropped.
  const visit = useRef(0);
  const content = useRef<HTMLIonContentElement>(null);
  const menu = useRef<HTMLIonMenuElement>(null);

  // Replaces the list with the first page. Resolves to true only if the page was taken: a failed
  // request and an overtaken one both give false and leave the old rows in place, so callers need
  // no failure branch for the request.
  const loadFirstPage = useCallback(() => {
    const mine = visit.current;
    nextSkip.current = PAGE;
    return getNotificacoes({ page: 0 })
      .then((page) => {
        if (mine !== visit.current) return false;
        setLista(Array.isArray(page?.items) ? page.items : []);
        return true;
      })
      .catch(() => false);
  }, []);

  // Rows from the previous opening stay in the list until the new page replaces them, which is why
  // a filled list is scrolled back to the top first.
  const onWillOpen = () => {
    visit.current++;
    const mine = visit.current;
    if (lista.length) content.current?.scrollToTop(0).catch(logFailure('Scrolling the notifications'));
    loadFirstPage()
      .then((loaded) => {
        // The counter is cleared only after a page has really been taken; a failed load leaves the
        // unseen number as it was.
        if (!loaded || mine !== visit.current) return;
        dispatch(setNaoVistas(0));
        marcarComoVisualizadas().catch(() => undefined);
        dispatch(setMenunotificacao(true));
      })
      .catch(logFailure('Loading the notifications'));
  };

  const onDidClose = () => {
    // Moving the number here makes answers still on their way fail their comparison, so they
    // neither change the list nor clear the counter after closing.
    visit.current++;
    nextSkip.current = 0;
    dispatch(setMenunotificacao(false));
  };

  const onEnd = (event: CustomEvent<void>) => {
    const target = event.target as HTMLIonInfiniteScrollElement;
    // With a total of 40 the offsets asked for are 15 and 30; the next would be 45, so the load
    // ends here. complete() is needed on this path too, or the infinite scroll stays in its
    // loading state and fires no further event.
    if (nextSkip.current === 0 || nextSkip.current >= total) {
      target.complete().catch(logFailure('Ending the list load'));
      return;
    }
    const mine = visit.current;
    const skip = nextSkip.current;
    getNotificacoes({ page: skip })
      .then((page) => {
        if (mine !== visit.current) return;
        // Appends to the list as it is when the answer arrives, not as it was at the request. The
        // offset moves only after a success, so a failed page is asked for again at the next
        // scroll.
        setLista((old) => [...old, ...(Array.isArray(page?.items) ? page.items : [])]);
        nextSkip.current = skip + PAGE;
      })
      .catch(() => undefined)
      .finally(() => void target.complete().catch(logFailure('Ending the list load')));
  };

  // One write per intended tap: shut from the tap until the server's answer.
  const marcando = useRef(false);
  // Drives the disabled look of the button. The ref beside it does the actual blocking, because a
  // second tap can come before React has drawn this state.
  const [marcandoAgora, setMarcandoAgora] = useState(false);
  const markAllRead = () => {
    if (marcando.current) return;
    marcando.current = true;
    setMarcandoAgora(true);
    // Pages asked for before the write may still carry the old read marks, so their answers are
    // discarded.
    visit.current++;
    marcarComoLidas()
      .finally(() => {
        // Runs on success and failure alike, so a failed write does not leave the button shut.
        // After a failure the reload is skipped and the list stays as it is.
        marcando.current = false;
        setMarcandoAgora(false);
      })
      .then(() => loadFirstPage())
      .catch(() => undefined);
  };

  // The redirect is requested without waiting for the menu to finish closing. A notification
  // without parameters passes an empty list.
  const open = (n: Notificacao) => {
    menu.current?.close().catch(logFailure('Closing the notifications menu'));
    dispatch(requestRedirect(buildRedirectRequest(n.tipoId, n.parametros ?? [], n.id)));
  };

  // Notifications with a missing or blank subject are not drawn, and if none remain the empty
  // message shows. The paging offset counts in steps of PAGE, not in drawn rows, so hiding some
  // does not shift it.
  const rows = lista.filter((n) => typeof n.assunto === 'string' && n.assunto.trim() !== '');

  return (
    <IonMenu
      ref={menu}
      menuId={MENU_NOTIFICACAO_ID}
      id={MENU_NOTIFICACAO_ID}
      side="end"
      type="overlay"
      contentId="main"
      className="menu-notificacao"
      onIonWillOpen={onWillOpen}
      onIonDidClose={onDidClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Notificações</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Marcar todas como lidas" disabled={marcandoAgora} onClick={markAllRead}>
              <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {rows.length === 0 ? (
          <p className="menu-notificacao-vazio">Não há notificações.</p>
        ) : (
          <IonList>
            {rows.map((n) => {
              const lida = Boolean(n.lida);
              // Type 5 takes precedence over the read state for the icon and its label, while the
              // classes still follow lida: an unread one gets the megaphone with nao-lida-item.
              const icon = n.tipoId === 5 ? megaphoneOutline : lida ? mailOpenOutline : mailUnreadOutline;
              return (
                <IonItem
                  key={n.id}
                  button
                  detail={false}
                  className={lida ? 'lida-item' : 'nao-lida-item'}
                  onClick={() => open(n)}
                >
                  <IonIcon
                    slot="start"
                    icon={icon}
                    className={lida ? 'lida-icon' : 'nao-lida-icon'}
                    aria-label={n.tipoId === 5 ? 'Aviso' : lida ? 'Lida' : 'Não lida'}
                  />
                  <IonLabel className="ion-text-wrap">
                    <span>{n.assunto}</span>
                  </IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        )}
        <IonInfiniteScroll onIonInfinite={onEnd}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
    </IonMenu>
  );
}
