import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useLocation, useNavigate } from 'react-router-dom';
import { useFirstScreenPainted } from '../firstScreen';
import { useAppDispatch, useAppSelector, type RootState } from '../store';
import { requestRedirect, setAlunoVisualizado, setNaoVistas, setNoticias, setTotal } from '../store/actions';
import type { Dependente, RedirectRequest } from '../types';
import { useLatest } from '../watchers/useLatest';
import { getNotificacoesStats, marcarComoLidas } from './api';
import { shouldStoreStats } from './pollRule';
import { setupPush } from './push';
import { emptyRedirectRequest, getParametro, toWholeNumber } from './routes';

export const POLL_INTERVAL_MS = 15000;

/** The dependent a request names, when it is not the one viewed. */
export function studentNamedBy(
  request: RedirectRequest,
  dependentes: readonly Dependente[],
  viewedId: unknown,
): Dependente | undefined {
  const codigoAluno = toWholeNumber(getParametro(request, 'CodigoAluno'));
  const codigoPessoaAluno = toWholeNumber(getParametro(request, 'CodigoPessoaAluno'));
  let found: Dependente | undefined;
  if (codigoAluno) {
    found = dependentes.find((d) => (d.cursos ?? []).some((c) => toWholeNumber(String(c.idAluno)) === codigoAluno));
  } else if (codigoPessoaAluno) {
    found = dependentes.find((d) => toWholeNumber(String(d.id)) === codigoPessoaAluno);
  }
  if (!found || String(found.id) === String(viewedId)) return undefined;
  return found;
}

function isEmpty(request: RedirectRequest): boolean {
  return !request.route && request.parametros.length === 0;
}

/** Polls the notification counts, follows tapped notifications and registers for push. Draws nothing. */
export default function NotificacaoManager() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const path = useLatest(pathname);
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const isPerfilReady = useAppSelector((s) => s.notificationReducer.isPerfilReady);
  const redirect = useAppSelector((s) => s.notificationReducer.redirectRequest);
  // The first screen after the sign-in draws before the counts and the news come in.
  const polling = useFirstScreenPainted(isAuthenticated);

  // Stats poll, at once and then every 15 s while signed in.
  useEffect(() => {
    if (!polling) return;
    let live = true;
    let sent = 0;
    let stored = 0;
    const poll = () => {
      const seq = ++sent;
      getNotificacoesStats()
        .then((stats) => {
          // Answers of an ended sign-in or older than one already stored are dropped.
          if (!live || seq < stored || !stats) return;
          if (!shouldStoreStats(path.current)) return;
          stored = seq;
          dispatch(setTotal(stats.total));
          dispatch(setNaoVistas(stats.naoVistas));
          dispatch(setNoticias(Array.isArray(stats.noticias) ? stats.noticias : []));
        })
        .catch(() => undefined);
    };
    poll();
    const timer = window.setInterval(poll, POLL_INTERVAL_MS);
    return () => {
      live = false;
      window.clearInterval(timer);
    };
  }, [polling, dispatch, path]);

  // Redirects: navigation once signed in with the profile ready, then marking and the student switch.
  const marked = useRef<RedirectRequest | null>(null);
  useEffect(() => {
    if (!redirect || isEmpty(redirect)) return;
    const ready = isPerfilReady && isAuthenticated;
    if (redirect.route && ready) {
      navigate('/' + redirect.route, { state: { parametros: redirect.parametros } });
    }
    if (redirect.parametros.length && isAuthenticated && marked.current !== redirect) {
      marked.current = redirect;
      const code = toWholeNumber(getParametro(redirect, 'CodigoNotificacao'));
      if (code !== undefined) marcarComoLidas([code]).catch(() => undefined);
    }
    if (redirect.route) {
      const state = store.getState();
      const student = studentNamedBy(
        redirect,
        state.alunoReducer.dependentes,
        state.viewReducer.alunoVisualizado?.id,
      );
      if (student) dispatch(setAlunoVisualizado(student));
    }
    // A request with a route is kept until it can be followed (a push tapped during start).
    if (isPerfilReady && (!redirect.route || ready)) {
      dispatch(requestRedirect(emptyRedirectRequest));
    }
  }, [redirect, isPerfilReady, isAuthenticated, navigate, dispatch, store]);

  // Push set-up, once.
  useEffect(() => setupPush(dispatch), [dispatch]);

  return null;
}
