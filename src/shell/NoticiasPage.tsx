/*
 * Shows the news feed of the signed-in person and opens a tapped item in a modal. The feed grows
 * by asking for a larger count each time and replacing the whole list with the answer, not by
 * appending pages. Refs hold the next count, whether more exists and the current person, so that
 * the scroll handler and late answers read present values instead of those of an earlier render.
 */
import { IonContent, IonPage, type InfiniteScrollCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { Noticia } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import SafeArea from '../ui/frame/SafeArea';
import InfiniteList from '../ui/widgets/InfiniteList';
import NoticiaCard from './home/NoticiaCard';
import NoticiaModal from './home/NoticiaModal';
import { buscaNoticia } from './home/api';
import './home/home.css';
import { logFailure } from '../core/logFailure';

/** "/noticias": the whole news feed, growing as it is scrolled. */
export default function NoticiasPage({ history }: ScreenProps) {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const [lista, setLista] = useState<Noticia[]>([]);
  const [noticiaModal, setNoticiaModal] = useState<Noticia | null>(null);
  const [showModal, setShowModal] = useState(false);
  // Size of the next request, not an offset. After a filled first answer the counts run 5, 6, 11,
  // 16.
  const nextCount = useRef(5);
  const more = useRef(false);
  // An answer for an earlier person is dropped.
  const pessoa = useRef(codigoPessoa);

  // A change of person starts over: the list is emptied at once so that the previous person's news
  // does not stay on screen while the request runs.
  useEffect(() => {
    pessoa.current = codigoPessoa;
    nextCount.current = 5;
    more.current = false;
    setLista([]);
    buscaNoticia(5, codigoPessoa)
      .then((answer) => {
        if (pessoa.current !== codigoPessoa) return;
        setLista(answer);
        // Whether more exists is read from the first item of the answer. An empty or failed first
        // load leaves more at false, so scrolling asks for nothing.
        if (answer.length) {
          nextCount.current = 6;
          more.current = Boolean(answer[0].temMais);
        }
      })
      .catch(() => console.warn('noticias: feed fetch failed'));
  }, [codigoPessoa]);

  const loadMore = useCallback(
    (event: InfiniteScrollCustomEvent) => {
      // The scroll event must be completed even when there is nothing to load, or the list stays
      // in its loading state.
      if (!more.current) {
        event.target.complete().catch(logFailure('Ending the list load'));
        return;
      }
      // Remembers who the request was for; if the person has changed by the time it answers, the
      // list and both refs are left to the newer load.
      const asked = codigoPessoa;
      const count = nextCount.current;
      buscaNoticia(count, codigoPessoa)
        .then((answer) => {
          if (pessoa.current !== asked) return;
          setLista(answer);
          // Reached only on success: a failed request keeps the count, and the next scroll to the
          // end asks for the same size again.
          nextCount.current = count + 5;
          more.current = answer.length ? Boolean(answer[0].temMais) : false;
        })
        .catch(() => console.warn('noticias: feed fetch failed'))
        .finally(() => void event.target.complete().catch(logFailure('Ending the list load')));
    },
    [codigoPessoa],
  );

  // The item and the visibility are separate states, so hiding the modal leaves its last item in
  // place.
  const abrir = (n: Noticia) => {
    setNoticiaModal(n);
    setShowModal(true);
  };

  return (
    <IonPage className="noticias">
      <Header title="Feed de Notícias" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <NoticiaModal noticia={noticiaModal} showModalNoticia={showModal} setShowModalNoticia={setShowModal} />
        <SafeArea margin>
          <InfiniteList loadBottomContent={loadMore}>
            {lista.length === 0 ? (
              <p className="noticias-vazio">Não há notícias a serem exibidas.</p>
            ) : (
              lista.map((n) => <NoticiaCard key={n.idNoticia} noticia={n} setModalNoticia={abrir} />)
            )}
          </InfiniteList>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
