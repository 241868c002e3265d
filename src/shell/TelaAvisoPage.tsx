/*
 * Shows one notice, fetched by the code that arrives in the navigation state, and stays blank
 * until the answer comes. An effect reads the code for a new history entry, asks the server and
 * keeps the answer in state, and the render then inserts the message as HTML built by linkifyHtml.
 * Two refs, which change without causing a render, hold the last entry handled and the number of
 * the latest visit.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { linkifyHtml } from '../ui/html/sanitize';
import { getAviso, type Aviso } from '../core/notifications/api';
import { getParametro, toWholeNumber } from '../core/notifications/routes';
import type { NotificacaoParametro } from '../core/types';
import './notifications/notifications.css';

type State = { parametros?: NotificacaoParametro[] } | null | undefined;

/** "/tela_aviso": a notice opened from a notification. */
export default function TelaAvisoPage({ history, location }: ScreenProps) {
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const loadedKey = useRef<string | null>(null);
  const visit = useRef(0);

  // Each visit brings its own notification in the navigation state.
  useEffect(() => {
    // The effect runs on each location change, even to another path, so it skips those and an
    // entry it has already handled.
    if (location.pathname !== '/tela_aviso' || loadedKey.current === location.key) return;
    loadedKey.current = location.key;
    const mine = ++visit.current;
    setAviso(null);
    const code = toWholeNumber(getParametro(location.state as State, 'CodigoNotificacao'));
    // Without a whole-number code the page stays blank, as the previous notice was cleared above.
    if (code === undefined) return;
    getAviso(code)
      .then((answer) => {
        // A late answer is dropped: if visit 1 is still waiting when visit 2 starts, mine is 1 but
        // visit.current is 2.
        if (mine === visit.current) setAviso(answer);
      })
      .catch(() => undefined);
  }, [location]);

  return (
    <IonPage className="tela-aviso-principal">
      <Header title="Aviso" goBack={() => history.goBack()} />
      <IonContent>
        <SafeArea margin>
          {aviso && (
            <div className="aviso-linha">
              <IonIcon icon={megaphoneOutline} className="aviso-icone" aria-hidden="true" />
              <div>
                <p className="aviso-assunto">{aviso.assunto}</p>
                <div className="aviso-mensagem" dangerouslySetInnerHTML={{ __html: linkifyHtml(aviso.mensagem) }} />
              </div>
            </div>
          )}
        </SafeArea>
      </IonContent>
    </IonPage>
  );
}
