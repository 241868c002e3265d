/*
 * Pins the exact text of the two query forms and of the list options built on them. The
 * hand-written form keeps null and absent values visible, while the parameter form drops them.
 * Expected strings are compared whole, so pair order and percent-encoding are part of the
 * contract.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFilter,
  dateTimeLiteral,
  handQuery,
  listOptionPairs,
  orderBy,
  queryDate,
  queryDayEnd,
  queryDayStart,
  toParams,
} from './query';

describe('query forms', () => {
  // Only values are encoded: "$filter" keeps its dollar sign, while the quotes and colon in its
  // value become %27 and %3A.
  it.each([
    { form: 'hand', input: [['a', 1], ['b', 'x y']] as const, out: '?a=1&b=x+y' },
    { form: 'hand', input: [['a', null]] as const, out: '?a=null' },
    { form: 'hand', input: [['a', undefined], ['b', 2]] as const, out: '?a=&b=2' },
    { form: 'hand', input: [['z', 1], ['a', 2]] as const, out: '?z=1&a=2' },
    { form: 'hand', input: [['q', "a&b=c'd/é"]] as const, out: '?q=a%26b%3Dc%27d%2F%C3%A9' },
    { form: 'hand', input: [['$filter', "data ge datetime'2024-01-01T00:00'"]] as const, out: "?$filter=data+ge+datetime%272024-01-01T00%3A00%27" },
    { form: 'hand', input: [] as const, out: '' },
  ])('$form form of $input', ({ input, out }) => {
    expect(handQuery(input)).toBe(out);
  });

  // An empty list yields no pair at all, whereas false and 0 are real values and stay.
  it.each([
    { input: { a: 1, b: 'x y' }, out: 'a=1&b=x+y' },
    { input: { a: null, b: undefined, c: false }, out: 'c=false' },
    { input: { ids: [1, 2, 3] }, out: 'ids[]=1&ids[]=2&ids[]=3' },
    { input: { ids: [] as number[], x: 0 }, out: 'x=0' },
    { input: { ids: ['a&b', null] }, out: 'ids[]=a%26b' },
    { input: { q: "o'a" }, out: 'q=o%27a' },
  ])('parameter form of $input', ({ input, out }) => {
    expect(toParams(input)).toBe(out);
  });
});

describe('list options and dates', () => {
  // 5 March in local time, as months count from 0; the 30 seconds are cut off by the query form.
  const day = new Date(2024, 2, 5, 14, 7, 30);

  it('formats query dates', () => {
    expect(queryDate(day)).toBe('2024-03-05T14:07');
    expect(queryDayStart(day)).toBe('2024-03-05T00:00');
    expect(queryDayEnd(day)).toBe('2024-03-05T23:59');
    expect(dateTimeLiteral(day)).toBe("datetime'2024-03-05T14:07'");
  });

  it('builds $filter, $orderby and the option pairs', () => {
    // Text dates are put into the literal unchanged.
    const filter = buildFilter(['data', 'ge', '2024-03-01T00:00'], ['data', 'le', '2024-03-31T23:59']);
    expect(filter).toBe("data ge datetime'2024-03-01T00:00' and data le datetime'2024-03-31T23:59'");
    expect(
      handQuery(listOptionPairs({ filter, orderby: orderBy('data', 'desc'), inlinecount: true, skip: 15, limit: 15 })),
    ).toBe(
      "?$filter=data+ge+datetime%272024-03-01T00%3A00%27+and+data+le+datetime%272024-03-31T23%3A59%27&$orderby=data+desc&$inlinecount=allpages&$skip=15&limit=15",
    );
  });
});
