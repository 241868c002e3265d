/*
 * Runs the manager with a real store, an in-memory router and fake timers, while the notification
 * calls and the push set-up are mocked. The poll tests sign in, step past the first paint and then
 * move the clock to trigger further polls. The redirect tests dispatch a request and read the
 * outcome from the store, the mocked calls and the recorded locations.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store';
import { requestRedirect, setAuth, setDependentes, setPerfilstatus } from '../store/actions';
import type { Dependente, NotificacaoStats } from '../types';

/**
 * vi.mock factories are lifted above the file's ordinary constants, so the object they return has
 * to be created with vi.hoisted.
 */
const api = vi.hoisted(() => ({
  getNotificacoesStats: vi.fn<() => Promise<NotificacaoStats>>(),
  marcarComoLidas: vi.fn<(codes?: number[]) => Promise<void>>(),
}));
vi.mock('./api', () => api);
// The manager returns setupPush's result as its effect cleanup, hence a function that gives back a
// function.
vi.mock('./push', () => ({ setupPush: () => () => undefined }));

import NotificacaoManager from './NotificacaoManager';

/**
 * Gives tests the router's navigate function, which can only be obtained inside a component under
 * the router.
 */
let navigateTo: ((path: string) => void) | null = null;
function Probe() {
  const navigate = useNavigate();
  navigateTo = (p) => navigate(p);
  return null;
}

function setup(startPath = '/home') {
  const store = createAppStore(() => undefined);
  const seen: string[] = [];
  const ui = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[startPath]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Probe />
        <NotificacaoManager />
        <LocationSpy onPath={(p) => seen.push(p)} />
      </MemoryRouter>
    </Provider>,
  );
  return { store, seen, ui };
}

function LocationSpy({ onPath }: { onPath: (p: string) => void }) {
  const location = useLocation();
  // Runs on each render, so `seen` may hold repeats and tests read its last entry. The state is
  // appended as JSON: no state on /home gives "/homenull".
  onPath(location.pathname + JSON.stringify(location.state ?? null));
  return null;
}

const stats = (naoVistas: number): NotificacaoStats => ({ total: 20, naoVistas, noticias: [] });

