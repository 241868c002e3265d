/*
 * Signs a user in and offers password recovery from the same screen. Submitting clears the stored
 * session, trades the credentials for tokens, loads the profile and turns it into an entry plan,
 * which is then written to the store and storage before navigation. A refused login, a failed or
 * empty profile, or a plan without a destination ends in a message, with a logout first when
 * tokens were already stored. Recovery runs separately: its settings are fetched on demand and
 * decide which fields the modal shows.
 */
import { IonAlert, IonButton, IonCheckbox, IonIcon, IonInput, useIonViewWillEnter } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { requestPortalToken } from '../../core/api/portalApi';
import { getPerfil } from '../../core/api/perfil';
import { storeSchoolTokens } from '../../core/api/tokens';
import { loginEvent, raise } from '../../core/events';
import { logout } from '../../core/logout';
import { clearStorage, storage, StorageKeys } from '../../core/storage';
import { recarregarUmaVez } from '../../core/firstStart';
import { useAppDispatch, store } from '../../core/store';
import {
  setAlunoVisualizado,
  setAuth,
  setCursos,
  setCursoshabilitados,
  setCursoVisualizado,
  setDependentes,
  setModulos,
  setNumeroDeModulos,
  setTurmas,
  setTurmaVisualizada,
  setUser,
  setView,
} from '../../core/store/actions';
import type { Perfil, Toast } from '../../core/types';
import QmButton from '../../ui/widgets/QmButton';
import TopToast from '../../ui/widgets/TopToast';
import { esqueceuSenha, postToken, usaCpfOuEmail, usaLoginService } from './signin/api';
import { esquecerLogin, lembrarLogin, lerLoginLembrado } from './signin/lembrar';
import { planoDeEntrada, type Vista } from './signin/plano';
import { camposRecuperacao, cpfValido, mensagemRecuperacao, type CampoRecuperacao } from './signin/rules';
import { textoDaFalha, textoDaFalhaDoPerfil } from './signin/falha';
import { SigninCampo, SigninErro, SigninFrame } from './signin/SigninFrame';
import './signin/signin.css';

// The recovery modal's chunk loads while its settings are asked for, not with the form.
const carregarModal = () => import('../../ui/widgets/AppModal');
/**
 * Uses the same loader as abrirRecuperacao. A repeated dynamic import yields the same module, so
 * by the time the modal is rendered its code has already arrived.
 */
const AppModal = lazy(carregarModal);

const PREENCHA = 'Preencha os campos indicados.';
const INCORRETO = 'Usuário ou senha incorreto';
const SEM_ACESSO = 'Acesso não liberado para o ano/semestre corrente';

interface Marcas {
  login: boolean;
  senha: boolean;
}

/**
 * One shared object for the unmarked state. It is only passed to the setter and never changed in
 * place, so setting it twice in a row gives React the same reference and nothing to redraw.
 */
const semMarcas: Marcas = { login: false, senha: false };

/**
 * Null, a string, an array and an object with no keys all count as an empty profile; {} fails on
 * the key count, while an object with a single key passes.
 */
function perfilVazio(perfil: unknown): boolean {
  return !perfil || typeof perfil !== 'object' || Array.isArray(perfil) || Object.keys(perfil).length === 0;
}

/**
 * Saves the chosen item under the key for its kind, with the course key as the fallback for
 * whatever is neither class nor student. HomePage reads the student key back when the store holds
 * no student.
 */
async function guardarVista(vista: Vista): Promise<void> {
  const chave =
    vista.tipo === 'turma'
      ? StorageKeys.turmaVisualizada
      : vista.tipo === 'aluno'
        ? StorageKeys.alunoVisualizado
        : StorageKeys.cursoVisualizado;
  await storage.set(chave, JSON.stringify(vista.item));
}

/**
 * The store counterpart of guardarVista, choosing by the same tipo. A new kind must be added to
 * both, or storage and store would end up describing different things.
 */
