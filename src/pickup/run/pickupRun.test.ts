/*
 * Drives a pick-up run through a fake connection, a fake API and a fixed clock, then checks what
 * left on the socket, which server calls were made and what the view shows. `setUp` builds and
 * starts the run; `registered` takes it on through the connection, the room confirmation, the
 * registration's answer and the map. Position fixes can be fed only after the map is ready,
 * because the run hands over its fix callback when it starts the watch. Tests empty `sent` when
 * they care just about what follows, so those comparisons also fix the order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlunosPortao, Trajeto, TrajetoCorrente } from '../types';
import { buildQrText, createPickupRun, type RunApi, type RunDeps } from './pickupRun';
import type { LatLng } from './geo';

type Handler = (...args: unknown[]) => void;

/**
 * Stands in for the real connection. What is emitted goes to `sent` or `offline` by the state of
 * `connected` at that moment, so a test sees both what left and whether it left too early. `id`
 * can be reassigned to imitate a new connection.
 */
function fakeSocket(id = 'room-1') {
  const handlers: Record<string, Handler[]> = {};
  const sent: unknown[][] = [];
  // As the real client: what is emitted offline waits and goes out first on the next connect.
  const offline: unknown[][] = [];
  const socket = {
    id: id as string | undefined,
    connected: false,
    active: true,
    emit: vi.fn((...args: unknown[]) => {
      (socket.connected ? sent : offline).push(args);
      return socket;
    }),
    on: vi.fn((event: string, fn: Handler) => {
      // Handlers are kept in a list per event and run in the order they were added.
      (handlers[event] ??= []).push(fn);
      return socket;
    }),
    close: vi.fn(() => {
      socket.connected = false;
      return socket;
    }),
    connect: vi.fn(() => {
      socket.active = true;
      return socket;
    }),
    // Plays an event from the client. The flags change before the handlers run, because the run
    // reads `connected` and `active` inside them.
    fire(event: string, ...args: unknown[]) {
      if (event === 'connect') {
        socket.connected = true;
        // Buffered events leave ahead of the connect handlers, so one emitted while offline would
        // show up in `sent` before "criarSala".
        sent.push(...offline.splice(0));
      }
      if (event === 'disconnect') {
        socket.connected = false;
        // The client retries by itself except after a disconnect asked by either side.
        socket.active = args[0] !== 'io server disconnect' && args[0] !== 'io client disconnect';
      }
      for (const fn of handlers[event] ?? []) fn(...args);
    },
    sent,
    // Event names alone, in sending order, for checks that don't care about arguments.
    names: () => sent.map((s) => s[0]),
  };
  return socket;
}

// Gate 10 lies north of the fixes used below; gate 20 about 1 km east of it.
const grupos: AlunosPortao[] = [
  {
    portao: { id: 10, descricao: 'Portão Norte', latitude: -19.9, longitude: -43.9, distanciaDeProximidade: 100 },
    alunos: [{ id: 1, nome: 'Ana' }],
  },
  {
    portao: { id: 20, descricao: 'Portão Leste', latitude: '-19.9', longitude: '-43.89', distanciaDeProximidade: 100 },
    alunos: [{ id: 2, nome: 'Bia' }, { id: 3, nome: 'Caio' }],
  },
];
/**
 * Gate 20 has two trips. Its QR text and statuses use the first one, 502, while the near and
 * arrival marks go out for both 502 and 503.
 */
const trips: Trajeto[] = [
  { idTrajeto: 501, idPortao: 10 },
  { idTrajeto: 502, idPortao: 20 },
  { idTrajeto: 503, idPortao: 20 },
];
/**
 * Exactly the gate's own coordinates, so the distance is 0.
 */
const AT_GATE_10: LatLng = { lat: -19.9, lng: -43.9 };
const AT_GATE_20: LatLng = { lat: -19.9, lng: -43.89 };

/**
 * Month 4 is May. The date is built in local time and the arrival time is formatted in local time,
 * so "14:00" holds in whichever time zone the tests run.
 */
