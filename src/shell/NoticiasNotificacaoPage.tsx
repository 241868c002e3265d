/*
 * Shows the single news item whose id arrives in the navigation state. Each new location key on
 * this path starts one lookup, which ends in either the item or a not-found text. A visit counter
 * keeps the answer of an earlier lookup from replacing a later one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { Noticia, NotificacaoParametro } from '../core/types';
import { getParametro, toWholeNumber } from '../core/notifications/routes';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import NoticiaDetail from './home/NoticiaDetail';
import { buscaNoticia } from './home/api';
import './home/home.css';

type State = { parametros?: NotificacaoParametro[] } | null | undefined;
/**
 * While loading, neither the item nor the not-found text is drawn, so the text cannot flash up
 * before the answer.
 */
type Shown = { kind: 'loading' } | { kind: 'found'; noticia: Noticia } | { kind: 'missing' };

/** "/noticias_notificacao": the one news item a notification points to. */
export default function NoticiasNotificacaoPage({ history, location }: ScreenProps) {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Location key of the last visit handled. The effect also runs again when codigoPessoa changes,
  // and the same key then starts no second lookup.
  const loadedKey = useRef<string | null>(null);
  const visit = useRef(0);

  // Read at each visit: every notification brings its own item.
  useEffect(() => {
    if (location.pathname !== '/noticias_notificacao' || loadedKey.current === location.key) return;
    loadedKey.current = location.key;
    // Taken before the id is checked, so even a visit without a usable id overtakes a lookup still
    // running.
    const mine = ++visit.current;
    const id = toWholeNumber(getParametro(location.state as State, 'IdNoticia'));
    // A missing or unusable IdNoticia ends here without a request.
    if (id === undefined) {
      setShown({ kind: 'missing' });
      return;
    }
    setShown({ kind: 'loading' });
    buscaNoticia(1, codigoPessoa, id)
      .then((answer) => {
        if (mine !== visit.current) return;
        // An empty answer counts as not found, and a failed request below ends the same way.
        setShown(answer.length ? { kind: 'found', noticia: answer[0] } : { kind: 'missing' });
      })
      .catch(() => {
        if (mine === visit.current) setShown({ kind: 'missing' });
      });
  }, [location, codigoPessoa]);

  return (
    <IonPage className="noticia-notificacao">
      <Header title="Notícia" goBack={() => history.goBack()} />
      <IonContent>
        <SafeArea>
          {shown.kind === 'found' && <NoticiaDetail noticia={shown.noticia} />}
          {shown.kind === 'missing' && <p className="noticia-nao-encontrada">Notícia não encontrada!</p>}
        </SafeArea>
      </IonContent>
    </IonPage>
  );
}
