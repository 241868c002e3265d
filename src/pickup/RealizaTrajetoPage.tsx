// The guardian's live pick-up run: position to the tracking room, map, one row per gate.
import { IonContent, IonLoading, IonPage, IonPopover, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { clearWatch, watchPosition } from '../core/platform/geolocation';
import { allowSleep, isKeepAwakeAvailable, keepAwake } from '../core/platform/keepAwake';
import type { ScreenProps } from '../core/screenProps';
import { setAlunosPortoes, showToast } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { Toast } from '../core/types';
import { Header } from '../ui/frame/Header';
import { AlertPopover, QmButton, TopToast } from '../ui/widgets';
import * as trajetoApi from './api/trajeto';
import TrackingMap, { type MapMarker, type TrackingMapHandle } from './map/TrackingMap';
import OlaChegueiQrCode from './qr/OlaChegueiQrCode';
import { pointOf } from './run/geo';
import PortaoInfoRow from './run/PortaoInfoRow';
import { createPickupRun, TEXT_UNAVAILABLE, type PickupRun, type RunView } from './run/pickupRun';
import { removeTrajetoCorrente, saveTrajetoCorrente, trajetoOfState } from './run/trajetoCorrente';
import { openTrackingSocket } from './tracking/socket';
import type { AlunosPortao } from './types';
import './pickup.css';

const KEEP_AWAKE_MISSING = 'Plugin KeepAwake não instalado na aplicação nativa.';
/**
 * The view while no run exists. It has to be one shared object: `useSyncExternalStore` compares
 * snapshots by identity, and a new object per call would make it render endlessly.
 */
const IDLE: RunView = {
  grupos: [], qr: [], fixCount: 0, rows: [], ticked: [], arrived: [], arriving: [], boarded: [],
  active: false, ended: false, unavailable: false, overlay: false, cancelOpen: false, locationOpen: false, cancelling: false,
};
/**
 * Stands in for a run's `subscribe` and returns an unsubscribe function that does nothing.
 */
const noSubscribe = () => () => undefined;

/**
 * The page itself holds little state. Entering builds a run with `createPickupRun`, the page draws
 * the snapshots of its `view`, and buttons call back into the run. The run in turn reaches the
 * store, the device position, the toasts and the navigation only through the callbacks given to
 * it.
 */
export default function RealizaTrajetoPage({ history, location }: ScreenProps) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const alunosPortoes = useAppSelector((s) => s.olaChegueiReducer.alunosPortoes) as AlunosPortao[];
  const [run, setRun] = useState<PickupRun | null>(null);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [qr, setQr] = useState<{ open: boolean; text: string }>({ open: false, text: '' });
  const mapRef = useRef<TrackingMapHandle>(null);
  // The same run as in the state, but readable from `leave`, whose registered copy may come from
  // an older render.
  const runRef = useRef<PickupRun | null>(null);
  // The latest values, read when a visit starts.
  const latest = useRef({ codigoPessoa, alunosPortoes, state: location.state as unknown });
  latest.current = { codigoPessoa, alunosPortoes, state: location.state as unknown };

  // Subscribes to the current run and moves over to the new one when `run` changes. Until there is
  // a run, IDLE is shown.
  const view = useSyncExternalStore(run ? run.subscribe : noSubscribe, run ? run.view : () => IDLE);

  // Disposes of the run and lets the device sleep again. It is called on entry, on leaving and on
  // unmount; with the ref cleared, a repeated call disposes of nothing twice.
  function leave() {
    runRef.current?.dispose();
    runRef.current = null;
    allowSleep().catch(() => console.log(KEEP_AWAKE_MISSING));
  }

  useIonViewWillEnter(() => {
    // An earlier run is ended first, so two runs never share the position watch and the screen.
    leave();
    setQr({ open: false, text: '' });
    const { codigoPessoa: idResp, alunosPortoes: grupos, state } = latest.current;
    // The navigation's current state comes first, with the state from the last render as the
    // fallback. Null becomes undefined, which marks a run that is not resumed.
    const resumed = trajetoOfState(history.location?.state ?? state) ?? undefined;
    // There is nothing to run without a saved trip or chosen gates. `replace` keeps this screen
    // out of the history, so going back doesn't land here again.
    if (!resumed && !grupos.length) {
      setRun(null);
      history.replace('/ola_cheguei');
      return;
    }
    // Keeping the screen on is optional: a missing plugin or a refusal is only logged, and the run
    // starts anyway.
    if (isKeepAwakeAvailable()) keepAwake().catch(() => console.log(KEEP_AWAKE_MISSING));
    else console.log(KEEP_AWAKE_MISSING);
    const next = createPickupRun({
      socket: openTrackingSocket(),
      api: trajetoApi,
      idResp,
      grupos,
      resumed,
      saveRun: saveTrajetoCorrente,
      removeRun: removeTrajetoCorrente,
      // The run hands its gate groups back to the store, the same place `latest` takes them from
      // on entry.
      setGrupos: (g) => dispatch(setAlunosPortoes(g)),
      startWatch: (onFix, onError) => {
        const id = watchPosition(
          (p) => {
            // A fix without two finite coordinates is reported as an error, so the run never gets
            // a position it can't place on the map.
            if (Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude)) onFix({ lat: p.latitude, lng: p.longitude });
            else onError(new Error('No position'));
          },
          onError,
        );
        // The run receives this function to stop the watch and needn't know the watch id.
        return () => clearWatch(id);
      },
      toast: (message) => setToast({ state: true, message }),
      globalToast: (message) => dispatch(showToast({ state: true, message })),
      // Closes the enlarged QR code before leaving, so the popover doesn't stay open over the home
      // screen.
      onEnd: () => {
        setQr({ open: false, text: '' });
        history.push('/home');
      },
    });
    // The ref is set before `start`, so `leave` can already dispose of the run if starting it
    // leads straight away from the screen.
    runRef.current = next;
    setRun(next);
    next.start();
  });

  useIonViewDidEnter(() => mapRef.current?.invalidateSize());
  useIonViewWillLeave(leave);
  // Covers an unmount that comes without a leave event.
  useEffect(() => leave, []);

  const grupos = view.grupos;
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    for (const { portao } of grupos) {
      const p = pointOf(portao.latitude, portao.longitude);
      // A gate without a usable point gets no marker, but its row below the map is still shown.
      if (!p) continue;
      out.push({ key: `g${portao.id}`, ...p, kind: 'gate', popup: portao.descricao, tooltip: { text: portao.descricao, offset: [-16, -15] } });
    }
    if (view.position) out.push({ key: 'me', ...view.position, kind: 'person', popup: 'Você está aqui!' });
    return out;
  }, [grupos, view.position]);

  // What the map should frame: the guardian and each gate that has a point. With three gates, one
  // of them without coordinates, that makes three points. It stays undefined until the first
  // position, and `fixCount` serves as the sequence number that tells one request from the next.
  const focus = useMemo(() => {
    if (!view.position) return undefined;
    const points = [view.position, ...grupos.map((g) => pointOf(g.portao.latitude, g.portao.longitude)).filter((p) => !!p)];
    return { seq: view.fixCount, points };
  }, [view.fixCount, view.position, grupos]);

  return (
    <IonPage data-screen="RealizaTrajetoPage">
      <Header title="Olá, cheguei!" goBack={() => run?.askCancel(true)} />
      <IonContent>
        <IonLoading isOpen={view.overlay} message="Carregando..." duration={300000} />
        {view.active ? (
          <div className="pickup-run">
            <TrackingMap ref={mapRef} markers={markers} focus={focus} onReady={() => run?.mapReady()} label="Mapa do trajeto" />
            {view.rows.map((row) => {
              // The view's lists hold gate ids as strings, so the id is converted once and used
              // for every lookup of this row.
              const id = String(row.id);
              return (
                <PortaoInfoRow
                  key={id}
                  row={row}
                  grupo={grupos.find((g) => String(g.portao.id) === id)}
                  qrText={run?.qrText(row.id)}
                  tripsKnown={!!view.trips?.some((t) => String(t.idPortao) === id)}
                  arrived={view.arrived.includes(id)}
                  arriving={view.arriving.includes(id)}
                  ticked={view.ticked}
                  boarded={view.boarded}
                  onToggle={(aluno, checked) => run?.toggle(aluno, checked)}
                  onQr={(text) => setQr({ open: true, text })}
                  onCancel={() => run?.askCancel(true)}
                  onChegou={() => run?.chegou(row.id)}
                  onEmbarque={() => run?.embarque(row.id)}
                />
              );
            })}
          </div>
        ) : (
          !view.overlay &&
          run && (
            <div className="pickup-unavailable">
              <p>{TEXT_UNAVAILABLE}</p>
              <QmButton type="button" isOutline text="Voltar" onClick={() => history.goBack()} />
            </div>
          )
        )}
        {view.cancelOpen && <AlertPopover
          isOpen
          message="Deseja cancelar a busca?"
          handleClose={() => run?.askCancel(false)}
          buttons={[
            { text: 'Sim', event: () => run?.cancel() },
            { text: 'Não', styles: 'outline-button', event: () => run?.askCancel(false) },
          ]}
        />}
        <AlertPopover
          isOpen={view.locationOpen}
          message="Localização do dispositivo deve estar ligada."
          handleClose={() => undefined}
          buttons={[
            { text: 'Tentar novamente', event: () => run?.retryLocation() },
            { text: 'Cancelar busca', styles: 'outline-button', event: () => run?.cancel() },
          ]}
        />
        <IonPopover isOpen={qr.open} onDidDismiss={() => setQr({ open: false, text: '' })} className="pickup-qr-popover" aria-label="QR code ampliado">
          <div className="pickup-qr-big">
            {qr.open && <OlaChegueiQrCode size={200} text={qr.text} label="QR code ampliado" />}
            <QmButton type="button" isOutline text="Fechar" onClick={() => setQr({ open: false, text: '' })} />
          </div>
        </IonPopover>
        <TopToast toast={toast} duration={4000} setToast={setToast} />
      </IonContent>
    </IonPage>
  );
}
