// The followers' connections to the rooms of the runs they watch: they only join and listen.
// One `Followers` per screen; each `begin` ends what came before it, so an answer or an event of
// an earlier follow never reaches the screen.
import type { LatLng } from '../run/geo';
import { openTrackingSocket, type TrackingSocket } from '../tracking/socket';

export type FimBusca = 'buscaCancelada' | 'buscaConcluida' | 'respDesconectado';

/**
 * The `Record` type makes a new end reason without its text a compile error. The event list in
 * `followRun` has no such check and must be extended by hand.
 */
export const FIM_TEXTO: Record<FimBusca, string> = {
  buscaCancelada: 'O responsável cancelou a busca.',
  buscaConcluida: 'O responsável concluiu a busca.',
  respDesconectado: 'O responsável fechou o aplicativo. Não é possivel acompanhar a busca.',
};

const RETRY_CONNECT_MS = 5000;

export interface FollowHandlers {
  conectado(socketId: string): void;
  desconectado(socketId: string): void;
  posicao(socketId: string, p: LatLng): void;
  fim(motivo: FimBusca): void;
  /** The tracking server could not be reached at all. */
  erro(socketId: string): void;
}

/** What a follow needs of its connection (a fake one in tests). */
export interface FollowSocket {
  readonly active: boolean;
  readonly connected: boolean;
  emit(event: 'entrarSala', room: string): unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, fn: (...args: any[]) => void): unknown;
  connect(): unknown;
  close(): unknown;
}

export interface FollowSession {
  /** False once a later `begin` or `end` came. */
  live(): boolean;
  follow(socketIds: string[], h: FollowHandlers): void;
}

export interface Followers {
  begin(): FollowSession;
  end(): void;
}

function readPosition(p: unknown): LatLng | undefined {
  const c = p as { lat?: unknown; lng?: unknown } | null | undefined;
  if (typeof c?.lat !== 'number' || typeof c?.lng !== 'number' || !Number.isFinite(c.lat) || !Number.isFinite(c.lng)) return undefined;
  return { lat: c.lat, lng: c.lng };
}

/** One room's connection. It joins again after every reconnect, the server's own ends included. */
function followRoom(s: FollowSocket, socketId: string, h: FollowHandlers, live: () => boolean): () => void {
  let everConnected = false;
  let closed = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const on = (event: string, fn: (...args: any[]) => void) =>
    s.on(event, (...args: unknown[]) => {
      if (!closed && live()) fn(...args);
    });
  const retryLater = () => {
    if (retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      if (!closed && live() && !s.connected) s.connect();
    }, RETRY_CONNECT_MS);
  };
  const close = () => {
    closed = true;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
    s.close();
  };
  on('connect', () => {
    everConnected = true;
    s.emit('entrarSala', socketId);
  });
  // After the server ends the connection the client does not try again by itself.
  on('disconnect', () => {
    if (!s.active) retryLater();
  });
  on('socketConectado', () => h.conectado(socketId));
  on('socketDesconectado', () => h.desconectado(socketId));
  on('coordenadasResp', (p: unknown) => {
    const pos = readPosition(p);
    if (pos) h.posicao(socketId, pos);
  });
  for (const motivo of ['buscaCancelada', 'buscaConcluida', 'respDesconectado'] as const) on(motivo, () => h.fim(motivo));
  on('connect_error', (err: unknown) => {
    console.log('Erro no socket server:', err instanceof Error ? err.message : String(err));
    if (!everConnected) {
      close();
      h.erro(socketId);
      return;
    }
    // A follow that was in its room keeps trying; a refused handshake is not retried by the client.
    if (!s.active) retryLater();
  });
  return close;
}

export function createFollowers(open: () => FollowSocket = openTrackingSocket as () => TrackingSocket): Followers {
  let generation = 0;
  let closers: Array<() => void> = [];
  const end = () => {
    generation++;
    for (const close of closers) close();
    closers = [];
  };
  return {
    begin() {
      end();
      const mine = generation;
      const live = () => mine === generation;
      return {
        live,
        follow(socketIds, h) {
          if (!live()) return;
          for (const socketId of socketIds) closers.push(followRoom(open(), socketId, h, live));
        },
      };
    },
    end,
  };
}
