/*
 * Reads the sign-in and viewing context from the store and, on a change of it, fetches the
 * features permitted there into the features slice. An answer already asked ahead for the same
 * context is used first; otherwise a new request goes out.
 */
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../store';
import { setFeatures } from '../store/actions';
import { takeAhead } from './ahead';
import { loadFeatures } from './loadFeatures';

/** Draws nothing: asks which features the viewed context permits and stores them. */
export default function FeaturesLoader() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const alunoVisualizado = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const turmaVisualizada = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const cursoVisualizado = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  // A ref, since counting requests must not cause a redraw.
  const latest = useRef(0);

  useEffect(() => {
    // Every change of context makes the earlier answers stale.
    const request = ++latest.current;
    const ctx = {
      isAuthenticated,
      modulo,
      codigoPessoa,
      alunoVisualizado,
      turmaVisualizada: turmaVisualizada as Record<string, unknown>,
      cursoVisualizado: cursoVisualizado as Record<string, unknown>,
    };
    (takeAhead(ctx) ?? loadFeatures(ctx)).then(
      (features) => {
        // With requests 1 and 2 under way, answer 1 finds the counter at 2 and is dropped. A null
        // answer leaves the stored list untouched.
        if (features && request === latest.current) dispatch(setFeatures(features));
      },
      () => undefined,
    );
  }, [dispatch, isAuthenticated, codigoPessoa, modulo, alunoVisualizado, turmaVisualizada, cursoVisualizado]);

  return null;
}
