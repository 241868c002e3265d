import { useEffect, useRef } from 'react';

/** A ref that always holds the latest value, for reading inside async callbacks. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
