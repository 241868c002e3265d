// A follower's connection to one run's room: it only joins and listens.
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

export interface FollowHandlers {
  conectado(): void;
  desconectado(): void;
  posicao(p: unknown): void;
  fim(motivo: FimBusca): void;
  erro(): void;
}

export function followRun(socketId: string, h: FollowHandlers): TrackingSocket {
  const s = openTrackingSocket();
  // The join is sent on every `connect`, so a connection that drops and returns enters the room
  // again.
  s.on('connect', () => s.emit('entrarSala', socketId));
  s.on('socketConectado', () => h.conectado());
  s.on('socketDesconectado', () => h.desconectado());
  s.on('coordenadasResp', (p) => h.posicao(p));
  for (const motivo of ['buscaCancelada', 'buscaConcluida', 'respDesconectado'] as const) s.on(motivo, () => h.fim(motivo));
  s.on('connect_error', (err) => {
    console.log('Erro no socket server:', err instanceof Error ? err.message : String(err));
    // Closing first stops the client's automatic retries, so one failed attempt ends the
    // connection before `erro` is reported.
    s.close();
    h.erro();
  });
  // The caller owns the socket and must close it when following ends.
  return s;
}
