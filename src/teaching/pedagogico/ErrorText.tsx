import { useCallback, useEffect, useRef, useState } from 'react';

/** A bar of white text on red, shown while the page's error text is non-empty. */
export default function ErrorText({ text }: { text: string }) {
  if (!text) return null;
  return (
    <div className="error-text" role="alert">
      {text}
    </div>
  );
}

/** The page's error text, cleared 3000 ms after it was set. */
export function useErrorText(): [string, (text: string) => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(''), 3000);
  }, []);
  return [text, show];
}
