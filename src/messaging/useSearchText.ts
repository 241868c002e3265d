import { useEffect, useRef, useState } from 'react';

/** The text typed in the search bar inside `ref` (the bar itself hands out only its result). */
export function useSearchText() {
  const ref = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onInput = (e: Event) => setText(String((e as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    el.addEventListener('ionInput', onInput);
    return () => el.removeEventListener('ionInput', onInput);
  }, []);
  return { ref, text };
}
