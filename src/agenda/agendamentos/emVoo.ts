// One intended action, one write: a write stays guarded from the tap until its answer (and
// whatever it chains) has come, whatever its speed.
import { useCallback, useRef, useState } from 'react';

export interface EmVoo {
  /** Starts the write unless one with this key is still on its way. */
  rodar: (chave: string, escrita: () => Promise<unknown>) => void;
  emVoo: (chave: string) => boolean;
}

export function useEmVoo(): EmVoo {
  const ativos = useRef(new Set<string>());
  const [, redesenhar] = useState(0);
  const rodar = useCallback((chave: string, escrita: () => Promise<unknown>) => {
    if (ativos.current.has(chave)) return;
    ativos.current.add(chave);
    redesenhar((n) => n + 1);
    let pendente: Promise<unknown>;
    try {
      pendente = escrita();
    } catch (e) {
      pendente = Promise.reject(e);
    }
    pendente
      .catch(() => undefined)
      .finally(() => {
        ativos.current.delete(chave);
        redesenhar((n) => n + 1);
      });
  }, []);
  const emVoo = useCallback((chave: string) => ativos.current.has(chave), []);
  return { rodar, emVoo };
}
