// The pick-ups of the viewed student in a period.
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import { Header } from '../ui/frame/Header';
import { HeaderFilter } from '../ui/frame/HeaderFilter';
import { LoadFailed, NotFoundMessage } from '../ui/widgets';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { buscaHistorico, type Historico } from './api/inicio';
import { isResponsavel } from './inicio/inicioRules';
import './pickup.css';

/**
 * A missing or unparsable value never reaches the formatter, which would print "Invalid Date": the
 * time falls back to '-' and the date below to an empty text. A boarding at 07:05 on 3 March 2024
 * gives "07:05" here and "03/03/2024" from `dia`.
 */
const hora = (v: string | undefined) => (v && dayjs(v).isValid() ? dayjs(v).format('HH:mm') : '-');
const dia = (v: string | undefined) => (v && dayjs(v).isValid() ? dayjs(v).format('DD/MM/YYYY') : '');

export default function OlaChegueiHistoricoPage({ history }: ScreenProps) {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  // Opened on 15 March, the period runs from 5 March 00:00 to 15 March 00:00. The initialiser
  // functions run on the first render only, so both Date objects keep their identity; fresh ones
  // on each render would restart the effect below without end.
  const [inicio, setInicio] = useState(() => dayjs().startOf('day').subtract(10, 'day').toDate());
  const [fim, setFim] = useState(() => dayjs().startOf('day').toDate());
  const [entradas, setEntradas] = useState<Historico[]>([]);
  const [falhou, setFalhou] = useState(false);
  // Its value is never shown. Raising it reruns the effect for the same student and dates, which
  // is how the retry button works.
  const [tentativa, setTentativa] = useState(0);
  const seq = useRef(0);
  const idAluno = aluno?.cursos?.[0]?.idAluno;

  useEffect(() => {
    // The number is taken before the early return, so losing the student also outdates a request
    // still in flight. If request 1 answers after request 2 has started, 1 differs from 2 and its
    // list is dropped.
    const mine = ++seq.current;
    setEntradas([]);
    setFalhou(false);
    // Compared one by one instead of by truthiness, so an id of 0 would still be looked up.
    if (idAluno === undefined || idAluno === null || idAluno === '') return;
    buscaHistorico(idAluno, inicio, fim)
      .then((lista) => {
        if (mine === seq.current) setEntradas(lista);
      })
      .catch((e: unknown) => {
        // Only a rejection that is itself a text is logged in full; anything else leaves the part
        // after the colon empty.
        console.log('BuscaHistorico falhou:', typeof e === 'string' ? e : '');
        if (mine === seq.current) setFalhou(true);
      });
  }, [idAluno, inicio, fim, tentativa]);

  return (
    <IonPage data-screen="OlaChegueiHistoricoPage">
      <Header title="Olá, cheguei!" goBack={() => history.goBack()} />
      {isResponsavel(codigoPessoa, aluno) && <HeaderFilter history={history} />}
      <IonContent>
        <div className="pickup-block">
          <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
        </div>
        {entradas.length === 0 && falhou ? (
          <LoadFailed onRetry={() => setTentativa((t) => t + 1)} />
        ) : entradas.length === 0 ? (
          <NotFoundMessage message="Não constam registros para o período escolhido." />
        ) : (
          entradas.map((h, i) => (
            <IonCard key={i} className="historico-card">
              <IonCardContent>
                <p>
                  <strong>Responsável:</strong> <span>{h.nomeResp ?? ''}</span>
                </p>
                <p>
                  <strong>Embarque:</strong> <span>{hora(h.dataEmbarque)}</span>
                </p>
                <p>
                  <strong>Local:</strong> <span>{h.portao ?? ''}</span>
                </p>
                <p>
                  <strong>Data:</strong> <span>{dia(h.dataCriacao)}</span>
                </p>
              </IonCardContent>
            </IonCard>
          ))
        )}
      </IonContent>
    </IonPage>
  );
}
