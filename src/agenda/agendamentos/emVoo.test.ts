import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useEmVoo } from './emVoo';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('no')));
  });
  return { promise, settle };
}

describe('one write per intended action', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('a second tap before the first is %s sends nothing; after it, a new tap writes again', async (_name, ok) => {
    const { result } = renderHook(() => useEmVoo());
    const writes: string[] = [];
    const first = deferred();
    act(() => result.current.rodar('presenca:1', () => (writes.push('a'), first.promise)));
    act(() => result.current.rodar('presenca:1', () => (writes.push('b'), Promise.resolve())));
    // Another appointment's write is its own action.
    act(() => result.current.rodar('presenca:2', () => (writes.push('c'), Promise.resolve())));
    expect(writes).toEqual(['a', 'c']);
    expect(result.current.emVoo('presenca:1')).toBe(true);

    await act(async () => {
      first.settle(ok);
      await first.promise.catch(() => undefined);
    });
    expect(result.current.emVoo('presenca:1')).toBe(false);
    act(() => result.current.rodar('presenca:1', () => (writes.push('d'), Promise.resolve())));
    expect(writes).toEqual(['a', 'c', 'd']);
  });

  it('a write that throws at once frees its key', async () => {
    const { result } = renderHook(() => useEmVoo());
    await act(async () => {
      result.current.rodar('x', () => {
        throw new Error('sync');
      });
      await Promise.resolve();
    });
    expect(result.current.emVoo('x')).toBe(false);
  });
});
