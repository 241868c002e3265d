// Server calls of the followers' screens: the runs in progress.
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery } from '../../core/api/query';
import { answer, isRecord, listOf, recordOf } from '../../core/api/request';
import type { Codigo } from '../types';

/**
 * Every field is optional because a reply without a gate object is turned into {}. Coordinates may
 * come as text.
 */
export interface PortaoSeguido {
  id?: Codigo;
  latitude?: number | string;
  longitude?: number | string;
  descricao?: string;
}

export interface TrajetoDoAluno {
  socketId: string;
  nomeResp?: string;
  fotoResp?: string;
  portao: PortaoSeguido;
}

export interface AlunoSeguido {
  id: Codigo;
  nome?: string;
  foto?: string;
  curso?: string;
  ciclo?: string;
  turma?: string;
}

/**
 * distancia and previsaoChegada are not filled by the call below, which copies only portao and
 * alunos; they are absent until worked out from a position.
 */
export interface Trajetoria {
  portao: PortaoSeguido;
  alunos: AlunoSeguido[];
  distancia?: number;
  previsaoChegada?: string;
}

/**
 * socketId identifies the run: it opens the socket and is the key of its position and markers.
 */
export interface TrajetoDeResponsavel {
  idResp?: Codigo;
  socketId: string;
  nomeResp?: string;
  fotoResp?: string;
  trajetoria: Trajetoria[];
}

/**
 * Resolves to null when the reply is no object or its socketId is missing, empty or not text,
 * since such a run cannot be followed.
 */
export function buscaTrajetoEmAndamento(idPessoaAluno: Codigo): Promise<TrajetoDoAluno | null> {
  return answer(schoolApi.get<unknown>(`/api/olaCheguei/BuscaTrajetoEmAndamento${handQuery([['idPessoaAluno', idPessoaAluno]])}`)).then((d) => {
    const r = recordOf<Record<string, unknown>>(d);
    if (!r || typeof r.socketId !== 'string' || !r.socketId) return null;
    // The spread comes first so that the checked fields replace the raw ones.
    return { ...r, socketId: r.socketId, portao: isRecord(r.portao) ? (r.portao as PortaoSeguido) : {} } as TrajetoDoAluno;
  });
}

/**
 * Drops runs without a usable socketId and keeps the rest: three rows, one of them without it,
 * give two runs. Students missing from a row become an empty list.
 */
export function buscaTrajetoEmAndamentoResp(idResp: Codigo): Promise<TrajetoDeResponsavel[]> {
  return answer(schoolApi.get<unknown>(`/api/olaCheguei/BuscaTrajetoEmAndamentoResp${handQuery([['idResp', idResp]])}`)).then((d) =>
    listOf<Record<string, unknown>>(d)
      .filter((r) => typeof r.socketId === 'string' && r.socketId)
      .map((r) => ({
        ...r,
        socketId: r.socketId as string,
        trajetoria: listOf<Record<string, unknown>>(r.trajetoria).map((t) => ({
          portao: isRecord(t.portao) ? (t.portao as PortaoSeguido) : {},
          alunos: listOf<AlunoSeguido>(t.alunos),
        })),
      })),
  );
}
