// Query forms of the server-call wrappers and the list options of the school server.
import dayjs, { type Dayjs } from 'dayjs';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPair = readonly [name: string, value: QueryValue];

/** Percent-encodes a value: blanks as "+", quotes and the other reserved marks as %XX. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * Hand-written form: "?" and the pairs in the given order. A null value goes out as "null",
 * an absent (undefined) value as an empty "name=".
 */
export function handQuery(pairs: ReadonlyArray<QueryPair>): string {
  if (pairs.length === 0) return '';
  const parts = pairs.map(([name, value]) => {
    if (value === undefined) return `${name}=`;
    if (value === null) return `${name}=null`;
    return `${name}=${encodeQueryValue(String(value))}`;
  });
  return '?' + parts.join('&');
}

export type ParamValue = QueryValue | ReadonlyArray<QueryValue>;

/**
 * Parameter form (the clients' params serializer): null and absent values are left out,
 * a list goes out as one "name[]=" pair per element. Returns the query without "?".
 */
export function toParams(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item === null || item === undefined) continue;
        parts.push(`${name}[]=${encodeQueryValue(String(item))}`);
      }
    } else {
      parts.push(`${name}=${encodeQueryValue(String(value))}`);
    }
  }
  return parts.join('&');
}

export type DateInput = Dayjs | Date | string | number;

/** Query date form "YYYY-MM-DDTHH:mm". */
export function queryDate(date: DateInput): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm');
}

/** Start of the day in the query date form. */
export function queryDayStart(date: DateInput): string {
  return dayjs(date).startOf('day').format('YYYY-MM-DDTHH:mm');
}

/** End of the day in the query date form. */
export function queryDayEnd(date: DateInput): string {
  return dayjs(date).endOf('day').format('YYYY-MM-DDTHH:mm');
}

/** Date-time literal of `$filter`: datetime'YYYY-MM-DDTHH:mm' (a text is taken as already formed). */
export function dateTimeLiteral(date: DateInput): string {
  const text = typeof date === 'string' ? date : queryDate(date);
  return `datetime'${text}'`;
}

export type FilterOp = 'gt' | 'ge' | 'lt' | 'le';
export type FilterComparison = readonly [field: string, op: FilterOp, date: DateInput];

/** `$filter` text: date comparisons joined by "and". */
export function buildFilter(...comparisons: FilterComparison[]): string {
  return comparisons.map(([field, op, date]) => `${field} ${op} ${dateTimeLiteral(date)}`).join(' and ');
}

/** `$orderby` text: a field and its direction. */
export function orderBy(field: string, direction: 'asc' | 'desc'): string {
  return `${field} ${direction}`;
}

export const LIMIT_PAGE = 15;
export const LIMIT_WHOLE_LIST = 1000;
export const LIMIT_LATEST = 1;

export interface ListOptions {
  filter?: string;
  orderby?: string;
  inlinecount?: boolean;
  skip?: number;
  limit?: number;
}

/** List options as ordered pairs, for a hand-written query. */
export function listOptionPairs(options: ListOptions): QueryPair[] {
  const pairs: QueryPair[] = [];
  if (options.filter !== undefined) pairs.push(['$filter', options.filter]);
  if (options.orderby !== undefined) pairs.push(['$orderby', options.orderby]);
  if (options.inlinecount) pairs.push(['$inlinecount', 'allpages']);
  if (options.skip !== undefined) pairs.push(['$skip', options.skip]);
  if (options.limit !== undefined) pairs.push(['limit', options.limit]);
  return pairs;
}
