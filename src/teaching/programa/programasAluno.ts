import dayjs, { type Dayjs } from 'dayjs';
import type { ProgramaAluno } from '../api/programa';

/**
 * The day's programmes: the entries found for that day, each completed from the skills answer
 * of the same `id`; without such entries, the skills answer itself.
 */
export function completaProgramas(day: Dayjs, entradas: readonly ProgramaAluno[], detalhes: readonly ProgramaAluno[]): ProgramaAluno[] {
  const doDia = entradas.filter((e) => typeof e.dia === 'string' && dayjs(e.dia).isSame(day, 'day'));
  if (doDia.length === 0) return [...detalhes];
  const porId = new Map(detalhes.map((d) => [String(d.id), d]));
  return doDia.map((e) => {
    const d = porId.get(String(e.id));
    return {
      ...e,
      listConteudos: d?.listConteudos,
      listHabilidades: d?.listHabilidades,
      eventoPedagogico: d?.eventoPedagogico,
      avaliacao: d?.avaliacao,
      publicado: d?.publicado,
    };
  });
}
