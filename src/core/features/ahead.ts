// The sign-in asks for the permitted features as soon as the viewed context is in the store,
// instead of once the signed-in part has drawn; the loader then takes that answer rather than
// asking a second time.
import type { AppDispatch, RootState } from '../store';
import { setFeatures } from '../store/actions';
import type { Feature } from './catalogue';
import { loadFeatures, type FeatureContext } from './loadFeatures';

/** An answer asked ahead stays for the loader this long, no longer (a later sign-in asks anew). */
const KEEP_MS = 30_000;

let ahead: { key: string; at: number; answer: Promise<Feature[] | null> } | null = null;

export function featureContextOf(state: RootState): FeatureContext {
  return {
    isAuthenticated: state.userReducer.isAuthenticated,
    modulo: state.viewReducer.indiceDaVisualizacao,
    codigoPessoa: state.userReducer.codigoPessoa,
    alunoVisualizado: state.viewReducer.alunoVisualizado,
    turmaVisualizada: state.viewReducer.turmaVisualizada as Record<string, unknown>,
    cursoVisualizado: state.viewReducer.cursoVisualizado as Record<string, unknown>,
  };
}

export const contextKey = (ctx: FeatureContext): string =>
  JSON.stringify([ctx.isAuthenticated, ctx.modulo, ctx.codigoPessoa, ctx.alunoVisualizado, ctx.turmaVisualizada, ctx.cursoVisualizado]);

/**
 * Asks for the features of the store's current context and stores them when they come, unless
 * the context changed meanwhile.
 */
export function askFeaturesAhead(getState: () => RootState, dispatch: AppDispatch): void {
  const ctx = featureContextOf(getState());
  const key = contextKey(ctx);
  const answer = loadFeatures(ctx);
  ahead = { key, at: Date.now(), answer };
  answer.then(
    (features) => {
      if (features && contextKey(featureContextOf(getState())) === key) dispatch(setFeatures(features));
    },
    () => undefined,
  );
}

/** The answer asked ahead for this context, handed out once; null when there is none. */
export function takeAhead(ctx: FeatureContext): Promise<Feature[] | null> | null {
  const taken = ahead;
  if (!taken || Date.now() - taken.at > KEEP_MS || taken.key !== contextKey(ctx)) return null;
  ahead = null;
  return taken.answer;
}
