// One page of the turnstile passages of a student.
import dayjs, { type ConfigType } from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf } from '../../core/api/request';
import { encodeQueryValue, LIMIT_PAGE } from '../../core/api/query';
import type { RegistroCatraca } from '../../core/types';
import type { Codigo } from '../types';

export interface PaginaCatraca {
  items: RegistroCatraca[];
  nextPageLink?: string;
}

/** The filter of a range: from 00:00 of the first day up to, not including, 00:00 of the day after the last. */
export function catracaFilter(start: ConfigType, end: ConfigType): string {
  const from = dayjs(start).startOf('day').format('YYYY-MM-DDTHH:mm');
  const to = dayjs(end).startOf('day').add(1, 'day').format('YYYY-MM-DDTHH:mm');
  return `Data+ge+datetime%27${from}%27+and+Data+lt+datetime%27${to}%27`;
}

export function getCatraca(skip: number, start: ConfigType, end: ConfigType, codigoAluno: Codigo): Promise<PaginaCatraca> {
  const query =
    `?$filter=${catracaFilter(start, end)}&$inlinecount=allpages&$orderby=Data+desc&$skip=${skip}` +
    `&codigoAluno=${encodeQueryValue(String(codigoAluno))}&limit=${LIMIT_PAGE}`;
  return answer(schoolApi.get<unknown>(`/api/catraca${query}`)).then((data) => {
    const r = isRecord(data) ? data : {};
    const next = r.nextPageLink;
    return { items: listOf<RegistroCatraca>(r.items), nextPageLink: typeof next === 'string' && next ? next : undefined };
  });
}
