import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { storage, StorageKeys } from '../core/storage';
import { store, useAppDispatch, useAppSelector } from '../core/store';
import { setAlunoVisualizado, setView } from '../core/store/actions';
import { lembrarVisualizado } from '../core/store/viewed';
import { initialView } from '../core/store/slices';
import DependenteSelector from './start/DependenteSelector';
import Greeting from './start/Greeting';
import PerfilSelector from './start/PerfilSelector';
import TurmaCoordenadorSelector from './start/TurmaCoordenadorSelector';
import TurmaProfessorSelector from './start/TurmaProfessorSelector';
import { SigninFrame } from './signin/SigninFrame';
import './signin/signin.css';
import './signin/chooser.css';
import { ModuloVisualizacao } from '../core/types';
import { logFailure } from '../core/logFailure';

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
  const caminho = useRef(pathname);
  caminho.current = pathname;
  const irPara = useRef(navigate);
  irPara.current = navigate;
  const troca = useRef(trocaDeModulo);
  troca.current = trocaDeModulo;

  // Each arrival at "/start" is numbered; the screen stays in the stack between arrivals.
  const [chegada, setChegada] = useState({ numero: 0, caminho: pathname });
  if (chegada.caminho !== pathname) {
    setChegada({ numero: pathname === '/start' ? chegada.numero + 1 : chegada.numero, caminho: pathname });
  }
  // The arrival whose entering step has run (-1: none yet).
  const [prontoEm, setProntoEm] = useState(-1);
  const aqui = pathname === '/start';
  const pronto = aqui ? prontoEm === chegada.numero : prontoEm >= 0;
  // The module and arrival the module rule last ran for.
  const tratado = useRef<string | null>(null);

  const irParaHome = useCallback(() => {
    if (caminho.current !== '/home') irPara.current('/home');
  }, []);

  // Entering "/start": unless the sign-in asked to keep the choice, clear what must be chosen again.
  useLayoutEffect(() => {
    if (caminho.current !== '/start') return;
    let vivo = true;
    const numero = chegada.numero;
    storage.get(StorageKeys.keepSelection).then(
      (keep) => {
        if (!vivo) return;
        if (keep !== 'true' && !troca.current) {
          const { alunoReducer, userReducer, viewReducer } = store.getState();
          if (alunoReducer.dependentes.length > 1) {
            dispatch(setAlunoVisualizado(initialView.alunoVisualizado));
          } else if (viewReducer.numeroDeModulos > 1 && userReducer.turmas.length === 0) {
            dispatch(setView(ModuloVisualizacao.nenhum));
          }
        }
        setProntoEm(numero);
      },
      () => vivo && setProntoEm(numero),
    );
    return () => {
      vivo = false;
    };
  }, [chegada.numero, dispatch]);

  // Module change: at each arrival, and when the side menu switches the module while this
  // screen waits in the stack; never because the person went on to another screen.
  useEffect(() => {
    if (indice === ModuloVisualizacao.nenhum) {
      tratado.current = null;
      setSeletor('perfil');
      return;
    }
    if (!pronto) return;
    const vez = `${indice}:${chegada.numero}`;
    if (tratado.current === vez) return;
    tratado.current = vez;
    const { userReducer, alunoReducer } = store.getState();
    if (!userReducer.isAuthenticated) return;
    // The sign-in and the master-password step decide their own road.
    const emEntrada = caminho.current === '/login' || caminho.current === '/senha_master';
    if (!FICA.includes(caminho.current) && !emEntrada) irPara.current('/home');
    if (indice === ModuloVisualizacao.professor) {
      if (userReducer.turmas.length > 1) {
        setSeletor('professor');
        return;
      }
      const primeira = userReducer.turmas[0];
      (async () => {
        if (primeira) await lembrarVisualizado(dispatch, { tipo: 'turma', item: primeira });
        if (!emEntrada) irParaHome();
      })().catch(logFailure('Presetting the class'));
    } else if (indice === ModuloVisualizacao.coordenador) {
      setSeletor('coordenador');
    } else if (indice === ModuloVisualizacao.aluno) {
      const dependentes = alunoReducer.dependentes;
      if (dependentes.length > 1) {
        setSeletor('dependente');
      } else if (dependentes.length === 1) {
        (async () => {
          await lembrarVisualizado(dispatch, { tipo: 'aluno', item: dependentes[0] });
          if (!emEntrada) irParaHome();
        })().catch(logFailure('Presetting the student'));
      }
    }
  }, [indice, pronto, chegada.numero, dispatch, irParaHome]);

  // A viewed student on "/start" means the choice is made.
  useEffect(() => {
    if (seletor !== 'dependente' || !pronto || !aqui) return;
    const id = store.getState().viewReducer.alunoVisualizado?.id;
    if (id !== undefined && id !== null && id !== '') irPara.current('/home');
  }, [seletor, pronto, aqui, alunoId]);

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
