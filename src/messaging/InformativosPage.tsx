/*
 * Shows the bulletins of one person for a chosen range of days, with a date picker above the list.
 * The person code, both dates and a retry counter drive a single effect, which calls
 * getInformativos and stores either the list or a failure mark. Rendering then picks between the
 * list, the failure line and the not-found line.
 */
import { IonContent, IonPage } from '@ionic/react';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import { linkifyHtml } from '../ui/html';
import { LoadFailed, NotFoundMessage } from '../ui/widgets';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { getInformativos, type Informativo } from './api/contatos';
import './widgets/messaging.css';

/** "/informativos": the bulletins sent to the person in a range of days. */
export default function InformativosPage({ history }: ScreenProps) {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  // Counting both ends the first range covers eleven days: opened on 20 March it runs from 10
  // March to 20 March.
  const [inicio, setInicio] = useState(() => dayjs().subtract(10, 'day').startOf('day').toDate());
  const [fim, setFim] = useState(() => dayjs().startOf('day').toDate());
  const [lista, setLista] = useState<Informativo[]>([]);
  const [failed, setFailed] = useState(false);
  // The number itself is not read. Raising it reruns the effect, so a retry repeats the request
  // with the same dates.
  const [tentativa, setTentativa] = useState(0);
  const pedido = useRef(0);

  useEffect(() => {
    // Answers may arrive out of order. If a date changes while run 1 is waiting, run 2 raises the
    // counter to 2, and the late answer of run 1 no longer matches and is dropped.
    const mine = ++pedido.current;
    getInformativos(codigoPessoa, inicio, fim)
      .then((list) => {
        if (mine !== pedido.current) return;
        setLista(list);
        setFailed(false);
      })
      // The list stays as it was; only an empty one gives way to the failure line.
      .catch(() => mine === pedido.current && setFailed(true));
  }, [codigoPessoa, inicio, fim, tentativa]);

  return (
    <IonPage className="informativos-page">
      <Header title="Informativos" goBack={() => history.goBack()} />
      <IonContent>
        <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
        {lista.length === 0 && failed ? (
          <LoadFailed onRetry={() => setTentativa((n) => n + 1)} />
        ) : lista.length === 0 ? (
          <NotFoundMessage />
        ) : (
          lista.map((b, i) => (
            <article key={String(b.codigoAvisoPortal ?? i)} className="informativo">
              <h2>{b.titulo}</h2>
              <p className="informativo-data">{dayjs(b.dataEnvio).isValid() ? dayjs(b.dataEnvio).format('DD/MM/YYYY HH:mm') : ''}</p>
              <div className="informativo-texto" dangerouslySetInnerHTML={{ __html: linkifyHtml(b.mensagem ?? '') }} />
            </article>
          ))
        )}
      </IonContent>
      <Footer />
    </IonPage>
  );
}