const NOW = new Date(2026, 4, 10, 14, 0, 0);
const IN_TWO_HOURS = new Date(NOW.getTime() + 2 * 3600_000).toISOString();
/**
 * A zero timeout runs after the promise callbacks already queued, so settled API calls have been
 * handled by then. It needs real timers, so no test calls it while the fake ones are on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a started run that is not connected yet. `over` replaces dependencies and `apiOver`
 * single API calls; the rest succeed, and boarding answers false, meaning the pick-up is not
 * complete.
 */
function setUp(over: Partial<RunDeps> = {}, apiOver: Partial<RunApi> = {}) {
  const socket = fakeSocket();
  let onFix: ((p: LatLng) => void) | undefined;
  let onError: ((e: unknown) => void) | undefined;
  const api: RunApi = {
    gravaTrajetoriaResp: vi.fn(async () => ({ sucesso: true, dados: trips, mensagem: '' })),
    marcaEstaProximo: vi.fn(async () => undefined),
    marcaChegou: vi.fn(async () => undefined),
    embarqueAluno: vi.fn(async () => false),
    cancelarBusca: vi.fn(async () => undefined),
    ...apiOver,
  };
  const deps: RunDeps = {
    socket,
    api,
    idResp: 1001,
    grupos,
    saveRun: vi.fn(async () => undefined),
    removeRun: vi.fn(async () => undefined),
    setGrupos: vi.fn(),
    startWatch: vi.fn((fix, err) => {
      // Kept so that a test can play a fix or a failure itself. Calling `fix` before the watch has
      // started throws.
      onFix = fix;
      onError = err;
      return vi.fn();
    }),
    toast: vi.fn(),
    globalToast: vi.fn(),
    onEnd: vi.fn(),
    // With the clock fixed, arrival times and the expiry can be compared exactly.
    now: () => NOW,
    log: () => undefined,
    ...over,
  };
  const run = createPickupRun(deps);
  run.start();
  return { run, socket, api, deps, fix: (p: LatLng) => onFix!(p), fixError: () => onError!(new Error('off')) };
}

/**
 * Takes the run to the state most tests begin from. The flush lets the registration's answer
 * arrive before the map is ready; if the registration failed, the run has ended by then and
 * `mapReady` starts no watch.
 */
async function registered(over: Partial<RunDeps> = {}, apiOver: Partial<RunApi> = {}) {
  const t = setUp(over, apiOver);
  t.socket.fire('connect');
  t.socket.fire('socketConectado');
  await flush();
  t.run.mapReady();
  return t;
}

