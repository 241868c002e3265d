// The guardian's pick-up run as a plain module driven by events: the connection's events,
// position fixes and the guardian's taps go in, a view snapshot and server calls come out.
// One instance per visit of the run screen; after `dispose` or the end nothing it hears counts.
import type { AlunosPortao, Codigo, QrContent, Trajeto, TrajetoCorrente } from '../types';
import type { ClientToServer, StatusTrajeto, UpdateStatus } from '../tracking/socket';
import { arrivalTime, distanceMetres, isNear, pointOf, type LatLng } from './geo';

/**
 * Counted from each save: a run saved at 14:00 gets a limit of 16:00, and resuming it at 15:00
 * moves that to 17:00.
 */
export const RUN_TTL_MS = 2 * 60 * 60 * 1000;
export const TEXT_UNAVAILABLE = 'Servidor de localização indisponível, tente novamente em alguns instantes.';
export const TEXT_UNEXPECTED = 'Ocorreu um erro inesperado.';
export const TEXT_SAVE_FAILED = 'Ocorreu um erro inesperado ao salvar trajeto';
export const TEXT_CANCEL_FAILED = 'Falha ao cancelar busca, tente novamente!';
/**
 * Wait before the run itself asks for a reconnection, in the cases where the client has stopped
 * trying.
 */
const RETRY_CONNECT_MS = 5000;
// The last events of a run go out before its connection closes.
const FLUSH_MS = 500;

/**
 * A registration can fail in two ways: a rejected promise, or an answer with `sucesso` false whose
 * `mensagem` is shown. `embarqueAluno` resolving to true ends the run as completed.
 */
export interface RunApi {
  gravaTrajetoriaResp(idResp: Codigo, socketId: string, grupos: AlunosPortao[]): Promise<{ sucesso: boolean; dados: Trajeto[]; mensagem: string }>;
  marcaEstaProximo(idResp: Codigo, idTrajeto: Codigo): Promise<unknown>;
  marcaChegou(idResp: Codigo, idTrajeto: Codigo): Promise<unknown>;
  embarqueAluno(idResp: Codigo, idPortao: Codigo, ids: Codigo[]): Promise<boolean>;
  cancelarBusca(idResp: Codigo, trajetos: Trajeto[]): Promise<unknown>;
}

/** What the run needs of its connection (a fake one in tests). */
export interface SocketLike {
  /**
   * Can differ on each connection; the run reads it once for its room name and then keeps that
   * name.
   */
  readonly id: string | undefined;
  readonly connected: boolean;
  /**
   * False when the client will not reconnect by itself; the run then sets its own timer.
   */
  readonly active: boolean;
  emit<E extends keyof ClientToServer>(event: E, ...args: Parameters<ClientToServer[E]>): unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, fn: (...args: any[]) => void): unknown;
  close(): unknown;
  connect(): unknown;
}

export type StopWatch = () => void;

/**
 * With `resumed`, its groups and trips are used in place of `grupos` and the server is not asked
 * to register again.
 */
export interface RunDeps {
  socket: SocketLike;
  api: RunApi;
  idResp: Codigo;
  grupos: AlunosPortao[];
  resumed?: TrajetoCorrente;
  saveRun(run: TrajetoCorrente): Promise<void>;
  removeRun(): Promise<void>;
  setGrupos(grupos: AlunosPortao[]): void;
  startWatch(onFix: (p: LatLng) => void, onError: (e: unknown) => void): StopWatch;
  /** The screen's own toast. */
  toast(message: string): void;
  /** The app's toast, which stays visible on the next screen. */
  globalToast(message: string): void;
  /**
   * Called once, after the view has been cleared. `dispose` alone does not call it.
   */
  onEnd(): void;
  now?(): Date;
  log?(...args: unknown[]): void;
}

export interface GateRow {
  id: Codigo;
  portao: string;
  estimativa: string;
  /** Absent when the gate's position does not read as numbers. */
  distancia?: number;
}

/**
 * An immutable snapshot: a change makes a new object, so a reader can compare by reference. The
 * lists of gates and students hold ids as text.
 */
