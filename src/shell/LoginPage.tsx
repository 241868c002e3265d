// The sign-in form: user name and password, the remembered login, and the road to the profile.
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { requestPortalToken } from '../core/api/portalApi';
import { getPerfil } from '../core/api/perfil';
import { storeSchoolTokens } from '../core/api/tokens';
import { loginEvent, raise } from '../core/events';
import { logFailure } from '../core/logFailure';
import { logout, signOutSettled } from '../core/logout';
import { clearStorage } from '../core/storage';
import { useAppDispatch, store } from '../core/store';
import { setAuth } from '../core/store/actions';
import { planoDeEntrada } from '../core/sessao/entrada';
import type { Perfil } from '../core/types';
import QmButton from '../ui/widgets/QmButton';
import { aplicarPerfil, estadoAposPerfil } from './signin/aplicarPerfil';
import { prepararEntrada } from './signin/preparo';
import { whenIdle } from '../core/whenIdle';
import { postToken } from './signin/api';
import { esquecerLogin, lembrarLogin } from './signin/lembrar';
import { textoDaFalha, textoDaFalhaDoPerfil } from './signin/falha';
import { useRecuperacaoSenha } from './signin/RecuperacaoSenha';
import { SigninCampo, SigninErro, SigninFrame } from './signin/SigninFrame';
import { useLoginLembrado } from './signin/useLoginLembrado';
import './signin/signin.css';

const PREENCHA = 'Preencha os campos indicados.';
/**
 * Shown for any failure of the token request, whatever its cause.
 */
const INCORRETO = 'Usuário ou senha incorreto';
/**
 * Shown both for an empty profile and for a profile whose plan has no destination.
 */
const SEM_ACESSO = 'Acesso não liberado para o ano/semestre corrente';

/**
 * Which of the two fields is drawn as wrong.
 */
interface Marcas {
  login: boolean;
  senha: boolean;
}

const semMarcas: Marcas = { login: false, senha: false };

/**
 * An empty object, an array, null and a bare string all count as no profile, so the code after
 * this check can rely on an object with at least one key.
 */
function perfilVazio(perfil: unknown): boolean {
  return !perfil || typeof perfil !== 'object' || Array.isArray(perfil) || Object.keys(perfil).length === 0;
}

/**
 * Holds the form and the whole sign-in sequence in `entrar`. An attempt ends either in an error
 * text with the button enabled again or in a navigation; once tokens are stored, the refusals
 * handled there sign out first.
 */
