// The shown day of the teacher's programme views: arrows ask the server for the next lesson day.
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Toast } from '../../core/types';
import type { DateDirection } from '../../ui/widgets/DateSliderMolecule';
import { getProgramas, logFailure } from '../api/programa';
import type { ContextoTurma } from '../diario/contexto';

export const SEM_MAIS_AULA = 'Não há mais aula prevista.';

/**
 * `load(day, isCurrent)` starts a load; `isCurrent()` tells whether its answer may still be used
 * (no newer load, the view still open).
 */
export function useDiaPrograma(contexto: ContextoTurma, load: (dia: Dayjs, isCurrent: () => boolean) => void) {
  const [dia, setDia] = useState<Dayjs>(() => dayjs().startOf('day'));
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const seq = useRef(0);
  const alive = useRef(true);
  const diaRef = useRef(dia);
  const loadRef = useRef(load);
  loadRef.current = load;
  const contextoRef = useRef(contexto);
  contextoRef.current = contexto;

  const carregar = useCallback((next: Dayjs) => {
    const mine = ++seq.current;
    diaRef.current = next;
    setDia(next);
    loadRef.current(next, () => alive.current && mine === seq.current);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Opening, and every change of the viewed class or course row.
  useEffect(() => {
    carregar(diaRef.current);
  }, [contexto.chave, carregar]);

  const onDateChange = (moved: Dayjs, direction: DateDirection | false) => {
    if (direction === false) {
      carregar(moved.startOf('day'));
      return;
    }
    const ctx = contextoRef.current;
    const asked = seq.current;
    getProgramas({ data: moved, codigoDisciplina: ctx.codigoDisciplina, turmaId: ctx.codigoTurma, isCoordenador: ctx.isCoordenador, ...direction })
      .then((r) => {
        if (!alive.current || asked !== seq.current) return;
        if (r.temPrograma) carregar(dayjs(r.data).startOf('day'));
        else setToast({ state: true, message: SEM_MAIS_AULA });
      })
      .catch((error: unknown) => logFailure('lesson day lookup failed', error));
  };

  const showToast = (message: string) => setToast({ state: true, message });
  /** The shown day again (after a failed load). */
  const reload = () => carregar(diaRef.current);
  return { dia, onDateChange, reload, toast, setToast, showToast };
}