export interface RunView {
  room?: string;
  grupos: AlunosPortao[];
  trips?: Trajeto[];
  qr: QrContent[];
  position?: LatLng;
  /** Counts fixes, so the map moves once per fix and not per redraw. */
  fixCount: number;
  rows: GateRow[];
  ticked: string[];
  arrived: string[];
  /**
   * Gates whose arrival mark is waiting for the server. A gate moves to `arrived` on success and
   * simply leaves this list on failure.
   */
  arriving: string[];
  boarded: string[];
  active: boolean;
  ended: boolean;
  unavailable: boolean;
  overlay: boolean;
  cancelOpen: boolean;
  locationOpen: boolean;
  cancelling: boolean;
}

/**
 * Call `start` before anything else and `mapReady` once fixes can be shown. After `dispose` or the
 * end, taps are ignored, but `view` can still be read.
 */
export interface PickupRun {
  view(): RunView;
  subscribe(fn: () => void): () => void;
  start(): void;
  mapReady(): void;
  retryLocation(): void;
  toggle(idAluno: Codigo, checked: boolean): void;
  chegou(idPortao: Codigo): void;
  embarque(idPortao: Codigo): void;
  askCancel(open: boolean): void;
  cancel(): void;
  dispose(): void;
  /** The QR text of a gate: {idTrajeto, socketId} in this order, or undefined without a trip. */
  qrText(idPortao: Codigo): string | undefined;
}

/**
 * Ids are compared as text, so 10 and "10" mean the same gate.
 */
const key = (v: Codigo) => String(v);

/**
 * The first trip of the gate in the server's order. With trips 502 and 503 at gate 20, it is 502
 * that stands for the gate in statuses.
 */
export function tripOfGate(trips: Trajeto[] | undefined, idPortao: Codigo): Trajeto | undefined {
  return trips?.find((t) => key(t.idPortao) === key(idPortao));
}

export function tripsOfGate(trips: Trajeto[] | undefined, idPortao: Codigo): Trajeto[] {
  return (trips ?? []).filter((t) => key(t.idPortao) === key(idPortao));
}

/**
 * Keeps the order of the trips, so the first match for a gate here is the same trip that
 * `tripOfGate` finds.
 */
export function qrContents(trips: Trajeto[]): QrContent[] {
  return trips.map((t) => ({ content: { idTrajeto: t.idTrajeto }, idPortao: t.idPortao }));
}

/**
 * Statuses that a newer fix makes out of date. "chegou" and "embarcaram" record events and must
 * not be dropped from the queue.
 */
const isPositionStatus = (s: StatusTrajeto) => s === null || s === 'proximo';

export function buildQrText(idTrajeto: Codigo, socketId: string): string {
  return JSON.stringify({ idTrajeto, socketId });
}

/**
 * All state lives in this closure. Server answers can arrive after the run is over, so callbacks
 * check `live` before they change the view or show a toast.
 */