export default function LoginPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  const [login, setLogin] = useState('');
  const [senha, setSenha] = useState('');
  const [lembrar, setLembrar] = useState(false);
  const [mostrarSenha, setMostrarSenha] = useState(false);
  const [entrando, setEntrando] = useState(false);
  // The state value changes only with the next render, so a second submit in the same moment would
  // still read false. The ref changes at once and blocks it.
  const entrandoRef = useRef(false);
  const [erro, setErro] = useState('');
  const [marcas, setMarcas] = useState<Marcas>(semMarcas);

  const algumErro = marcas.login || marcas.senha;
  // Preparation starts when the browser is idle; the form also calls it on focus and input, for a
  // person who starts typing before that.
  useEffect(() => whenIdle(prepararEntrada), []);
  const recuperacao = useRecuperacaoSenha();
  // Without a remembered login only the checkbox is set, so the fields keep what they hold.
  useLoginLembrado((lembrado) => {
    setLembrar(Boolean(lembrado));
    if (lembrado) {
      setLogin(lembrado.email);
      setSenha(lembrado.senha);
    }
  });

  // Releases the ref and the state together; if only one were reset, the button would stay
  // disabled or submits would be ignored.
  const parar = () => {
    entrandoRef.current = false;
    setEntrando(false);
  };

  // For refusals that concern the pair of name and password: both fields are marked, since which
  // one was wrong is not known.
  const falhar = (mensagem: string) => {
    setErro(mensagem);
    setMarcas({ login: true, senha: true });
    parar();
  };

  // The order matters: end any earlier session, clear storage, check the fields, get and store
  // tokens, fetch the profile, then apply it and navigate. Each early return calls `parar`,
  // directly or through `falhar`, or the form would stay locked.
  async function entrar(e?: FormEvent) {
    e?.preventDefault();
    if (entrandoRef.current) return;
    entrandoRef.current = true;
    setEntrando(true);
    try {
      // A new sign-in over an open one ends the first in full, so nothing of the two mixes.
      if (store.getState().userReducer.isAuthenticated) dispatch(setAuth(false));
      // A sign-out still clearing would wipe the tokens this sign-in stores.
      await signOutSettled();
      // Has to finish before the new tokens are stored, or it would remove them. It also runs
      // ahead of the field check, so a submit with blank fields clears storage too.
      await clearStorage();

      // Trimming serves this test only; the values are sent as typed. With login "ana" and a
      // password of two blanks the result is login false, senha true, so just the password is
      // marked.
      const vazios = { login: !login.trim(), senha: !senha.trim() };
      if (vazios.login || vazios.senha) {
        setErro(PREENCHA);
        setMarcas(vazios);
        parar();
        return;
      }
      // Removes the marks of the previous attempt while this one is running.
      setErro('');
      setMarcas(semMarcas);

      let tokens;
      try {
        tokens = await postToken(login, senha);
      } catch {
        falhar(INCORRETO);
        return;
      }
      // Awaited before the login event and the profile request, so whatever those start finds the
      // tokens in place.
      await storeSchoolTokens(tokens.access_token, tokens.refresh_token, tokens['.expires']);
      raise(loginEvent);
      // Not awaited, and a failure is ignored: the sign-in goes on without waiting for the portal
      // token.
      requestPortalToken().catch(() => undefined);

      let perfil: Perfil | null;
      try {
        perfil = (await getPerfil()) as Perfil | null;
      } catch (falha) {
        // No session is left behind by a sign-in that cannot go on.
        await logout();
        // Sets the text without marking the fields, because name and password were accepted by
        // this point.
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
      // The plan says where the profile leads. A null `destino` means there is no screen to enter.
      const plano = planoDeEntrada(p);
      // The home cards need the permitted features: asked for the context the profile is about
      // to put in, before anything draws for it. (The catalogue comes with its own chunk,
      // fetched while the form was filled in; the form itself loads without it.)
      if (plano.destino !== null) {
        // Computes the state the profile will produce without dispatching it, so the features can
        // be requested before `aplicarPerfil` runs. The import is not awaited, and a failure to
        // load it is only logged.
        const previsto = estadoAposPerfil(store.getState(), p, plano);
        import('../core/features/ahead').then((m) => m.askFeaturesFor(store, previsto), logFailure('Features ahead'));
      }

      // Reached only after the password was accepted and a profile arrived, so a refused password
      // is not remembered. An unticked box removes a login saved earlier.
      if (lembrar) await lembrarLogin(login, senha);
      else await esquecerLogin();

      if (plano.destino === null) {
        if (plano.aviso) console.warn(plano.aviso);
        // The tokens are already stored by now, so the session has to be closed before the refusal
        // is shown.
        await logout();
        falhar(SEM_ACESSO);
        return;
      }

      // Awaited so that the destination is drawn with the profile already in place.
      await aplicarPerfil(dispatch, p, plano);
      parar();
      // The master password screen comes first when the plan asks for it and receives the real
      // destination as `nextPath` in the navigation state.
      if (plano.viaSenhaMaster) navigate('/senha_master', { state: { nextPath: plano.destino } });
      else navigate(plano.destino);
    } catch (falha) {
      // Catches whatever the inner handlers do not, such as a storage error or a failure in
      // `aplicarPerfil`. An empty text from `textoDaFalha` gives the general message.
      setErro(textoDaFalha(falha) || 'Ocorreu um erro inesperado.');
      parar();
    }
  }


  // Browser validation is off, so the checks in `entrar` are the ones that mark the fields. The
  // button follows the `entrando` state, while the ref covers the time before it is redrawn.
  return (
    <SigninFrame
      overlays={recuperacao.overlays}
    >
      <form className="form-login" onFocus={prepararEntrada} onInput={prepararEntrada} onSubmit={(e) => void entrar(e).catch(logFailure('Sign-in'))} noValidate>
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
          onClick={() => void recuperacao.abrir().catch(logFailure('Opening the password recovery'))}
          disabled={recuperacao.abrindo}
        >
          Esqueceu sua senha?
        </button>
      </form>
    </SigninFrame>
  );
}
