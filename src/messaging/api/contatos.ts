// The school's sectors with their contact channels, and the bulletins sent to a person.
import dayjs from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { listOf } from '../../core/api/request';
import { filled } from './http';
import type { Codigo } from './types';

export interface Contato {
  id?: Codigo;
  valor: string;
  tipoContato?: { tipo?: number; descricao?: string };
}

export interface Setor {
  id: Codigo;
  nome: string;
  observacao?: string;
  contatos?: Contato[];
}

export interface Informativo {
  titulo: string;
  mensagem: string;
  codigoAvisoPortal: Codigo;
  dataEnvio: string;
}

/** `filtro` already ends in "&limit=1000". Rejects with the status text. */
export function getSetores(filtro: string): Promise<Setor[]> {
  return filled(schoolApi.get<{ items?: unknown } | null>(`/api/setores?$filter=${filtro}`)).then((data) =>
    listOf<Setor>(data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined).map((s) => ({
      ...s,
      contatos: listOf<Contato>(s.contatos),
    })),
  );
}

/** A day runs from 03:00 UTC to 02:59 UTC of the next. */
export function informativosQuery(inicio: Date, fim: Date) {
  return {
    dataInicio: `${dayjs(inicio).format('YYYY-MM-DD')}T03:00:00.000Z`,
    dataTermino: `${dayjs(fim).add(1, 'day').format('YYYY-MM-DD')}T02:59:00.000Z`,
  };
}

export function getInformativos(codigoPessoa: Codigo, inicio: Date, fim: Date): Promise<Informativo[]> {
  return filled(
    schoolApi.get<unknown>('/api/Informativos', { params: { codigoPessoa, ...informativosQuery(inicio, fim) } }),
  ).then((data) => listOf<Informativo>(data));
}
