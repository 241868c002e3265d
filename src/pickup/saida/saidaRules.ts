// Rules of the early-exit list: state colours, which requests may change, the search and the
// moment sent to the server.
import dayjs from 'dayjs';
import type { SaidaAntecipada } from '../api/saidaAntecipada';
import { isoLocal } from '../api/saidaAntecipada';

export function corDaSituacao(situacao: string | undefined): string {
  const s = (situacao ?? '').toUpperCase();
  if (s === 'FINALIZADO') return '#00B070';
  if (s === 'CANCELADO') return '#C70000';
  return '#D77500';
}

/** Only an active request made in the app, by an authorised person, can be edited or cancelled. */
export function podeAlterar(saida: SaidaAntecipada, autorizado: boolean): boolean {
  return autorizado && saida.situacao === 'Ativo' && saida.origem === 'M';
}

export function filtrarSaidas(saidas: SaidaAntecipada[], texto: string): SaidaAntecipada[] {
  const t = texto.trim().toLowerCase();
  if (!t) return saidas;
  return saidas.filter(
    (s) => (s.nomeResponsavel ?? '').toLowerCase().includes(t) || (s.nomesEstudantes ?? []).some((n) => n.toLowerCase().includes(t)),
  );
}

/** The chosen day at the chosen "HH:mm", 0 seconds, with the device's offset. */
export function dataSaidaDe(dia: Date, hora: string): string | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hora);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return undefined;
  return isoLocal(dayjs(dia).hour(h).minute(min).second(0).millisecond(0));
}

/** "DD-MM-YYYY | HH:mm" of the exit. */
export function dataHoraDaSaida(dataSaida: string | undefined): string {
  const d = dayjs(dataSaida);
  return dataSaida && d.isValid() ? `${d.format('DD-MM-YYYY')} | ${d.format('HH:mm')}` : '';
}
