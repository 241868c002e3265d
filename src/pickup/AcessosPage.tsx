// The viewed student's turnstile passages in a period, newest first, grouped by day.
import { IonContent, IonPage, type InfiniteScrollCustomEvent } from '@ionic/react';
import dayjs from 'dayjs';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { RegistroCatraca } from '../core/types';
import { ChatBar } from '../ui/frame/ChatBar';
import { Footer } from '../ui/frame/Footer';
import { Header } from '../ui/frame/Header';
import { NameAndToggle } from '../ui/frame/NameAndToggle';
import { InfiniteList, LoadFailed, NotFoundMessage } from '../ui/widgets';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { getCatraca } from './api/catraca';
import { linhasDeAcesso } from './acessos/acessosRules';
import RegisterLine from './acessos/RegisterLine';
import './acessos/acessos.css';

/**
 * The step by which `skip` moves. It is not passed to `getCatraca`, so it must agree with the page
 * length used there, or records get repeated or missed.
 */
const PAGE = 15;

export default function AcessosPage({ history }: ScreenProps) {
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  // The opening period runs from midnight ten days ago to midnight today: on the 20th it is the
  // 10th to the 20th. The function form works it out at mount only.
  const [inicio, setInicio] = useState(() => dayjs().startOf('day').subtract(10, 'day').toDate());
  const [fim, setFim] = useState(() => dayjs().startOf('day').toDate());
  const [registros, setRegistros] = useState<RegistroCatraca[]>([]);
  const [temMais, setTemMais] = useState(false);
  // Starts at one page, not 0, because the effect below reads offset 0 itself. Scrolling then asks
  // for 15, 30, 45.
  const [skip, setSkip] = useState(PAGE);
  // A failed first page is said as such, never as an empty period; a retry asks again.
  const [falhou, setFalhou] = useState(false);
  // Its value is never shown; raising it makes the effect run again with the same student and
  // period.
  const [tentativa, setTentativa] = useState(0);
  // Answers for an earlier student or period are dropped.
  const contexto = useRef(0);
  const alunoId = aluno?.id;

  useEffect(() => {
    // Each run takes a new number, which outdates first pages and scrolled pages still on their
    // way. If run 2 starts before run 1 answers, run 1 finds 1 against 2 and changes nothing.
    const mine = ++contexto.current;
    setRegistros([]);
    setTemMais(false);
    setSkip(PAGE);
    setFalhou(false);
    if (alunoId === undefined || alunoId === null || alunoId === '') return;
    getCatraca(0, inicio, fim, alunoId)
      .then((p) => {
        if (mine !== contexto.current) return;
        setRegistros(p.items);
        setTemMais(!!p.nextPageLink);
      })
      .catch(() => {
        if (mine === contexto.current) setFalhou(true);
      });
  }, [alunoId, inicio, fim, tentativa]);

  function proxima(event: InfiniteScrollCustomEvent) {
    const done = () => {
      event.target.complete().catch(() => undefined);
    };
    // The scroll event has to be completed even when there is nothing to read, or the list would
    // go on waiting for this load.
    if (!temMais || alunoId === undefined) return done();
    const mine = contexto.current;
    // The offset moves only once the page has arrived, so after a failure at 30 the next scroll
    // asks for 30 again.
    const at = skip;
    getCatraca(at, inicio, fim, alunoId)
      .then((p) => {
        if (mine !== contexto.current) return;
        setSkip(at + PAGE);
        setRegistros((r) => [...r, ...p.items]);
        setTemMais(!!p.nextPageLink);
      })
      .catch(() => undefined)
      .finally(done);
  }

  // Worked out from the whole list and not page by page, so a day split between two pages is still
  // seen in one go.
  const linhas = linhasDeAcesso(registros);
  return (
    <IonPage data-screen="AcessosPage">
      <Header title="Acessos" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <InfiniteList loadBottomContent={proxima}>
          <div className="acessos-periodo">
            <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
          </div>
          {linhas.length === 0 && falhou ? (
            <LoadFailed onRetry={() => setTentativa((t) => t + 1)} />
          ) : linhas.length === 0 ? (
            <NotFoundMessage message="Não constam registros no período escolhido." />
          ) : (
            linhas.map((l, i) => (
              <Fragment key={`${String(l.registro.id ?? '')}-${i}`}>
                {l.divisor && <hr className="acessos-divisor" />}
                {l.titulo && <h3 className="acessos-dia">{l.titulo}</h3>}
                <RegisterLine keyValueMatrix={[[l.chave, l.valor, l.icone]]} />
              </Fragment>
            ))
          )}
        </InfiniteList>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
