// The student follows the run of the guardian who is fetching him.
import { IonContent, IonLoading, IonPage, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { showToast } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { Toast } from '../core/types';
import { Header } from '../ui/frame/Header';
import { Avatar, LoadFailed, TopToast } from '../ui/widgets';
import { buscaTrajetoEmAndamento, type TrajetoDoAluno } from './api/acompanha';
import { createFollowers, FIM_TEXTO } from './follow/followConnection';
import TrackingMap, { type MapFocus, type MapMarker, type TrackingMapHandle } from './map/TrackingMap';
import { arrivalTime, distanceMetres, pointOf, type LatLng } from './run/geo';
import './pickup.css';

const NO_RUN = 'Não há nenhum responsável em deslocamento para a escola.';

export default function AcompanhaTrajetoPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const [run, setRun] = useState<TrajetoDoAluno | null>(null);
  const [active, setActive] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [position, setPosition] = useState<LatLng | undefined>();
  const [calc, setCalc] = useState<{ d: number; hora: string } | undefined>();
  const [focus, setFocus] = useState<MapFocus | undefined>();
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The runs could not be read: said so, in place of the no-run text.
  const [falhou, setFalhou] = useState(false);
  // The function itself is the initial value's maker, so one set of followers lasts as long as the
  // page is mounted, and `stop` stays the same function between renders.
  const [followers] = useState(createFollowers);
  // Whether the map has already been framed for this run. A ref, because the position callback is
  // built once per load and would keep seeing an old state value.
  const flown = useRef(false);
  const mapRef = useRef<TrackingMapHandle>(null);
  const shown = useRef(false);

  const stop = followers.end;

  // Begins a session, wipes what the previous run left, reads the run under way and follows its
  // socket. The overlay opens here and normally stays until the first position arrives.
  function load() {
    const session = followers.begin();
    flown.current = false;
    setRun(null);
    setActive(false);
    setPosition(undefined);
    setCalc(undefined);
    setFocus(undefined);
    setOverlay(true);
    setFalhou(false);
    buscaTrajetoEmAndamento(codigoPessoa)
      .then((r) => {
        // An answer for a session that is no longer live is dropped before it can touch the state
        // of a newer load.
        if (!session.live()) return;
        // No run is a normal answer, not a failure: `falhou` stays false and the page shows the
        // no-run text.
        if (!r) {
          setOverlay(false);
          return;
        }
        setRun(r);
        const gate = pointOf(r.portao.latitude, r.portao.longitude);
        session.follow([r.socketId], {
          conectado: () => {
            setActive(true);
            setOverlay(true);
          },
          // Unlike `fim`, this stays on the page without a message. `run` is kept, but with
          // `active` false the no-run text takes the map's place.
          desconectado: () => {
            setActive(false);
            setOverlay(false);
            stop();
          },
          posicao: (_, pos) => {
            setPosition(pos);
            // Without a usable gate point the estimate and the distance stay blank, and the map is
            // framed on the guardian alone.
            if (gate) {
              const d = distanceMetres(gate, pos);
              setCalc({ d, hora: arrivalTime(d, new Date()) });
            }
            setOverlay(false);
            // Only the first position frames the map. Later ones move the marker and refresh the
            // figures, without asking for a new view.
            if (!flown.current) {
              flown.current = true;
              setFocus({ seq: 1, points: gate ? [pos, gate] : [pos] });
            }
          },
          fim: (motivo) => {
            // Goes through the store and not this page's own toast, because the page is left a few
            // lines below.
            dispatch(showToast({ state: true, message: FIM_TEXTO[motivo] }));
            stop();
            setActive(false);
            setOverlay(false);
            flown.current = false;
            history.push('/home');
          },
          // Only uncovers the page; the run, the map and the following are left as they are.
          erro: () => setOverlay(false),
        });
      })
      .catch(() => {
        if (!session.live()) return;
        setOverlay(false);
        setFalhou(true);
        setToast({ state: true, message: 'Ocorreu um erro inesperado.' });
      });
  }

  // The toolkit keeps the first callback: reach the latest one through a ref.
  const loadRef = useRef(load);
  loadRef.current = load;
  useIonViewWillEnter(() => {
    shown.current = true;
    loadRef.current();
  });
  // Runs once the entry is over, when the page has its final size. It does nothing while no map is
  // drawn.
  useIonViewDidEnter(() => mapRef.current?.invalidateSize());
  useIonViewWillLeave(() => {
    shown.current = false;
    stop();
    setOverlay(false);
  });
  // A change of the signed-in person while the screen shows.
  useEffect(() => {
    // `shown` is false until the page is entered, so the effect's run at mount does not load; the
    // entry does that.
    if (shown.current) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [codigoPessoa]);
  // Ends the following on unmount too, in case the page goes away without a leave event.
  useEffect(() => stop, [stop]);

  const gate = run ? pointOf(run.portao.latitude, run.portao.longitude) : undefined;
  const descricao = run?.portao.descricao ?? '';
  const nomeResp = run?.nomeResp ?? '';
  // `gate` is worked out again on each render, so the memo depends on its coordinates and not on
  // the object. Each marker is added only when its point is known.
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    if (gate) out.push({ key: 'gate', ...gate, kind: 'gate', popup: descricao, tooltip: { text: descricao, offset: [-16, -15] } });
    if (position) out.push({ key: 'resp', ...position, kind: 'person', popup: nomeResp, tooltip: { text: nomeResp, offset: [7, -56] } });
    return out;
  }, [gate?.lat, gate?.lng, descricao, nomeResp, position]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <IonPage data-screen="AcompanhaTrajetoPage">
      <Header title="Olá, cheguei!" goBack={() => history.goBack()} />
      <IonContent>
        <IonLoading isOpen={overlay} message="Carregando..." duration={300000} onDidDismiss={() => setOverlay(false)} />
        {active && run ? (
          <div className="pickup-run">
            <TrackingMap ref={mapRef} markers={markers} focus={focus} label="Mapa do trajeto" />
            <section className="portao-row" aria-label={descricao}>
              <p>
                <strong>Local: </strong>
                <span>{descricao}</span>
              </p>
              <p>
                <strong>Estimativa: </strong>
                <span>{calc?.hora ?? ''}</span>
              </p>
              <p>
                <strong>Distancia: </strong>
                <span>{calc?.d ?? ''}</span>
                <span> metros</span>
              </p>
              <div className="follow-resp">
                <Avatar src={run.fotoResp} nome={nomeResp} />
                <div>
                  <div className="portao-escolha-rotulo">Responsável</div>
                  <strong>{nomeResp}</strong>
                </div>
              </div>
            </section>
          </div>
        ) : (
          !overlay && (falhou ? <LoadFailed onRetry={() => loadRef.current()} /> : <p className="pickup-empty">{NO_RUN}</p>)
        )}
        <TopToast toast={toast} duration={4000} setToast={setToast} />
      </IonContent>
    </IonPage>
  );
}
