// A guardian follows the runs other guardians make for his students, at most two at a time.
import { IonContent, IonLoading, IonPage, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { showToast } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { Toast } from '../core/types';
import { Header } from '../ui/frame/Header';
import { Avatar, TopToast } from '../ui/widgets';
import { buscaTrajetoEmAndamentoResp, type TrajetoDeResponsavel } from './api/acompanha';
import { FIM_TEXTO, followRun, type FimBusca } from './follow/followConnection';
import { allKnown, firstFlight, placePosition, withDistances, type Positions } from './follow/followRules';
import TrackingMap, { type MapFocus, type MapMarker, type TrackingMapHandle } from './map/TrackingMap';
import { pointOf } from './run/geo';
import type { TrackingSocket } from './tracking/socket';
import './pickup.css';

const NO_RUN = 'Não há nenhum responsável em deslocamento para a escola.';
/**
 * A longer list is not cut down to two: follow opens no socket for it and the page shows the same
 * text as for an empty list.
 */
const MAX_RUNS = 2;

export default function RespAcompanhaTrajetoPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const [runs, setRuns] = useState<TrajetoDeResponsavel[]>([]);
  const [positions, setPositions] = useState<Positions>({});
  const [active, setActive] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [focus, setFocus] = useState<MapFocus | undefined>();
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The page owns these sockets. closeAll is the one place that closes them and empties the array.
  const sockets = useRef<TrackingSocket[]>([]);
  // Number of the current visit. closeAll raises it, and each request or socket callback compares
  // the number it captured with this one, so a late answer for an older list changes nothing.
  const visit = useRef(0);
  // True once the map has flown to the runs of the current list; follow resets it for each list it
  // starts to track.
  const flown = useRef(false);
  // True from entering the view until leaving it. While it is false a change of codigoPessoa
  // starts no request; the next entry loads with the new value.
  const shown = useRef(false);
  const mapRef = useRef<TrackingMapHandle>(null);
  // Latest runs and positions for the socket callbacks, which outlive the render that created them
  // and would otherwise read its old state.
  const runsRef = useRef<TrajetoDeResponsavel[]>([]);
  const positionsRef = useRef<Positions>({});
  // True while the reload after an ended run is under way, so that one reload runs at a time.
  const ending = useRef(false);

  function closeAll() {
    // Raised before the sockets are closed: a callback fired by close() already finds its number
    // outdated and returns, instead of starting fimBusca again.
    visit.current++;
    for (const s of sockets.current) s.close();
    sockets.current = [];
  }

  function setPos(next: Positions) {
    // The ref is written at once, so two positions arriving before the next render build on each
    // other and neither is lost.
    positionsRef.current = next;
    setPositions(next);
  }

  // Takes over a freshly loaded list and opens one socket per run. Call closeAll first:
  // sockets.current is overwritten here without closing what it held, and the visit number
  // captured here must be the new one.
  function follow(list: TrajetoDeResponsavel[]) {
    const mine = visit.current;
    runsRef.current = list;
    setRuns(list);
    setPos({});
    if (!list.length || list.length > MAX_RUNS) {
      setActive(false);
      setOverlay(false);
      return;
    }
    flown.current = false;
    sockets.current = list.map((run) =>
      followRun(run.socketId, {
        conectado: () => {
          if (mine !== visit.current) return;
          setActive(true);
          setOverlay(true);
        },
        desconectado: () => {
          if (mine !== visit.current) return;
          // One of two runs gone: the list is loaded again; the only one gone: nothing to follow.
          if (runsRef.current.length > 1) {
            // A null reason means no toast: the connection was lost, but no end of the run was
            // reported.
            fimBusca(null);
            return;
          }
          // The run stays in the runs state; active alone switches the page from the map to the
          // empty text.
          closeAll();
          setActive(false);
          setOverlay(false);
        },
        posicao: (p) => {
          if (mine !== visit.current) return;
          const next = placePosition(runsRef.current, positionsRef.current, run.socketId, p);
          // Getting the same object back means there is no new position, so nothing is rendered
          // again and the overlay keeps its state.
          if (next === positionsRef.current) return;
          setPos(next);
          setOverlay(false);
          if (!flown.current) {
            // While firstFlight has no target, flown stays false and the next position tries
            // again. After one flight, later positions move the markers but leave the view to the
            // user.
            const fly = firstFlight(runsRef.current, next);
            if (fly) {
              flown.current = true;
              // seq makes each request a new one: 1 after load has cleared the focus, 2 for the
              // flight after a reload by fimBusca, which keeps the old focus.
              setFocus((f) => ({ seq: (f?.seq ?? 0) + 1, ...fly }));
            }
          }
        },
        fim: (motivo) => {
          if (mine === visit.current) fimBusca(motivo);
        },
        erro: () => {
          // An error only uncovers the page; the socket stays in the list and active is unchanged.
          if (mine === visit.current) setOverlay(false);
        },
      }),
    );
  }

  function load() {
    closeAll();
    // Read after closeAll has raised the number; read before it, this request's own answer would
    // count as outdated.
    const mine = visit.current;
    setActive(false);
    setFocus(undefined);
    // Stays on after the answer when there are one or two runs: the first new position or an error
    // takes it away.
    setOverlay(true);
    buscaTrajetoEmAndamentoResp(codigoPessoa)
      .then((list) => {
        if (mine === visit.current) follow(list);
      })
      .catch(() => {
        if (mine !== visit.current) return;
        follow([]);
        setToast({ state: true, message: 'Ocorreu um erro inesperado.' });
      });
  }

  /** The end of one followed run: with one, back home; with two, the runs are loaded again. */
  function fimBusca(motivo: FimBusca | null) {
    if (ending.current) return;
    if (motivo) dispatch(showToast({ state: true, message: FIM_TEXTO[motivo] }));
    // Counted before follow([]) empties runsRef.
    const one = runsRef.current.length <= 1;
    closeAll();
    if (one) {
      setActive(false);
      setOverlay(false);
      flown.current = false;
      follow([]);
      history.push('/home');
      return;
    }
    const mine = visit.current;
    ending.current = true;
    buscaTrajetoEmAndamentoResp(codigoPessoa)
      .then((list) => {
        if (mine !== visit.current) return;
        // Unlike load, this path leaves the map on screen during the request. With one or two runs
        // it stays while the new sockets connect; with none or three, follow turns it off as well.
        setActive(list.length > 0 && list.length <= MAX_RUNS);
        setOverlay(list.length > 0 && list.length <= MAX_RUNS);
        follow(list);
      })
      .catch(() => {
        if (mine !== visit.current) return;
        follow([]);
        setToast({ state: true, message: 'Ocorreu um erro inesperado.' });
      })
      .finally(() => {
        // Runs for an outdated answer too; otherwise leaving the page during the reload would
        // leave later ends ignored.
        ending.current = false;
      });
  }

  // The toolkit keeps the first callback: reach the latest one through a ref.
  const loadRef = useRef(load);
  // Renewed on each render, so entering the view loads with the current codigoPessoa.
  loadRef.current = load;
  useIonViewWillEnter(() => {
    shown.current = true;
    loadRef.current();
  });
  // The map has to measure its container again once the page transition is over. Without a map on
  // screen the ref is null and nothing happens.
  useIonViewDidEnter(() => mapRef.current?.invalidateSize());
  useIonViewWillLeave(() => {
    shown.current = false;
    closeAll();
    // Needed here because the callbacks that would hide the overlay are outdated after closeAll.
    setOverlay(false);
  });
  useEffect(() => {
    if (shown.current) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [codigoPessoa]);
  // Closes the sockets on unmount. The closeAll of the first render will do, since it touches
  // nothing but refs.
  useEffect(() => closeAll, []);

  const placed = allKnown(runs, positions);
  // The clock is read inside the memo, so estimates are refreshed when runs or positions change,
  // not as time passes.
  const shownRuns = useMemo(() => withDistances(runs, positions, new Date()), [runs, positions]);
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    for (const r of runs) {
      r.trajetoria.forEach((t, i) => {
        const p = pointOf(t.portao.latitude, t.portao.longitude);
        const d = t.portao.descricao ?? '';
        // A gate without a usable point gets no marker. The index keeps the keys of one run's
        // gates apart, with gaps where a gate was skipped: g0, g2.
        if (p) out.push({ key: `${r.socketId}-g${i}`, ...p, kind: 'gate', popup: d, tooltip: { text: d, offset: [-16, -15] } });
      });
    }
    // People are drawn only when allKnown holds, because the loop reads a position for each run.
    if (placed) for (const r of runs) out.push({ key: `${r.socketId}-resp`, ...positions[r.socketId], kind: 'person', popup: r.nomeResp ?? '' });
    return out;
  }, [runs, positions, placed]);

  return (
    <IonPage data-screen="RespAcompanhaTrajetoPage">
      <Header title="Olá, cheguei!" goBack={() => history.goBack()} />
      <IonContent>
        <IonLoading isOpen={overlay} message="Carregando..." duration={300000} onDidDismiss={() => setOverlay(false)} />
        {active && runs.length > 0 ? (
          <div className="pickup-run">
            <TrackingMap ref={mapRef} markers={markers} focus={focus} label="Mapa dos trajetos" />
            {shownRuns.map((r) => (
              <section key={r.socketId} className="follow-run" aria-label={r.nomeResp ?? 'Responsável'}>
                <div className="follow-resp">
                  <Avatar src={r.fotoResp} nome={r.nomeResp} />
                  <div>
                    <div className="portao-escolha-rotulo">Responsável</div>
                    <strong>{r.nomeResp ?? ''}</strong>
                  </div>
                </div>
                <div className="portao-escolha-rotulo">Estudantes:</div>
                {r.trajetoria.map((t, i) => (
                  <div key={i} className="portao-row">
                    <p>
                      <strong>Local: </strong>
                      <span>{t.portao.descricao ?? ''}</span>
                    </p>
                    <p>
                      <strong>Estimativa: </strong>
                      <span>{t.previsaoChegada ?? ''}</span>
                    </p>
                    <p>
                      <strong>Distancia: </strong>
                      <span>{t.distancia ?? ''}</span>
                      <span> metros</span>
                    </p>
                    {t.alunos.map((a) => (
                      <div key={String(a.id)} className="follow-aluno">
                        <Avatar src={a.foto} nome={a.nome} />
                        <div>
                          <strong>{a.nome ?? ''}</strong>
                          <div className="portao-escolha-rotulo">
                            {a.curso ?? ''} - {a.ciclo ?? ''} - {a.turma ?? ''}
                          </div>
                        </div>
                      </div>
                    ))}
                  </div>
                ))}
              </section>
            ))}
          </div>
        ) : (
          !overlay && <p className="pickup-empty">{NO_RUN}</p>
        )}
        <TopToast toast={toast} duration={4000} setToast={setToast} />
      </IonContent>
    </IonPage>
  );
}