export function createPickupRun(deps: RunDeps): PickupRun {
  const { socket, api, idResp } = deps;
  const now = deps.now ?? (() => new Date());
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args));
  const listeners = new Set<() => void>();
  let state: RunView = {
    grupos: deps.resumed ? deps.resumed.alunosPortoes : deps.grupos,
    qr: [],
    fixCount: 0,
    rows: [],
    ticked: [],
    arrived: [],
    arriving: [],
    boarded: [],
    active: false,
    ended: false,
    unavailable: false,
    overlay: true,
    cancelOpen: false,
    locationOpen: false,
    cancelling: false,
  };
  let disposed = false;
  let registering = false;
  // Set once trips exist. From then on a new connection announces the tracks again instead of
  // registering a second time.
  let registered = false;
  let stopWatch: StopWatch | undefined;
  // A trip scanned before the trips were known; a later scan replaces it, and `takeTrips` handles
  // it.
  let scanned: string | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  // The end of the run has scheduled the close itself, so `shutdown` must not close the connection
  // at once.
  let closing = false;
  // True from the first sign of a lost connection until the next connect, so the guardian is told
  // once per outage.
  let outage = false;
  // In the room (the server said so) on this connection; statuses that come while out of it wait
  // here, because the client's own buffer would send them ahead of the join on the next connection.
  let joined = false;
  let pending: UpdateStatus[] = [];
  const nearMarked = new Set<string>();
  const nearInFlight = new Set<string>();

  const live = () => !disposed && !state.ended;
  // Replaces the state before telling the listeners, so they read the new view. It is synchronous:
  // code after a `set` already sees the change.
  const set = (patch: Partial<RunView>) => {
    state = { ...state, ...patch };
    for (const fn of listeners) fn();
  };

  // Sends one status for a gate under its first trip, or queues it while out of the room. Without
  // a trip or a room the status is dropped.
  function emitUpdateStatus(idPortao: Codigo, status: StatusTrajeto = null, hora: string | null = null, distancia: number | null = null) {
    const trip = tripOfGate(state.trips, idPortao);
    if (!trip || !state.room) return;
    const update: UpdateStatus = { idTrajeto: trip.idTrajeto, distancia, hora, status };
    // Both are checked because `connected` is already true between a connect and the server's word
    // that the room is joined.
    if (joined && socket.connected) {
      socket.emit('updateStatus', state.room, update);
      return;
    }
    // Of a trip's position statuses only the latest still means something.
    if (isPositionStatus(status)) pending = pending.filter((p) => !(isPositionStatus(p.status) && key(p.idTrajeto) === key(update.idTrajeto)));
    pending.push(update);
  }

  function sendPending(room: string) {
    // The queue is emptied first, so a status is not sent again at the next join.
    const out = pending;
    pending = [];
    for (const update of out) socket.emit('updateStatus', room, update);
  }

  function createTracks() {
    // Nothing is emitted while offline, since the client would buffer it and send it ahead of the
    // join. `onConnect` calls this again for a registered run.
    if (!state.room || !state.trips?.length || !socket.connected) return;
    for (const t of state.trips) socket.emit('createTrack', state.room, t.idTrajeto);
  }

  // Logs a failed save and goes on: the run works without its copy on the device.
  async function save(room: string, trips: Trajeto[], grupos: AlunosPortao[]) {
    const run: TrajetoCorrente = {
      socketId: room,
      idTrajetos: trips,
      alunosPortoes: grupos,
      dataLimite: new Date(now().getTime() + RUN_TTL_MS).toISOString(),
    };
    try {
      await deps.saveRun(run);
    } catch (e) {
      log('Falha ao salvar o trajeto no dispositivo.', e instanceof Error ? e.name : '');
    }
  }

  // The trips go into the state first, because `createTracks` and a remembered scan both read them
  // from there.
  function takeTrips(trips: Trajeto[]) {
    nearMarked.clear();
    nearInFlight.clear();
    set({ trips, qr: qrContents(trips), active: true, overlay: false });
    createTracks();
    if (scanned !== undefined) onScan(scanned);
  }

  function register() {
    // Reached from `start` and from each connect; the two flags keep it to one registration at a
    // time and none after success.
    if (registered || registering) return;
    const resumed = deps.resumed;
    if (resumed) {
      // A resumed run becomes active here without a connection. Its tracks go out on the first
      // connect.
      registered = true;
      deps.setGrupos(resumed.alunosPortoes);
      set({ room: resumed.socketId, grupos: resumed.alunosPortoes });
      takeTrips(resumed.idTrajetos);
      save(resumed.socketId, resumed.idTrajetos, resumed.alunosPortoes).catch(() => undefined);
      return;
    }
    const room = state.room;
    if (!room || !state.grupos.length) return;
    registering = true;
    api
      .gravaTrajetoriaResp(idResp, room, state.grupos)
      .then((answer) => {
        registering = false;
        // The visit may have ended while the server was answering; its trips are then dropped.
        if (!live()) return;
        if (!answer.sucesso) {
          if (answer.mensagem) deps.globalToast(answer.mensagem);
          end(false);
          return;
        }
        registered = true;
        takeTrips(answer.dados);
        save(room, answer.dados, state.grupos).catch(() => undefined);
      })
      .catch(() => {
        registering = false;
        if (!live()) return;
        deps.globalToast(TEXT_SAVE_FAILED);
        end(false);
      });
  }

  // Runs on the first connection and on each reconnection. The order matters: create the room,
  // join it, then announce the tracks.
  function onConnect() {
    joined = false;
    if (!live()) return;
    // Set once. A later connection has another id, but the QR codes and the saved run already name
    // this room.
    if (!state.room) set({ room: deps.resumed ? deps.resumed.socketId : socket.id });
    const room = state.room;
    if (!room) return;
    set({ unavailable: false });
    outage = false;
    if (socket.id) socket.emit('criarSala', room);
    socket.emit('entrarSala', room);
    if (registered) createTracks();
    else register();
  }

  // Queued statuses go out first and the latest position after them.
  function onInRoom() {
    if (!live()) return;
    joined = true;
    set({ active: true });
    const room = state.room;
    if (!room || !socket.connected) return;
    sendPending(room);
    // A fix that came while out of the room still reaches it.
    if (state.position) socket.emit('coordenadas', room, { ...state.position });
  }

  function onDisconnect(reason: unknown) {
    // Cleared even when the run is over, before the check below.
    joined = false;
    if (!live() || closing) return;
    if (state.active && !outage) deps.toast(TEXT_UNAVAILABLE);
    outage = true;
    // After the server ends the connection the client does not try again by itself.
    if (!socket.active || reason === 'io server disconnect') retryLater();
  }

  function retryLater() {
    // One timer at a time, however many events ask for a retry.
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      // Checked again after the wait, as the run may have ended or the connection come back
      // meanwhile.
      if (live() && !socket.connected) socket.connect();
    }, RETRY_CONNECT_MS);
  }

  function onConnectError(err: unknown) {
    if (!live()) return;
    log('Erro no socket server:', err instanceof Error ? err.message : String(err));
    // Without an active run there is nothing to keep, so the attempt is given up. A resumed run is
    // active before it connects and therefore survives an error here.
    if (!state.active) {
      socket.close();
      set({ overlay: false, unavailable: true });
      return;
    }
    // Once per outage, not at every attempt to reconnect.
    if (!outage) deps.toast(TEXT_UNAVAILABLE);
    outage = true;
    // A refused handshake is not retried by the client itself.
    if (!socket.active) retryLater();
  }

  function onScan(idTrajeto: Codigo) {
    if (!live()) return;
    // Trips not known yet: the scan is remembered and played again by `takeTrips`.
    if (!state.trips) {
      scanned = key(idTrajeto);
      return;
    }
    scanned = undefined;
    const trip = state.trips.find((t) => key(t.idTrajeto) === key(idTrajeto));
    if (trip) chegou(trip.idPortao);
  }

  // Works out a row per gate and sends the statuses. At 1045 m and 14:00 the row shows 14:05;
  // inside the gate's distance the status is "proximo", otherwise null.
  function processFix(p: LatLng) {
    const rows: GateRow[] = [];
    const trips = state.trips;
    for (const { portao } of state.grupos) {
      const gate = pointOf(portao.latitude, portao.longitude);
      if (!gate) {
        rows.push({ id: portao.id, portao: portao.descricao, estimativa: '' });
        continue;
      }
      const d = distanceMetres(gate, p);
      const hora = arrivalTime(d, now());
      const near = isNear(d, portao.distanciaDeProximidade);
      // A reached gate sends no more position statuses, which would otherwise follow its "chegou"
      // and replace it.
      const reached = state.arrived.includes(key(portao.id));
      if (near && trips) markNear(portao.id);
      if (trips && !reached) emitUpdateStatus(portao.id, near ? 'proximo' : null, hora, d);
      rows.push({ id: portao.id, portao: portao.descricao, estimativa: hora, distancia: d });
    }
    set({ rows });
  }

  // Marks every trip of the gate, not just the first. Fixes come repeatedly, so a trip already
  // accepted or still waiting for an answer is skipped.
  function markNear(idPortao: Codigo) {
    for (const trip of tripsOfGate(state.trips, idPortao)) {
      const k = key(trip.idTrajeto);
      if (nearMarked.has(k) || nearInFlight.has(k)) continue;
      nearInFlight.add(k);
      api
        .marcaEstaProximo(idResp, trip.idTrajeto)
        .then(() => {
          nearInFlight.delete(k);
          if (live()) nearMarked.add(k);
        })
        .catch((e: unknown) => {
          // Off the waiting list but not marked, so the next near fix tries again.
          nearInFlight.delete(k);
          log('MarcaEstaProximo falhou:', typeof e === 'string' ? e : '');
        });
    }
  }

  function onFix(p: LatLng) {
    if (!live()) return;
    // The old rows are cleared with the new position, and `processFix` fills them in again
    // straight away.
    set({ locationOpen: false, overlay: false, position: p, rows: [], fixCount: state.fixCount + 1 });
    // Offline fixes are not queued: the latest one goes out on the next connect.
    if (joined && socket.connected && state.room) socket.emit('coordenadas', state.room, { lat: p.lat, lng: p.lng });
    if (state.grupos.length) processFix(p);
  }

  function onFixError() {
    if (!live()) return;
    set({ overlay: false, locationOpen: true });
  }

  function watch() {
    // The old watch is stopped first, or a retry would leave two of them reporting fixes.
    stopWatch?.();
    stopWatch = deps.startWatch(onFix, onFixError);
  }

  // Shared by the guardian's tap and the scan at the gate. A second call while the first is
  // waiting, or after success, does nothing.
  function chegou(idPortao: Codigo) {
    if (!live()) return;
    const k = key(idPortao);
    const trips = tripsOfGate(state.trips, idPortao);
    if (!trips.length || state.arrived.includes(k) || state.arriving.includes(k)) return;
    set({ arriving: [...state.arriving, k] });
    // The gate counts as reached when all its trips are accepted. If 502 succeeds and 503 fails,
    // it stays unreached and the next tap sends both again.
    Promise.all(trips.map((t) => api.marcaChegou(idResp, t.idTrajeto)))
      .then(() => {
        if (!live()) return;
        set({ arriving: state.arriving.filter((a) => a !== k), arrived: [...state.arrived, k] });
        emitUpdateStatus(idPortao, 'chegou');
      })
      .catch((e: unknown) => {
        if (!live()) return;
        log('MarcaChegou falhou:', typeof e === 'string' ? e : '');
        set({ arriving: state.arriving.filter((a) => a !== k) });
        deps.toast(TEXT_UNEXPECTED);
      });
  }

  // Needs a reached gate. The status goes out on every call, even when no student is newly ticked.
  function embarque(idPortao: Codigo) {
    if (!live() || !state.arrived.includes(key(idPortao))) return;
    emitUpdateStatus(idPortao, 'embarcaram');
    const grupo = state.grupos.find((g) => key(g.portao.id) === key(idPortao));
    const novos = (grupo?.alunos ?? [])
      .map((a) => key(a.id))
      .filter((id) => state.ticked.includes(id) && !state.boarded.includes(id));
    if (!novos.length) return;
    const boarded = [...state.boarded, ...novos];
    // Marked before the server answers, so a second tap doesn't send the same students again.
    set({ boarded });
    const ids = boardedIds(boarded);
    // One request per newly ticked student, each with the full list so far: with student 1 aboard,
    // ticking 2 and 3 sends [1, 2, 3] twice.
    for (const id of novos) {
      api
        .embarqueAluno(idResp, idPortao, ids)
        .then((concluido) => {
          if (concluido && live()) end(true);
        })
        .catch((e: unknown) => {
          if (!live()) return;
          log('EmbarqueAluno falhou:', typeof e === 'string' ? e : '');
          // Takes back just this student, who stays ticked, so another tap repeats the request.
          set({ boarded: state.boarded.filter((b) => b !== id) });
          deps.toast(TEXT_UNEXPECTED);
        });
    }
  }

  // The ids as the gate groups hold them (numbers stay numbers).
  function boardedIds(boarded: string[]): Codigo[] {
    const all = state.grupos.flatMap((g) => g.alunos);
    // An id found in no group is sent as text.
    return boarded.map((b) => all.find((a) => key(a.id) === b)?.id ?? b);
  }

  function cancel() {
    if (!live() || state.cancelling) return;
    set({ cancelling: true });
    // Taken now, as the list is needed for the events after the server has agreed.
    const trips = state.trips ?? [];
    api
      .cancelarBusca(idResp, trips)
      .then(async () => {
        if (!live()) return;
        const room = state.room;
        // Offline these events are left out, not buffered; the server has already accepted the
        // cancel by its own call.
        if (room && socket.connected) {
          socket.emit('buscaCancelada', room);
          for (const t of trips) socket.emit('cancelTrack', room, t.idTrajeto);
        }
        try {
          await deps.removeRun();
        } catch {
          log('Falha ao remover o trajeto do dispositivo.');
        }
        // Reached even when the saved copy could not be removed.
        end(false);
      })
      .catch(() => {
        if (!live()) return;
        set({ cancelling: false, cancelOpen: false });
        deps.toast(TEXT_CANCEL_FAILED);
      });
  }

  function end(completed: boolean) {
    // Several boarding answers may report completion; the first one ends the run.
    if (state.ended) return;
    if (completed && state.room && socket.connected) socket.emit('buscaConcluida', state.room);
    // Set before `shutdown`, which would otherwise close the connection before the last events
    // have left.
    closing = true;
    setTimeout(() => socket.close(), FLUSH_MS);
    shutdown();
    set({
      ticked: [], arrived: [], arriving: [], boarded: [], rows: [], trips: undefined, qr: [],
      active: false, ended: true, cancelOpen: false, locationOpen: false, overlay: false, cancelling: false,
    });
    // These come after the view says `ended`, so whatever they trigger finds a finished run.
    deps.setGrupos([]);
    deps.onEnd();
  }

  // Stops the watch and the retry timer; it may run twice, at the end and again at `dispose`.
  function shutdown() {
    if (!closing) socket.close();
    stopWatch?.();
    stopWatch = undefined;
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  }

  return {
    view: () => state,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    start() {
      socket.on('connect', onConnect);
      socket.on('connect_error', onConnectError);
      socket.on('disconnect', onDisconnect);
      socket.on('socketConectado', onInRoom);
      socket.on('olaCheguei:qrcode', (p: { idTrajeto?: Codigo } | undefined) => {
        if (p?.idTrajeto !== undefined) onScan(p.idTrajeto);
      });
      // Before any connection, so a resumed run shows its gates and QR texts at once.
      if (deps.resumed) register();
      // A connection made earlier fires no new connect event, so its handling is started here.
      if (socket.connected) onConnect();
    },
    mapReady() {
      // Further calls do nothing while a watch is running.
      if (live() && !stopWatch) watch();
    },
    retryLocation() {
      if (!live()) return;
      set({ overlay: true, locationOpen: false });
      watch();
    },
    toggle(idAluno, checked) {
      if (!live()) return;
      const k = key(idAluno);
      // A boarded student can't be unticked.
      if (state.boarded.includes(k)) return;
      // Removed before being added again, so an id is in the list at most once.
      const rest = state.ticked.filter((t) => t !== k);
      set({ ticked: checked ? [...rest, k] : rest });
    },
    chegou,
    embarque,
    askCancel(open) {
      if (live()) set({ cancelOpen: open });
    },
    cancel,
    // Leaves the saved run in place and doesn't call `onEnd`. The connection closes at once,
    // unless the end has already scheduled its close.
    dispose() {
      if (disposed) return;
      disposed = true;
      shutdown();
    },
    qrText(idPortao) {
      const room = state.room;
      const trip = state.qr.find((q) => key(q.idPortao) === key(idPortao));
      return trip && room ? buildQrText(trip.content.idTrajeto, room) : undefined;
    },
  };
}