describe('registration', () => {
  it('registers under the connection id, saves the run for two hours and creates a track per trip', async () => {
    const { run, socket, api, deps } = await registered();
    // The room is created and joined before the registration is answered, so these two come ahead
    // of the tracks.
    expect(socket.sent.slice(0, 2)).toEqual([['criarSala', 'room-1'], ['entrarSala', 'room-1']]);
    expect(api.gravaTrajetoriaResp).toHaveBeenCalledWith(1001, 'room-1', grupos);
    expect(socket.sent.filter((s) => s[0] === 'createTrack')).toEqual([
      ['createTrack', 'room-1', 501], ['createTrack', 'room-1', 502], ['createTrack', 'room-1', 503],
    ]);
    expect(deps.saveRun).toHaveBeenCalledWith({
      socketId: 'room-1', idTrajetos: trips, alunosPortoes: grupos, dataLimite: IN_TWO_HOURS,
    });
    expect(run.view()).toMatchObject({ active: true, overlay: false });
    // Gate 20 has trips 502 and 503; the first in the list gives the QR text.
    expect(run.qrText(20)).toBe('{"idTrajeto":502,"socketId":"room-1"}');
  });

  it.each([
    ['refused', { gravaTrajetoriaResp: async () => ({ sucesso: false, dados: [], mensagem: 'Já existe um trajeto.' }) }, 'Já existe um trajeto.'],
    ['failed', { gravaTrajetoriaResp: () => Promise.reject('Internal Server Error') }, 'Ocorreu um erro inesperado ao salvar trajeto'],
  ])('a %s registration ends the run with a toast on the next screen', async (_, apiOver, text) => {
    const { run, socket, deps } = await registered({}, apiOver as Partial<RunApi>);
    expect(deps.globalToast).toHaveBeenCalledWith(text);
    expect(deps.saveRun).not.toHaveBeenCalled();
    expect(socket.names()).not.toContain('createTrack');
    // That event is for a completed pick-up, and a failed registration ends the run without one.
    expect(socket.names()).not.toContain('buscaConcluida');
    // Closed once the last events have had time to leave.
    expect(socket.close).not.toHaveBeenCalled();
    // Waits on real time, as the close comes 500 ms after the end.
    await vi.waitFor(() => expect(socket.close).toHaveBeenCalled());
    expect(deps.setGrupos).toHaveBeenLastCalledWith([]);
    expect(deps.onEnd).toHaveBeenCalledTimes(1);
    expect(run.view().ended).toBe(true);
  });

  // The room name is already in the saved run and in the QR texts, so a new connection id must not
  // replace it.
  it('keeps its room on a reconnection with a new id and registers only once', async () => {
    const { socket, api } = await registered();
    socket.sent.length = 0;
    socket.id = 'room-2';
    socket.fire('connect');
    // Gives a wrongly repeated registration the chance to show before the count is checked.
    await flush();
    expect(api.gravaTrajetoriaResp).toHaveBeenCalledTimes(1);
    expect(socket.sent).toEqual([
      ['criarSala', 'room-1'], ['entrarSala', 'room-1'],
      ['createTrack', 'room-1', 501], ['createTrack', 'room-1', 502], ['createTrack', 'room-1', 503],
    ]);
  });

  // The groups passed in are empty, so the ones seen below can come only from the saved run. Its
  // own expiry is replaced by two hours from the fixed clock.
  it('resumes a saved run in its room without a registration and renews its expiry', async () => {
    const saved: TrajetoCorrente = { socketId: 'old-room', idTrajetos: trips, alunosPortoes: grupos, dataLimite: '2026-05-10T17:30:00.000Z' };
    const { run, socket, api, deps } = await registered({ resumed: saved, grupos: [] });
    expect(api.gravaTrajetoriaResp).not.toHaveBeenCalled();
    expect(deps.setGrupos).toHaveBeenCalledWith(grupos);
    // The run is taken up before the connection exists, yet no track is emitted then; otherwise
    // the fake's buffer would have put it first here.
    expect(socket.sent.slice(0, 2)).toEqual([['criarSala', 'old-room'], ['entrarSala', 'old-room']]);
    expect(deps.saveRun).toHaveBeenCalledWith(expect.objectContaining({ socketId: 'old-room', dataLimite: IN_TWO_HOURS }));
    expect(run.qrText(10)).toBe(buildQrText(501, 'old-room'));
  });

  // Uses `setUp` because the run must not be active yet: at this stage an error closes the
  // connection for good instead of waiting for it to return.
  it('shows the unavailable text on a connection error before the run is active', () => {
    const { run, socket, api } = setUp();
    socket.fire('connect_error', new Error('xhr poll error'));
    expect(run.view()).toMatchObject({ unavailable: true, overlay: false, active: false });
    expect(socket.close).toHaveBeenCalled();
    expect(api.gravaTrajetoriaResp).not.toHaveBeenCalled();
  });

  it('keeps an active run on a connection error and says so', async () => {
    const { run, socket, deps } = await registered();
    socket.fire('connect_error', new Error('transport close'));
    socket.fire('connect_error', new Error('transport close'));
    expect(run.view()).toMatchObject({ active: true, unavailable: false, ended: false });
    // Two failed attempts belong to one outage and give one toast.
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('Servidor de localização indisponível, tente novamente em alguns instantes.');
    // Back, then gone again: said again.
    socket.fire('connect');
    socket.fire('connect_error', new Error('transport close'));
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(socket.close).not.toHaveBeenCalled();
  });
});

