// A guardian follows the runs other guardians make for his students, at most two at a time.
import { IonContent, IonLoading, IonPage, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { showToast } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { Toast } from '../core/types';
import { Header } from '../ui/frame/Header';
import { Avatar, LoadFailed, TopToast } from '../ui/widgets';
import { buscaTrajetoEmAndamentoResp, type TrajetoDeResponsavel } from './api/acompanha';
import { createFollowers, FIM_TEXTO, type FimBusca, type FollowSession } from './follow/followConnection';
import { allKnown, firstFlight, placePosition, withDistances, type Positions } from './follow/followRules';
import TrackingMap, { type MapFocus, type MapMarker, type TrackingMapHandle } from './map/TrackingMap';
import { pointOf } from './run/geo';
import './pickup.css';

const NO_RUN = 'Não há nenhum responsável em deslocamento para a escola.';
/**
 * A longer list is not cut to this length. With three runs none is followed, and the screen shows
 * the same text as with no run.
 */
const MAX_RUNS = 2;

export default function RespAcompanhaTrajetoPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const [runs, setRuns] = useState<TrajetoDeResponsavel[]>([]);
  const [positions, setPositions] = useState<Positions>({});
  // Whether the map may be shown. After a plain load it waits for a room to be confirmed; having
  // runs is not enough.
  const [active, setActive] = useState(false);
  // The loading cover. Besides the places below that lift it, it closes itself after 300000 ms,
  // which is 5 minutes, and its dismissal writes false back here.
  const [overlay, setOverlay] = useState(false);
  const [focus, setFocus] = useState<MapFocus | undefined>();
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The runs could not be read: said so, in place of the no-run text.
  const [falhou, setFalhou] = useState(false);
  // The function itself is passed as initialiser, so one set of followers is created and kept for
  // the life of the page.
  const [followers] = useState(createFollowers);
  // Set once the map has flown to the first positions of the current list, so later positions do
  // not pull the view away from where the user has moved it.
  const flown = useRef(false);
  const shown = useRef(false);
  const mapRef = useRef<TrackingMapHandle>(null);
  // This ref and the next mirror the state of the same name. Connection callbacks outlive the
  // render that made them and would otherwise read old lists and positions.
  const runsRef = useRef<TrajetoDeResponsavel[]>([]);
  const positionsRef = useRef<Positions>({});
  // Guards the reload after one of two runs ends, until that request has settled.
  const ending = useRef(false);

  const closeAll = followers.end;

  // The ref is written first, so a second position arriving before the next render builds on this
  // one instead of replacing it.
  function setPos(next: Positions) {
    positionsRef.current = next;
    setPositions(next);
  }

  // Takes over a freshly loaded list: stores it, forgets old positions and opens the connections.
  // Callers pass an empty list to clear the screen. It switches `active` off for an unusable list
  // but leaves switching it on to the `conectado` callback or to the caller.
  function follow(session: FollowSession, list: TrajetoDeResponsavel[]) {
    // The list may arrive after a newer load has begun or the page was left; a session no longer
    // live changes nothing.
    if (!session.live()) return;
    runsRef.current = list;
    setRuns(list);
    setPos({});
    if (!list.length || list.length > MAX_RUNS) {
      setActive(false);
      setOverlay(false);
      return;
    }
    // A new list gets its own first flight, even when the map stayed up through a reload.
    flown.current = false;
    session.follow(
      list.map((run) => run.socketId),
      {
        conectado: () => {
          setActive(true);
          // Each run has its own connection: a room confirmed after a position has come (from
          // either run) must not cover the map again until the other guardian moves.
          if (!Object.keys(positionsRef.current).length) setOverlay(true);
        },
        desconectado: () => {
          // One of two runs gone: the list is loaded again; the only one gone: nothing to follow.
          if (runsRef.current.length > 1) {
            // Null means no reason is known, so the list is reloaded without a toast.
            fimBusca(null);
            return;
          }
          closeAll();
          setActive(false);
          setOverlay(false);
        },
        posicao: (socketId, p) => {
          // The result is compared by identity: getting the same object back means nothing was
          // placed, so neither the cover nor the map is touched.
          const next = placePosition(runsRef.current, positionsRef.current, socketId, p);
          if (next === positionsRef.current) return;
          setPos(next);
          setOverlay(false);
          if (!flown.current) {
            // May give nothing yet; the flag then stays false and the next position tries again.
            const fly = firstFlight(runsRef.current, next);
            if (fly) {
              flown.current = true;
              // The number rises with each request, from 1 when there was no focus, so the same
              // coordinates still make a distinct request.
              setFocus((f) => ({ seq: (f?.seq ?? 0) + 1, ...fly }));
            }
          }
        },
        fim: (motivo) => fimBusca(motivo),
        // An error just lifts the cover; the runs and the connections stay as they are.
        erro: () => setOverlay(false),
      },
    );
  }

  // Full load for an entry, a retry or a change of person. The session begins before the request,
  // so when two loads overlap the older answer finds its session replaced.
  function load() {
    const session = followers.begin();
    setActive(false);
    setFocus(undefined);
    setOverlay(true);
    setFalhou(false);
    buscaTrajetoEmAndamentoResp(codigoPessoa)
      .then((list) => follow(session, list))
      .catch(() => {
        if (!session.live()) return;
        // Empties the screen and lifts the cover; the flag set next then selects the retry block
        // over the no-run text.
        follow(session, []);
        setFalhou(true);
        setToast({ state: true, message: 'Ocorreu um erro inesperado.' });
      });
  }

  /** The end of one followed run: with one, back home; with two, the runs are loaded again. */
  function fimBusca(motivo: FimBusca | null) {
    // When both runs end close together, the second end falls in the reload already under way and
    // is ignored, with no second toast or request.
    if (ending.current) return;
    if (motivo) dispatch(showToast({ state: true, message: FIM_TEXTO[motivo] }));
    // Read before the list is emptied or replaced below; afterwards the count would no longer tell
    // which case this is.
    const one = runsRef.current.length <= 1;
    const session = followers.begin();
    if (one) {
      setActive(false);
      setOverlay(false);
      flown.current = false;
      follow(session, []);
      history.push('/home');
      return;
    }
    // Set for the two-run case alone; the single-run branch has returned and makes no request that
    // could reset it.
    ending.current = true;
    buscaTrajetoEmAndamentoResp(codigoPessoa)
      .then((list) => {
        if (!session.live()) return;
        // Unlike a first load, the map is kept up without waiting for a room: one or two runs give
        // true, none or three give false. It is set before `follow`, which has the last word for
        // an unusable list.
        setActive(list.length > 0 && list.length <= MAX_RUNS);
        setOverlay(list.length > 0 && list.length <= MAX_RUNS);
        follow(session, list);
      })
      .catch(() => {
        if (!session.live()) return;
        follow(session, []);
        setFalhou(true);
        setToast({ state: true, message: 'Ocorreu um erro inesperado.' });
      })
      .finally(() => {
        // Runs even when the session is no longer live, otherwise leaving during the reload would
        // block the handling of later ends.
        ending.current = false;
      });
  }

  // The toolkit keeps the first callback: reach the latest one through a ref.
  const loadRef = useRef(load);
  loadRef.current = load;
  useIonViewWillEnter(() => {
    shown.current = true;
    loadRef.current();
  });
  // The map is measured again once the page transition is over and its container has its final
  // size. There is no map while nothing is followed, hence the optional call.
  useIonViewDidEnter(() => mapRef.current?.invalidateSize());
  useIonViewWillLeave(() => {
    // Cleared so that a change of person behind another page starts no connections; the next entry
    // loads anyway.
    shown.current = false;
    closeAll();
    setOverlay(false);
  });
  useEffect(() => {
    // Reloads for another person while the page is on screen. A hidden page skips this and leaves
    // it to its next entry.
    if (shown.current) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [codigoPessoa]);
  // `closeAll` keeps its identity because the followers never change, so this cleanup runs on
  // unmount and not between renders.
  useEffect(() => closeAll, [closeAll]);

  const placed = allKnown(runs, positions);
  // The current time is taken when the runs or positions change, so the estimates move with each
  // new position, not with the clock.
  const shownRuns = useMemo(() => withDistances(runs, positions, new Date()), [runs, positions]);
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    for (const r of runs) {
      r.trajetoria.forEach((t, i) => {
        // A gate whose coordinates give no point is left off the map but still appears in the list
        // below it.
        const p = pointOf(t.portao.latitude, t.portao.longitude);
        const d = t.portao.descricao ?? '';
        if (p) out.push({ key: `${r.socketId}-g${i}`, ...p, kind: 'gate', popup: d, tooltip: { text: d, offset: [-16, -15] } });
      });
    }
    // Guardians are drawn once all positions are known; before that, spreading a missing one would
    // yield a marker without coordinates. Keys stay distinct within a run: socket "a" with two
    // gates gives "a-g0", "a-g1" and "a-resp".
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
          !overlay && (falhou ? <LoadFailed onRetry={() => loadRef.current()} /> : <p className="pickup-empty">{NO_RUN}</p>)
        )}
        <TopToast toast={toast} duration={4000} setToast={setToast} />
      </IonContent>
    </IonPage>
  );
}
