/*
 * Asks for a user name and master password and, once they are accepted, stores the returned user
 * code and moves on to the start or home screen. Submitting passes through a blank check, the
 * request and a check of the answer; a blank field or an answer without a user code leaves the
 * person on the form with a message. A ref and a state together keep a second submission out while
 * one is running. Cancelling sets the signed-in flag to false.
 */
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAppDispatch } from '../core/store';
import { setAuth, setUsermaster } from '../core/store/actions';
import QmButton from '../ui/widgets/QmButton';
import { authSenhaMaster } from './signin/api';
import { textoDaFalha } from './signin/falha';
import { SigninCampo, SigninErro, SigninFrame } from './signin/SigninFrame';
import './signin/signin.css';
import './signin/chooser.css';
import { logFailure } from '../core/logFailure';

/** Only the two paths the sign-in hands on are followed. */
function destinoSeguro(state: unknown): '/start' | '/home' {
  // The navigation state may be null or of another shape. Anything other than '/start' gives
  // '/home', so a nextPath of '/configuracoes' or a missing one both lead home.
  const next = (state as { nextPath?: unknown } | null)?.nextPath;
  return next === '/start' ? '/start' : '/home';
}

export default function SenhaMasterPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState('');
  const [marcas, setMarcas] = useState({ usuario: false, senha: false });
  const [enviando, setEnviando] = useState(false);
  // Blocks a second submission at once; enviando reaches the buttons only with the next render,
  // too late for two submits in quick succession.
  const enviandoRef = useRef(false);

  async function entrar(e?: FormEvent) {
    e?.preventDefault();
    if (enviandoRef.current) return;
    // Trimming serves this check alone: three spaces count as blank, but a filled value is sent
    // exactly as typed.
    const vazios = { usuario: !usuario.trim(), senha: !senha.trim() };
    if (vazios.usuario || vazios.senha) {
      setErro('Preencha os campos indicados.');
      setMarcas(vazios);
      return;
    }
    setErro('');
    setMarcas({ usuario: false, senha: false });
    enviandoRef.current = true;
    setEnviando(true);
    // Undoes both halves of the lock. Every way out after this point has to call it, or the form
    // stays shut.
    const liberar = () => {
      enviandoRef.current = false;
      setEnviando(false);
    };
    try {
      let resposta;
      try {
        resposta = await authSenhaMaster(usuario, senha);
      } catch {
        // Ends the step for a rejected request, so the outer catch sees only what is thrown after
        // an answer has arrived.
        liberar();
        return;
      }
      // The loose comparison covers both null and undefined; a code of 0 would still be accepted.
      if (!resposta || resposta.codigoUsuario == null) {
        liberar();
        setErro('Usuário ou senha incorreto');
        return;
      }
      dispatch(setUsermaster(Number(resposta.codigoUsuario)));
      liberar();
      setSenha('');
      // Replaces the history entry, so going back does not return to this form.
      navigate(destinoSeguro(location.state), { replace: true });
    } catch (falha) {
      liberar();
      // The general message stands in when no text can be drawn from the failure.
      setErro(textoDaFalha(falha) || 'Ocorreu um erro inesperado.');
    }
  }

  const classe = (marcado: boolean) => `input-style${marcado ? ' input-error' : ''}`;

  return (
    <SigninFrame>
      <form className="signin-card" onSubmit={(e) => void entrar(e).catch(logFailure('Master-password step'))} noValidate>
        <h1 className="signin-title">Acesso por senha master!</h1>
        <hr className="signin-divider" />
        <p className="signin-text">Informe seu login e senha do Brevant:</p>
        <SigninErro texto={erro} />
        <SigninCampo
          className={classe(marcas.usuario)}
          label="Usuário Brevant"
          icon={personOutline}
          autocomplete="off"
          autocapitalize="off"
          value={usuario}
          onValor={setUsuario}
        />
        <SigninCampo
          className={classe(marcas.senha)}
          label="Sua senha Brevant"
          icon={lockClosedOutline}
          type="password"
          autocomplete="off"
          value={senha}
          onValor={setSenha}
        />
        <div className="signin-buttons">
          <QmButton type="submit" text="Entrar" styles="signin-submit" disabled={enviando} />
          <QmButton
            type="button"
            text="Cancelar"
            isOutline
            styles="signin-submit"
            disabled={enviando}
            onClick={() => dispatch(setAuth(false))}
          />
        </div>
      </form>
    </SigninFrame>
  );
}
