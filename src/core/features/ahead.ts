// The sign-in asks for the permitted features of the context its profile is about to put in,
// instead of once the signed-in part has drawn; the loader then takes that answer rather than
// asking a second time.
import type { RootState, store as appStore } from '../store';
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

type Store = Pick<typeof appStore, 'getState' | 'dispatch' | 'subscribe'>;

/**
 * Asks for the features of the store as it will be (a sign-in about to put its profile in) and
 * stores them once that context is the store's, unless it has become another.
 */
export function askFeaturesFor(store: Store, expected: RootState): void {
  const ctx = featureContextOf(expected);
  const key = contextKey(ctx);
  const at = Date.now();
  const answer = loadFeatures(ctx);
  ahead = { key, at, answer };
  answer.then(
    (features) => {
      if (!features) return;
      const current = () => contextKey(featureContextOf(store.getState())) === key;
      if (current()) {
        store.dispatch(setFeatures(features));
        return;
      }
      // The context is still going in: the list goes in with it, before any screen draws.
      const stop = store.subscribe(() => {
        if (current()) {
          stop();
          store.dispatch(setFeatures(features));
        } else if (Date.now() - at > KEEP_MS) stop();
      });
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