describe('a lost connection', () => {
  it('reconnects after the server ends the connection and joins the same room again', async () => {
    const { run, socket, deps } = await registered();
    // Switched on after `registered`, whose flush needs real timers.
    vi.useFakeTimers();
    try {
      socket.fire('disconnect', 'io server disconnect');
      expect(deps.toast).toHaveBeenCalledWith('Servidor de localização indisponível, tente novamente em alguns instantes.');
      // Ten seconds is twice the retry delay. The fake's `connect` doesn't fire a connect event,
      // so a repeating timer would show as a second call.
      vi.advanceTimersByTime(10_000);
      expect(socket.connect).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on fake timers.
      vi.useRealTimers();
    }
    socket.sent.length = 0;
    socket.id = 'room-9';
    socket.fire('connect');
    socket.fire('socketConectado');
    expect(socket.sent.slice(0, 2)).toEqual([['criarSala', 'room-1'], ['entrarSala', 'room-1']]);
    expect(socket.names()).toContain('createTrack');
    expect(run.view()).toMatchObject({ active: true, ended: false });
  });

  it.each([['transport close'], ['io server disconnect']])(
    'after "%s" sends what happened offline only once the room is joined again',
    async (reason) => {
      // The first fix queues null for trip 501 and "proximo" for 502; the second replaces them
      // with "proximo" for 501 and null for 502. The arrival is then added behind both.
      const { run, socket, fix } = await registered();
      socket.fire('disconnect', reason);
      fix(AT_GATE_20);
      fix(AT_GATE_10);
      run.chegou(10);
      await flush();
      // The server has accepted the arrival, but its status is held back while there is no
      // connection.
      expect(socket.sent.filter((s) => s[0] === 'updateStatus' && (s[2] as { status: unknown }).status === 'chegou')).toEqual([]);
      socket.sent.length = 0;
      // A connection the server ends before it is in the room takes nothing with it.
      socket.fire('connect');
      // Being connected is not enough: the statuses wait for "socketConectado".
      expect(socket.names()).not.toContain('updateStatus');
      socket.fire('disconnect', 'io server disconnect');
      socket.sent.length = 0;
      socket.fire('connect');
      socket.fire('socketConectado');
      const names = socket.names();
      expect(names.slice(0, 2)).toEqual(['criarSala', 'entrarSala']);
      const statuses = socket.sent.filter((s) => s[0] === 'updateStatus').map((s) => s[2] as { idTrajeto: number; status: unknown });
      // Each gate's latest position status only, and the arrival after it.
      expect(statuses).toEqual([
        expect.objectContaining({ idTrajeto: 501, status: 'proximo' }),
        expect.objectContaining({ idTrajeto: 502, status: null }),
        expect.objectContaining({ idTrajeto: 501, status: 'chegou' }),
      ]);
      expect(names.lastIndexOf('coordenadas')).toBeGreaterThan(names.indexOf('entrarSala'));
      // Just the last fix is sent after an outage; the one at gate 20 is passed over.
      expect(socket.sent).toContainEqual(['coordenadas', 'room-1', AT_GATE_10]);
    },
  );

  it('does not reconnect once the run has ended', async () => {
    const { run, socket } = await registered();
    vi.useFakeTimers();
    try {
      // Disposed before the disconnect, so the handler finds the run over and sets no retry timer.
      run.dispose();
      socket.fire('disconnect', 'io server disconnect');
      vi.advanceTimersByTime(60_000);
      expect(socket.connect).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('positions and marks', () => {
  // At gate 10 the distance is 0, so the arrival time is now. Gate 20 is 1045 m away: 2 × 1045 /
  // 500 = 4.18 minutes, rounded up to 5, which gives 14:05. Being outside its 100 m, it gets a
  // null status and no near mark.
  it('sends the position, one status per gate and a near mark per trip of a near gate', async () => {
    const { run, socket, api, fix } = await registered();
    socket.sent.length = 0;
    fix(AT_GATE_10);
    const t = socket.sent;
    expect(t[0]).toEqual(['coordenadas', 'room-1', AT_GATE_10]);
    expect(t.filter((s) => s[0] === 'updateStatus')).toEqual([
      ['updateStatus', 'room-1', { idTrajeto: 501, distancia: 0, hora: '14:00', status: 'proximo' }],
      ['updateStatus', 'room-1', { idTrajeto: 502, distancia: 1045, hora: '14:05', status: null }],
    ]);
    expect(api.marcaEstaProximo).toHaveBeenCalledTimes(1);
    expect(api.marcaEstaProximo).toHaveBeenCalledWith(1001, 501);
    expect(run.view().rows).toEqual([
      { id: 10, portao: 'Portão Norte', estimativa: '14:00', distancia: 0 },
      { id: 20, portao: 'Portão Leste', estimativa: '14:05', distancia: 1045 },
    ]);
  });

  it('resends a failed near mark with the next near fix and never after acceptance', async () => {
    // Only the first call fails. That is trip 502's, so 503 is accepted at the first fix.
    const marca = vi.fn().mockRejectedValueOnce('Bad Gateway').mockResolvedValue(undefined);
    const t = await registered({}, { marcaEstaProximo: marca });
    t.fix(AT_GATE_20);
    await flush();
    expect(marca.mock.calls).toEqual([[1001, 502], [1001, 503]]);
    t.fix(AT_GATE_20);
    await flush();
    t.fix(AT_GATE_20);
    await flush();
    // The second fix repeats 502 alone, and the third repeats nothing.
    expect(marca.mock.calls).toEqual([[1001, 502], [1001, 503], [1001, 502]]);
  });

  it('marks only the scanned gate arrived, after the server accepted every trip of it', async () => {
    const { run, socket, api } = await registered();
    // The scanned trip is the gate's second one. The whole gate still counts as reached, and the
    // status goes out under its first trip, 502.
    socket.fire('olaCheguei:qrcode', { idTrajeto: 503 });
    // The server's answers are still pending, so the gate is not shown as reached yet.
    expect(run.view().arrived).toEqual([]);
    await flush();
    expect(api.marcaChegou).toHaveBeenCalledTimes(2);
    expect(run.view().arrived).toEqual(['20']);
    expect(socket.sent).toContainEqual(['updateStatus', 'room-1', { idTrajeto: 502, distancia: null, hora: null, status: 'chegou' }]);
  });

  it('leaves a gate unreached when the arrival mark fails', async () => {
    const { run, deps } = await registered({}, { marcaChegou: () => Promise.reject('Internal Server Error') });
    run.chegou(10);
    await flush();
    expect(run.view().arrived).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith('Ocorreu um erro inesperado.');
  });

  // The registration is held open until after `dispose`, so its successful answer comes too late
  // to save the run or fill in trips.
  it('drops fixes and answers once the visit is over', async () => {
    let resolve: (v: { sucesso: boolean; dados: Trajeto[]; mensagem: string }) => void = () => undefined;
    const t = setUp({}, { gravaTrajetoriaResp: () => new Promise((r) => (resolve = r)) });
    t.socket.fire('connect');
    t.run.dispose();
    resolve({ sucesso: true, dados: trips, mensagem: '' });
    await flush();
    expect(t.deps.saveRun).not.toHaveBeenCalled();
    expect(t.run.view().trips).toBeUndefined();
  });
});

describe('boarding and the end', () => {
  it('sends every boarded id in each request and ends with "Concluido"', async () => {
    const bodies: unknown[][] = [];
    const embarque = vi.fn(async (_r: unknown, _p: unknown, ids: unknown[]) => {
      // Copied, so the record stays as it was at the time of the request.
      bodies.push([...ids]);
      // The third request reports that everybody has boarded, which ends the run.
      return bodies.length === 3;
    });
    const { run, socket, deps } = await registered({}, { embarqueAluno: embarque });
    // Boarding is ignored at a gate that is not marked arrived, so both arrivals come first.
    run.chegou(10);
    run.chegou(20);
    await flush();
    run.toggle(1, true);
    run.embarque(10);
    run.toggle(2, true);
    run.toggle(3, true);
    run.embarque(20);
    await flush();
    expect(embarque.mock.calls.map((c) => c[1])).toEqual([10, 20, 20]);
    // Gate 20 has two newly ticked students and so makes two requests, both with the full list,
    // including the student from gate 10.
    expect(bodies).toEqual([[1], [1, 2, 3], [1, 2, 3]]);
    expect(socket.names()).toContain('buscaConcluida');
    expect(deps.removeRun).not.toHaveBeenCalled();
    expect(deps.onEnd).toHaveBeenCalledTimes(1);
  });

  it('sends only the status again when no student is newly ticked, and frees a student whose boarding failed', async () => {
    // The first boarding request fails and the later ones are accepted without completing the
    // pick-up.
    const embarque = vi.fn().mockRejectedValueOnce('Bad Request').mockResolvedValue(false);
    const { run, socket, deps } = await registered({}, { embarqueAluno: embarque });
    run.chegou(10);
    await flush();
    // Nobody is ticked yet, so the gate's status goes out but no request does.
    run.embarque(10);
    expect(embarque).not.toHaveBeenCalled();
    expect(socket.sent.filter((s) => s[0] === 'updateStatus' && (s[2] as { status: string }).status === 'embarcaram')).toHaveLength(1);
    run.toggle(1, true);
    run.embarque(10);
    await flush();
    expect(run.view().boarded).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith('Ocorreu um erro inesperado.');
    // The student is still ticked after the failure, so the same tap sends the request again
    // without a new tick.
    run.embarque(10);
    await flush();
    expect(embarque).toHaveBeenCalledTimes(2);
    expect(run.view().boarded).toEqual(['1']);
  });

  it('cancels: the server first, then buscaCancelada before the cancelTracks, and the saved run removed', async () => {
    const { run, socket, api, deps } = await registered();
    // Cleared so that the exact comparison below covers the cancel's events alone, order included.
    socket.sent.length = 0;
    run.cancel();
    await flush();
    expect(api.cancelarBusca).toHaveBeenCalledWith(1001, trips);
    expect(socket.sent).toEqual([
      ['buscaCancelada', 'room-1'],
      ['cancelTrack', 'room-1', 501], ['cancelTrack', 'room-1', 502], ['cancelTrack', 'room-1', 503],
    ]);
    expect(deps.removeRun).toHaveBeenCalled();
    expect(deps.onEnd).toHaveBeenCalled();
  });

  it('goes on after a failed cancel', async () => {
    const { run, socket, deps } = await registered({}, { cancelarBusca: () => Promise.reject('Bad Gateway') });
    // Opened first to show that a failure closes the question while the run stays active.
    run.askCancel(true);
    run.cancel();
    await flush();
    expect(deps.toast).toHaveBeenCalledWith('Falha ao cancelar busca, tente novamente!');
    expect(run.view()).toMatchObject({ cancelOpen: false, ended: false, active: true });
    expect(socket.names()).not.toContain('buscaCancelada');
    expect(deps.removeRun).not.toHaveBeenCalled();
  });

  it('opens the location question on a failed fix and restarts the watch on a retry', async () => {
    const t = await registered();
    t.fixError();
    expect(t.run.view()).toMatchObject({ locationOpen: true, overlay: false });
    t.run.retryLocation();
    expect(t.deps.startWatch).toHaveBeenCalledTimes(2);
    // The stop function handed out for the first watch; it must be called so that two watches
    // don't run side by side.
    const firstStop = (t.deps.startWatch as ReturnType<typeof vi.fn>).mock.results[0].value as ReturnType<typeof vi.fn>;
    expect(firstStop).toHaveBeenCalled();
    t.fix(AT_GATE_10);
    expect(t.run.view().locationOpen).toBe(false);
  });
});
