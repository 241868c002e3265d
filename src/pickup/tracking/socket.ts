// The tracking server's event socket: a fresh connection for each use, the app key as its
// only credential. Heavy enough to load only with the screens that follow or make a run.
import { io, type Socket } from 'socket.io-client';
import { settings } from '../../core/settings';
import type { Codigo } from '../types';

export const olaChegueiSocketUrl: string = settings.trackingUrl;

export type StatusTrajeto = 'proximo' | 'chegou' | 'embarcaram' | null;

export interface UpdateStatus {
  idTrajeto: Codigo;
  distancia: number | null;
  hora: string | null;
  status: StatusTrajeto;
}

export interface Coordenadas {
  lat: number;
  lng: number;
}

export interface ServerToClient {
  socketConectado: () => void;
  socketDesconectado: () => void;
  coordenadasResp: (c: Coordenadas) => void;
  buscaCancelada: () => void;
  buscaConcluida: () => void;
  respDesconectado: () => void;
  'olaCheguei:qrcode': (p: { idTrajeto: Codigo }) => void;
}

export interface ClientToServer {
  criarSala: (room: string) => void;
  entrarSala: (room: string) => void;
  createTrack: (room: string, idTrajeto: Codigo) => void;
  coordenadas: (room: string, c: Coordenadas) => void;
  updateStatus: (room: string, s: UpdateStatus) => void;
  buscaCancelada: (room: string) => void;
  cancelTrack: (room: string, idTrajeto: Codigo) => void;
  buscaConcluida: (room: string) => void;
}

export type TrackingSocket = Socket<ServerToClient, ClientToServer>;

/** A new connection (never a shared one), with the app key in the auth payload. */
export function openTrackingSocket(): TrackingSocket {
  return io(olaChegueiSocketUrl, {
    auth: { token: settings.portalClientId },
    forceNew: true,
    reconnection: true,
  });
}