/** Signs in and lets the first screen paint, after which the poll starts. */
async function signIn(store: ReturnType<typeof createAppStore>) {
  // This act must finish first: its effects request the frame that the next step advances to.
  await act(async () => void store.dispatch(setAuth(true)));
  await act(async () => {
    // The frame callback sets a 0 ms timeout, and the extra millisecond fires it; only then does
    // polling begin.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // No default answer is set here: a test that lets the poll run must supply one, as the manager
  // calls then on the result.
  api.getNotificacoesStats.mockReset();
  // A reset mock would return undefined, and the manager calls catch on what marking returns.
  api.marcarComoLidas.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('stats poll', () => {
  it('polls once the first screen has painted and every 15000 ms while signed in, and stops at sign-out', async () => {
    api.getNotificacoesStats.mockResolvedValue(stats(3));
    const { store } = setup();
    expect(api.getNotificacoesStats).not.toHaveBeenCalled();
    await act(async () => void store.dispatch(setAuth(true)));
    expect(api.getNotificacoesStats).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(api.getNotificacoesStats).toHaveBeenCalledTimes(1);
    expect(store.getState().notificationReducer.naoVistas).toBe(3);
    expect(store.getState().notificationReducer.total).toBe(20);
    // One millisecond short of the interval, so the next single millisecond must bring the second
    // poll.
    await act(async () => void vi.advanceTimersByTime(14999));
    expect(api.getNotificacoesStats).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(api.getNotificacoesStats).toHaveBeenCalledTimes(2);
    await act(async () => void store.dispatch(setAuth(false)));
    // Long enough for four more polls if the interval had survived the sign-out.
    await act(async () => void vi.advanceTimersByTime(60000));
    expect(api.getNotificacoesStats).toHaveBeenCalledTimes(2);
  });

  it('does not store an answer while a screen that keeps its own counts is shown', async () => {
    // The first poll gets 2 and later ones 9, so a stored 9 shows that a later answer got through.
    api.getNotificacoesStats.mockResolvedValueOnce(stats(2)).mockResolvedValue(stats(9));
    const { store } = setup();
    await signIn(store);
    expect(store.getState().notificationReducer.naoVistas).toBe(2);
    // Changing screens does not restart the poll. It still asks on time, but checks the current
    // path when the answer arrives and discards it here.
    await act(async () => navigateTo?.('/checklist'));
    await act(async () => void vi.advanceTimersByTime(15000));
    expect(api.getNotificacoesStats).toHaveBeenCalledTimes(2);
    expect(store.getState().notificationReducer.naoVistas).toBe(2);
    await act(async () => navigateTo?.('/home'));
    await act(async () => void vi.advanceTimersByTime(15000));
    expect(store.getState().notificationReducer.naoVistas).toBe(9);
  });

  it('drops an answer that arrives after an answer to a later poll', async () => {
    let releaseFirst: (s: NotificacaoStats) => void = () => undefined;
    // The first poll stays open until released by hand, while the second is answered at once.
    api.getNotificacoesStats
      .mockReturnValueOnce(new Promise((r) => (releaseFirst = r)))
      .mockResolvedValueOnce(stats(5));
    const { store } = setup();
    await signIn(store);
    await act(async () => void vi.advanceTimersByTime(15000));
    expect(store.getState().notificationReducer.naoVistas).toBe(5);
    // Answer 1 arrives after answer 2 was stored, and its lower sequence number gets it dropped.
    await act(async () => releaseFirst(stats(1)));
    expect(store.getState().notificationReducer.naoVistas).toBe(5);
  });
});

describe('redirect', () => {
  // The person id and the idAluno of the course differ on purpose: CodigoPessoaAluno is matched
  // against the first, CodigoAluno against the second.
  const ana = { id: 10, nome: 'Ana', foto: '', papeisLogado: [], cursos: [{ idAluno: 100 }] } as unknown as Dependente;
  const bruno = { id: 20, nome: 'Bruno', foto: '', papeisLogado: [], cursos: [{ idAluno: 200 }] } as unknown as Dependente;

  it('waits for the profile, then navigates with the pairs, marks read, switches the student and resets', async () => {
    api.getNotificacoesStats.mockResolvedValue(stats(0));
    const { store, seen } = setup('/ola_cheguei/historico');
    await act(async () => {
      // With the profile not ready, the request below has to be held instead of followed.
      store.dispatch(setPerfilstatus(false));
      store.dispatch(setAuth(true));
      store.dispatch(setDependentes([ana, bruno]));
    });
    const parametros = [
      { chave: 'CodigoPessoaAluno', valor: '20' },
      { chave: 'CodigoNotificacao', valor: '55' },
    ];
    await act(async () => void store.dispatch(requestRedirect({ route: 'avaliacoes', parametros })));
    expect(seen.at(-1)).toBe('/ola_cheguei/historiconull');
    expect(store.getState().notificationReducer.redirectRequest.route).toBe('avaliacoes');
    // The student switch does not wait for the profile: '20' matches Bruno's id while the
    // navigation is still held.
    expect(store.getState().viewReducer.alunoVisualizado.id).toBe(20);
    await act(async () => void store.dispatch(setPerfilstatus(true)));
    expect(seen.at(-1)).toBe('/avaliacoes' + JSON.stringify({ parametros }));
    // The code was sent as the number 55 when the request came in, since marking needs only the
    // sign-in. The manager remembers the request it marked, so the run that navigates does not
    // mark it again.
    expect(api.marcarComoLidas).toHaveBeenCalledWith([55]);
    expect(store.getState().notificationReducer.redirectRequest).toEqual({ route: null, parametros: [] });
  });

  it('marks a notification without a route read and goes nowhere', async () => {
    api.getNotificacoesStats.mockResolvedValue(stats(0));
    const { store, seen } = setup();
    await act(async () => void store.dispatch(setAuth(true)));
    await act(async () =>
      void store.dispatch(requestRedirect({ route: null, parametros: [{ chave: 'CodigoNotificacao', valor: '7' }] })),
    );
    expect(api.marcarComoLidas).toHaveBeenCalledWith([7]);
    expect(seen.at(-1)).toBe('/homenull');
    // The request is emptied only with the profile ready. This test never sets that status, so it
    // relies on the store starting with it true.
    expect(store.getState().notificationReducer.redirectRequest.parametros).toEqual([]);
  });
});