function acaoDaVista(vista: Vista) {
  if (vista.tipo === 'turma') return setTurmaVisualizada(vista.item);
  if (vista.tipo === 'aluno') return setAlunoVisualizado(vista.item);
  return setCursoVisualizado(vista.item);
}

export default function LoginPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  const [login, setLogin] = useState('');
  const [senha, setSenha] = useState('');
  const [lembrar, setLembrar] = useState(false);
  const [mostrarSenha, setMostrarSenha] = useState(false);
  const [entrando, setEntrando] = useState(false);
  // State changes become visible only at the next render, so a second submit in the same moment
  // would still see entrando as false. The ref changes at once and stops it; the state is there to
  // disable the button.
  const entrandoRef = useRef(false);
  const [erro, setErro] = useState('');
  const [marcas, setMarcas] = useState<Marcas>(semMarcas);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });

  const [recuperacaoAberta, setRecuperacaoAberta] = useState(false);
  // Once true it stays true, so after the first opening the modal remains mounted and
  // recuperacaoAberta alone shows or hides it.
  const [modalCarregado, setModalCarregado] = useState(false);
  const [abrindoRecuperacao, setAbrindoRecuperacao] = useState(false);
  const [enviandoRecuperacao, setEnviandoRecuperacao] = useState(false);
  const [erroRecuperacao, setErroRecuperacao] = useState('');
  const [marcasRecuperacao, setMarcasRecuperacao] = useState({ usuario: false, email: false });
  const [usuario, setUsuario] = useState('');
  const [cpf, setCpf] = useState('');
  const [email, setEmail] = useState('');
  const [modo, setModo] = useState<unknown>(0);
  const [loginService, setLoginService] = useState(false);
  const [alertaCpf, setAlertaCpf] = useState(false);

  // Runs at each entry to the view. When nothing is remembered, or the read fails, only the
  // checkbox is cleared; text already in the fields is left alone.
  useIonViewWillEnter(() => {
    if (recarregarUmaVez()) return;
    lerLoginLembrado().then(
      (lembrado) => {
        if (lembrado) {
          setLembrar(true);
          setLogin(lembrado.email);
          setSenha(lembrado.senha);
        } else {
          setLembrar(false);
        }
      },
      () => setLembrar(false),
    );
  });

  // Each way out of entrar after the guard is set must pass through here, directly or by way of
  // falhar. A path that missed it would leave the button disabled and later submits ignored.
  const parar = () => {
    entrandoRef.current = false;
    setEntrando(false);
  };

  // Marks both fields, for refusals that can't be pinned on just one of them.
  const falhar = (mensagem: string) => {
    setErro(mensagem);
    setMarcas({ login: true, senha: true });
    parar();
  };

  // The order matters: old session out, fields checked, tokens stored, profile read, plan applied,
  // then navigation. Errors with a message of their own are handled where they occur, and the
  // outer catch takes the rest.
  async function entrar(e?: FormEvent) {
    e?.preventDefault();
    if (entrandoRef.current) return;
    entrandoRef.current = true;
    setEntrando(true);
    try {
      // A new sign-in over an open one ends the first in full, so nothing of the two mixes.
      if (store.getState().userReducer.isAuthenticated) {
        // Signing out is announced through the store, as the side menu's exit entry does. The zero
        // timeout gives whatever reacts to that change a turn before storage is cleared and new
        // tokens are written.
        dispatch(setAuth(false));
        await new Promise((r) => setTimeout(r, 0));
      }
      // Must come before the writes below, since a clear placed after them could take the new
      // session's data with it.
      await clearStorage();

      // Trimming is only for this check. A password of three spaces counts as missing, while a
      // login typed with a space at the end is sent exactly as typed.
      const vazios = { login: !login.trim(), senha: !senha.trim() };
      if (vazios.login || vazios.senha) {
        setErro(PREENCHA);
        setMarcas(vazios);
        parar();
        return;
      }
      setErro('');
      setMarcas(semMarcas);

      let tokens;
      try {
        tokens = await postToken(login, senha);
      } catch {
        falhar(INCORRETO);
        return;
      }
      // getPerfil is called without any token argument, so the tokens are stored before it runs
      // and before listeners hear of the login.
      await storeSchoolTokens(tokens.access_token, tokens.refresh_token, tokens['.expires']);
      raise(loginEvent);
      // Not awaited: sign-in goes on without the portal token, and a failure to get one is ignored
      // here.
      requestPortalToken().catch(() => undefined);

      let perfil: Perfil | null;
      try {
        perfil = (await getPerfil()) as Perfil | null;
      } catch (falha) {
        // No session is left behind by a sign-in that cannot go on.
        await logout();
        // Set without falhar because the credentials were accepted by then, so neither field
        // should be marked as wrong.
        setErro(textoDaFalhaDoPerfil(falha));
        parar();
        return;
      }
      if (perfilVazio(perfil)) {
        await logout();
        falhar(SEM_ACESSO);
        return;
      }
      const p = perfil as Perfil;
      // The plan is worked out in full before anything is dispatched, so a profile that leads
      // nowhere can be turned away with the store still untouched by it.
      const plano = planoDeEntrada(p);

      // Reached only after the credentials were accepted and a profile with content came back, so
      // refused ones are not remembered. An unticked box also erases what an earlier sign-in
      // saved.
      if (lembrar) await lembrarLogin(login, senha);
      else await esquecerLogin();

      // A null destination means the profile opens no screen. The session is ended and the user
      // sees the same text as for an empty profile, while the plan's own warning goes to the
      // console.
      if (plano.destino === null) {
        if (plano.aviso) console.warn(plano.aviso);
        await logout();
        falhar(SEM_ACESSO);
        return;
      }

      dispatch(
        setUser({ codigoPessoa: p.codigoPessoa, nome: p.nome, foto: p.foto ?? '', papelPrincipal: p.papelPrincipal ?? null }),
      );
      await storage.set(StorageKeys.perfil, JSON.stringify(p));
      // The side menu offers its module switch only when this count is above 1; a profile with one
      // module stores 1 and gets no switch.
      dispatch(setNumeroDeModulos(p.modulos.length));
      dispatch(setModulos(p.modulos.map((m) => m.nome)));

      if (plano.turmas) dispatch(setTurmas(plano.turmas));
      if (plano.dependentes) dispatch(setDependentes(plano.dependentes));
      if (plano.cursos) dispatch(setCursos(plano.cursos));
      // Presets go to the store only; the single vista further down is also written to storage.
      plano.presets.forEach((v) => dispatch(acaoDaVista(v)));
      if (plano.view) dispatch(setView(plano.view));
      // Comes after the user, modules, lists, presets and view, so whatever reacts to the
      // signed-in flag finds those already filled.
      dispatch(setAuth(true));
      if (plano.cursosHabilitados) dispatch(setCursoshabilitados(plano.cursosHabilitados));
      if (plano.keepSelection) await storage.set(StorageKeys.keepSelection, 'true');
      // The choice is saved before it is dispatched. If the save fails, the outer catch reports it
      // and no navigation takes place.
      if (plano.vista) {
        await guardarVista(plano.vista);
        dispatch(acaoDaVista(plano.vista));
      }
      // Released before navigating, because Ionic may keep this page mounted and the form has to
      // work again on return.
      parar();
      // The master password screen comes first for such a plan and receives the real destination
      // in the route state.
      if (plano.viaSenhaMaster) navigate('/senha_master', { state: { nextPath: plano.destino } });
      else navigate(plano.destino);
    } catch (falha) {
      setErro(textoDaFalha(falha) || 'Ocorreu um erro inesperado.');
      parar();
    }
  }

  // The two settings differ in weight: if usaCpfOuEmail fails the modal stays closed, while a
  // failing usaLoginService just counts as false.
  async function abrirRecuperacao() {
    if (abrindoRecuperacao) return;
    setAbrindoRecuperacao(true);
    // Started before the settings are requested, so the download and the requests overlap; it is
    // awaited only further down.
    const modal = carregarModal();
    try {
      const m = await usaCpfOuEmail();
      let flag = false;
      try {
        flag = (await usaLoginService()) === true;
      } catch {
        flag = false;
      }
      // Both settings are in place before the modal opens, so it appears with the right fields
      // from the start.
      setModo(m);
      setLoginService(flag);
      await modal;
      setModalCarregado(true);
      setRecuperacaoAberta(true);
    } catch {
      // The modal stays closed.
    } finally {
      setAbrindoRecuperacao(false);
    }
  }

  function fecharRecuperacao() {
    setRecuperacaoAberta(false);
    setErroRecuperacao('');
    setMarcasRecuperacao({ usuario: false, email: false });
    setUsuario('');
    setEmail('');
  }

  async function enviarRecuperacao(e?: FormEvent) {
    e?.preventDefault();
    if (enviandoRecuperacao) return;
    // Just one of these can be true. With loginService on, a blank user name stops the send; with
    // it off, a blank email does. A missing CPF is not checked here.
    const faltaUsuario = loginService && !usuario.trim();
    const faltaEmail = !loginService && !email.trim();
    if (faltaUsuario || faltaEmail) {
      setErroRecuperacao(PREENCHA);
      // In login mode the one field shown holds the user name.
      setMarcasRecuperacao({ usuario: !usuario.trim(), email: loginService ? true : !email.trim() });
      return;
    }
    setErroRecuperacao('');
    setMarcasRecuperacao({ usuario: false, email: false });
    setEnviandoRecuperacao(true);
    try {
      let resposta;
      try {
        resposta = await esqueceuSenha(usuario, cpf, email);
      } catch {
        return;
      }
      // Only a literal true counts as success. Any other reply keeps the modal open with a message
      // derived from that reply.
      if (resposta?.success === true) {
        setToast({ state: true, message: 'Senha enviada por e-mail!' });
        setRecuperacaoAberta(false);
      } else {
        setErroRecuperacao(mensagemRecuperacao(resposta));
      }
    } catch (falha) {
      setMarcasRecuperacao({ usuario: true, email: true });
      setErroRecuperacao(textoDaFalha(falha) || 'Ocorreu um erro inesperado.');
    } finally {
      // Runs after the early return above as well, so the send button is enabled again whatever
      // the outcome.
      setEnviandoRecuperacao(false);
    }
  }

  // Called when the CPF field loses focus. A rejected number is cleared as the alert opens, so
  // typing starts again from an empty field.
  function conferirCpf() {
    if (!cpfValido(cpf)) {
      setAlertaCpf(true);
      setCpf('');
    }
  }

  const campos = camposRecuperacao(loginService, modo);
  // Draws one field for each code that camposRecuperacao returns, in that order, which makes the
  // codes double as React keys.
  const campo = (c: CampoRecuperacao) => {
    const erroClasse = (marcado: boolean) => (marcado ? ' form-login__input--error' : '');
    switch (c) {
      // Both codes edit the same usuario state. The login variant is the only field in its mode,
      // so it shows the error mark if either flag is set.
      case 'login':
      case 'usuario':
        return (
          <IonInput
            key={c}
            className={`form-esqueceu-senha__input${erroClasse(c === 'login' ? marcasRecuperacao.email || marcasRecuperacao.usuario : marcasRecuperacao.usuario)}`}
            label={c === 'login' ? 'Login cadastrado' : 'Usuário'}
            labelPlacement="stacked"
            value={usuario}
            autocomplete="username"
            onIonInput={(ev) => setUsuario(String(ev.detail.value ?? ''))}
          />
        );
      case 'cpf':
        // The length is cut in the state too, not just by the input: a 14-character value keeps
        // its first 11.
        return (
          <IonInput
            key={c}
            className="form-esqueceu-senha__input"
            label="CPF cadastrado"
            labelPlacement="stacked"
            inputmode="numeric"
            maxlength={11}
            value={cpf}
            onIonInput={(ev) => setCpf(String(ev.detail.value ?? '').slice(0, 11))}
            onIonBlur={conferirCpf}
          />
        );
      case 'email':
        return (
          <IonInput
            key={c}
            className={`form-esqueceu-senha__input${erroClasse(marcasRecuperacao.email)}`}
            label="Email cadastrado"
            labelPlacement="stacked"
            type="email"
            autocomplete="email"
            value={email}
            onIonInput={(ev) => setEmail(String(ev.detail.value ?? ''))}
          />
        );
    }
  };

  // One marked field is enough to mark the wrapper around both.
  const algumErro = marcas.login || marcas.senha;

  // The recovery form is handed over through overlays rather than placed inside the login form,
  // because HTML doesn't allow one form within another and each needs its own submit.
  return (
    <SigninFrame
      overlays={
        <>
          {modalCarregado && (
            <Suspense fallback={null}>
              <AppModal title="Recuperação de senha" showModal={recuperacaoAberta} handleClose={fecharRecuperacao}>
                <form className="form-esqueceu-senha" onSubmit={enviarRecuperacao} noValidate>
                  <p>Por favor, preencha os campos abaixo.</p>
                  <p>Enviaremos uma nova senha por e-mail!</p>
                  <SigninErro texto={erroRecuperacao} />
                  {campos.map(campo)}
                  <QmButton type="submit" text="Enviar" styles="signin-submit" disabled={enviandoRecuperacao} />
                </form>
              </AppModal>
            </Suspense>
          )}

          <IonAlert
            isOpen={alertaCpf}
            header="CPF Inválido"
            message="Digite somente números"
            buttons={['OK']}
            onDidDismiss={() => setAlertaCpf(false)}
          />
          <TopToast toast={toast} duration={4000} setToast={setToast} />
        </>
      }
    >
      <form className="form-login" onSubmit={entrar} noValidate>
        <h1 className="signin-title">Entrar</h1>
        <SigninErro texto={erro} />
        <div className={`form-login__inputs${algumErro ? ' form-login__inputs--error' : ''}`}>
          <SigninCampo
            className={`form-login__input${marcas.login ? ' form-login__input--error' : ''}`}
            label="Login"
            icon={personOutline}
            autocomplete="username"
            autocapitalize="off"
            value={login}
            onValor={setLogin}
          />
          <SigninCampo
            className={`form-login__input${marcas.senha ? ' form-login__input--error' : ''}`}
            label="Senha"
            icon={lockClosedOutline}
            type={mostrarSenha ? 'text' : 'password'}
            autocomplete="current-password"
            value={senha}
            onValor={setSenha}
          >
            <IonButton
              slot="end"
              fill="clear"
              className="signin-eye"
              aria-label={mostrarSenha ? 'Ocultar senha' : 'Mostrar senha'}
              aria-pressed={mostrarSenha}
              onClick={() => setMostrarSenha((v) => !v)}
            >
              <IonIcon slot="icon-only" icon={mostrarSenha ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </IonButton>
          </SigninCampo>
        </div>
        <IonCheckbox
          className="signin-lembrar"
          labelPlacement="end"
          justify="start"
          checked={lembrar}
          onIonChange={(ev) => setLembrar(ev.detail.checked)}
        >
          Lembrar login
        </IonCheckbox>
        <QmButton type="submit" text="Entrar" styles="signin-submit" disabled={entrando} />
        <button
          type="button"
          className="signin-link"
          onClick={abrirRecuperacao}
          disabled={abrindoRecuperacao}
        >
          Esqueceu sua senha?
        </button>
      </form>
    </SigninFrame>
  );
}
