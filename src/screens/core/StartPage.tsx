/*
 * Walks a signed-in person through the choices needed before the home screen: profile, then
 * dependent or class. The module index in the store drives it: one effect picks the selector for
 * that index, or settles the choice itself when there is a single class or dependent, and goes to
 * '/home'. On arrival at '/start' a layout effect first reads a stored flag and may clear earlier
 * choices, and pronto holds back the navigating steps until that is done. The screen can stay
 * mounted on other paths, so the path is checked before moving.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { storage, StorageKeys } from '../../core/storage';
import { store, useAppDispatch, useAppSelector } from '../../core/store';
import { setAlunoVisualizado, setTurmaVisualizada, setView } from '../../core/store/actions';
import { initialView } from '../../core/store/slices';
import {
  DependenteSelector,
  Greeting,
  PerfilSelector,
  TurmaCoordenadorSelector,
  TurmaProfessorSelector,
} from './signin/Seletores';
import { SigninFrame } from './signin/SigninFrame';
import './signin/signin.css';
import './signin/chooser.css';

type Seletor = 'perfil' | 'dependente' | 'professor' | 'coordenador';

/** Paths where a module change leaves the person where he is. */
const FICA = ['/login', '/start', '/home'];

export default function StartPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname, state: navState } = useLocation();
  // Arriving from the side menu's module switch: the module is already chosen.
  const trocaDeModulo = Boolean((navState as { trocaDeModulo?: unknown } | null)?.trocaDeModulo);
  const indice = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const alunoId = useAppSelector((s) => s.viewReducer.alunoVisualizado?.id);
  const [seletor, setSeletor] = useState<Seletor>('perfil');
  // False from each arrival at "/start" until its entering step has run.
  const [pronto, setPronto] = useState(false);
  // Mirrors pathname so that callbacks and async steps read the path of the latest render, not the
  // one captured when they were created.
  const caminho = useRef(pathname);
  caminho.current = pathname;

  const irParaHome = useCallback(() => {
    if (caminho.current !== '/home') navigate('/home');
  }, [navigate]);

  // Entering "/start": unless the sign-in asked to keep the choice, clear what must be chosen again.
  useLayoutEffect(() => {
    if (pathname !== '/start') return;
    // Cleared by the cleanup, so a storage read that ends after the path has changed dispatches
    // nothing.
    let vivo = true;
    setPronto(false);
    storage.get(StorageKeys.keepSelection).then(
      (keep) => {
        if (!vivo) return;
        // With keep stored as 'true', or after a module switch, the choice stands. Otherwise two
        // dependents reset the viewed student, while one dependent, two modules and no classes
        // lead to setView(0), index 0 being the profile choice.
        if (keep !== 'true' && !trocaDeModulo) {
          const { alunoReducer, userReducer, viewReducer } = store.getState();
          if (alunoReducer.dependentes.length > 1) {
            dispatch(setAlunoVisualizado(initialView.alunoVisualizado));
          } else if (viewReducer.numeroDeModulos > 1 && userReducer.turmas.length === 0) {
            dispatch(setView(0));
          }
        }
        // Set after the dispatches, so the effects waiting for it find the store already cleared.
        // A failed storage read sets it too, or the screen would wait forever.
        setPronto(true);
      },
      () => vivo && setPronto(true),
    );
    return () => {
      vivo = false;
    };
  }, [pathname, trocaDeModulo, dispatch]);

  // Module change: also when the side menu switches the module while this screen waits in the stack.
  useEffect(() => {
    if (indice === 0) {
      setSeletor('perfil');
      return;
    }
    if (!pronto) return;
    // Read straight from the store, so a changed list of classes or dependents does not re-run
    // this effect.
    const { userReducer, alunoReducer } = store.getState();
    if (!userReducer.isAuthenticated) return;
    // The sign-in and the master-password step decide their own road.
    const emEntrada = caminho.current === '/login' || caminho.current === '/senha_master';
    // From '/noticias' a module change leads home at once; on '/start' the person stays until the
    // choice below is made.
    if (!FICA.includes(caminho.current) && !emEntrada) navigate('/home');
    if (indice === 2) {
      if (userReducer.turmas.length > 1) {
        setSeletor('professor');
        return;
      }
      // A single class needs no question: it is dispatched, saved, and then the path changes. With
      // no class the step goes home without storing one.
      const primeira = userReducer.turmas[0];
      void (async () => {
        if (primeira) {
          dispatch(setTurmaVisualizada(primeira));
          await storage.set(StorageKeys.turmaVisualizada, JSON.stringify(primeira));
        }
        if (!emEntrada) irParaHome();
      })();
    } else if (indice === 3) {
      setSeletor('coordenador');
    } else if (indice === 1) {
      const dependentes = alunoReducer.dependentes;
      // Two or more dependents bring up the selector, a single one is chosen here, and an empty
      // list does neither.
      if (dependentes.length > 1) {
        setSeletor('dependente');
      } else if (dependentes.length === 1) {
        void (async () => {
          dispatch(setAlunoVisualizado(dependentes[0]));
          await storage.set(StorageKeys.alunoVisualizado, JSON.stringify(dependentes[0]));
          if (!emEntrada) irParaHome();
        })();
      }
    }
  }, [indice, pronto, dispatch, navigate, irParaHome]);

  // A viewed student on "/start" means the choice is made.
  useEffect(() => {
    // Waiting for pronto keeps a student left from an earlier visit from counting as the new
    // choice.
    if (seletor !== 'dependente' || !pronto || pathname !== '/start') return;
    // The onEscolhido callback given to DependenteSelector does nothing; a changed alunoId re-runs
    // this effect, which does the navigation. An id of 0 counts as chosen; undefined, null and ''
    // do not.
    const id = store.getState().viewReducer.alunoVisualizado?.id;
    if (id !== undefined && id !== null && id !== '') navigate('/home');
  }, [seletor, pronto, pathname, alunoId, navigate]);

  return (
    <SigninFrame>
      <Greeting>
        {seletor === 'perfil' && <PerfilSelector />}
        {seletor === 'dependente' && <DependenteSelector onEscolhido={() => undefined} />}
        {seletor === 'professor' && <TurmaProfessorSelector onEscolhida={irParaHome} />}
        {seletor === 'coordenador' && <TurmaCoordenadorSelector onEscolhida={irParaHome} />}
      </Greeting>
    </SigninFrame>
  );
}
