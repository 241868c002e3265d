// The student's lessons on one day.
import dayjs, { type Dayjs } from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { answer, listOf } from '../../core/api/request';

export interface Aula {
  descDisciplina?: string;
  horaInicio?: string;
  horaTermino?: string;
  nomeProfessor?: string;
  descSala?: string;
}

/**
 * The time of day is cut off, so calls for 09:00 and 15:40 on 2026-05-10 both send
 * 2026-05-10T00:00, in local time without an offset.
 */
export function getHorariosCompleto(codigoAluno: string | number, dia: Dayjs): Promise<Aula[]> {
  return answer(
    schoolApi.get<unknown>('/api/HorariosCompleto', {
      params: { codigoAluno, dia: dayjs(dia).startOf('day').format('YYYY-MM-DDTHH:mm') },
    }),
  ).then((data) => listOf<Aula>(data));
}
