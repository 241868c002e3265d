// The password recovery: its settings are asked for when the link is tapped, then the modal
// opens with the fields they call for.
import { IonAlert, IonInput } from '@ionic/react';
import { lazy, Suspense, useState, type FormEvent, type ReactNode } from 'react';
import { logFailure } from '../../core/logFailure';
import type { Toast } from '../../core/types';
import QmButton from '../../ui/widgets/QmButton';
import TopToast from '../../ui/widgets/TopToast';
import { esqueceuSenha, usaCpfOuEmail, usaLoginService } from './api';
import { textoDaFalha } from './falha';
import { camposRecuperacao, cpfValido, mensagemRecuperacao, type CampoRecuperacao } from './rules';
import { SigninErro } from './SigninFrame';

// The recovery modal's chunk loads while its settings are asked for, not with the form.
const carregarModal = () => import('../../ui/widgets/AppModal');
/**
 * Shares its loader with the opening step, so the module awaited there is the one drawn here and
 * is not downloaded twice.
 */
const AppModal = lazy(carregarModal);

const PREENCHA = 'Preencha os campos indicados.';

/**
 * What the sign-in screen gets: `abrir` starts the flow, `abrindo` is true while settings and
 * chunk load, and `overlays` must be rendered by the caller or nothing appears.
 */
export interface RecuperacaoSenha {
  abrir(): Promise<void>;
  abrindo: boolean;
  overlays: ReactNode;
}

/**
 * Holds the whole state of the recovery. Opening sets the mode and the login flag, these two
 * choose the fields, and sending reads the fields and ends in either a toast or an error line
 * inside the modal.
 */
export function useRecuperacaoSenha(): RecuperacaoSenha {
  const [recuperacaoAberta, setRecuperacaoAberta] = useState(false);
  // Turns true at the first successful opening and stays so. Closing goes through
  // `recuperacaoAberta` alone, which keeps the modal mounted.
  const [modalCarregado, setModalCarregado] = useState(false);
  const [abrindoRecuperacao, setAbrindoRecuperacao] = useState(false);
  const [enviandoRecuperacao, setEnviandoRecuperacao] = useState(false);
  const [erroRecuperacao, setErroRecuperacao] = useState('');
  const [marcasRecuperacao, setMarcasRecuperacao] = useState({ usuario: false, email: false });
  const [usuario, setUsuario] = useState('');
  const [cpf, setCpf] = useState('');
  const [email, setEmail] = useState('');
  // Kept as the server sent it; camposRecuperacao reads it, and takes 3 and "3" alike.
  const [modo, setModo] = useState<unknown>(0);
  const [loginService, setLoginService] = useState(false);
  const [alertaCpf, setAlertaCpf] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });

  async function abrirRecuperacao(): Promise<void> {
    if (abrindoRecuperacao) return;
    setAbrindoRecuperacao(true);
    // Started before the settings are awaited, so chunk and settings load side by side.
    const modal = carregarModal();
    try {
      // Without this answer the fields are unknown, so a failure here goes to the outer catch and
      // leaves the modal closed.
      const m = await usaCpfOuEmail();
      let flag = false;
      try {
        // This setting is optional: a failed call, or an answer other than the boolean true, means
        // the ordinary fields.
        flag = (await usaLoginService()) === true;
      } catch {
        flag = false;
      }
      // Mode and flag are set before the modal opens, so its first drawing already has the right
      // fields.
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

  // Clears the error text and the marks along with the typed user name and e-mail, so the next
  // opening does not start with an old complaint.
  function fecharRecuperacao() {
    setRecuperacaoAberta(false);
    setErroRecuperacao('');
    setMarcasRecuperacao({ usuario: false, email: false });
    setUsuario('');
    setEmail('');
  }

  // The default is prevented because a native submit would reload the page. A second submit while
  // one is running is dropped.
  async function enviarRecuperacao(e?: FormEvent) {
    e?.preventDefault();
    if (enviandoRecuperacao) return;
    // One field is required per mode: the user name in login mode, the e-mail otherwise. Blanks
    // alone count as empty.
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
      // Only the boolean true is a success. A null answer falls to the else branch, where
      // mensagemRecuperacao gives its general text.
      if (resposta?.success === true) {
        // The toast is drawn beside the modal, not in it, so it stays visible once the modal
        // closes.
        setToast({ state: true, message: 'Senha enviada por e-mail!' });
        setRecuperacaoAberta(false);
      } else {
        // The modal stays open with the typed values, so the person can correct them and send
        // again.
        setErroRecuperacao(mensagemRecuperacao(resposta));
      }
    } catch (falha) {
      setMarcasRecuperacao({ usuario: true, email: true });
      setErroRecuperacao(textoDaFalha(falha) || 'Ocorreu um erro inesperado.');
    } finally {
      // Runs on every way out, early return included, or the send button would stay disabled.
      setEnviandoRecuperacao(false);
    }
  }

  // Runs when the CPF field loses focus. An invalid number is wiped as well as reported, so it
  // cannot be sent later.
  function conferirCpf() {
    if (!cpfValido(cpf)) {
      setAlertaCpf(true);
      setCpf('');
    }
  }

  // Worked out anew at each render: login mode gives the single login field whatever the mode,
  // otherwise mode 1 gives CPF and e-mail, and mode 3 user name, CPF and e-mail.
  const campos = camposRecuperacao(loginService, modo);
  const campo = (c: CampoRecuperacao) => {
    // The leading space matters, as the result is glued to the base class name.
    const erroClasse = (marcado: boolean) => (marcado ? ' form-login__input--error' : '');
    switch (c) {
      // Both fields write the same `usuario` state and are not shown together. The login field
      // lights up for either mark, since the blank check sets the e-mail mark in login mode.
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
      // The cut to 11 characters leaves room for bare digits only: "529.982.247-25" ends as
      // "529.982.247", without its check digits, and is refused on leaving the field.
      case 'cpf':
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

  return {
    abrir: abrirRecuperacao,
    abrindo: abrindoRecuperacao,
    overlays: (
      <>
      {modalCarregado && (
        <Suspense fallback={null}>
          <AppModal title="Recuperação de senha" showModal={recuperacaoAberta} handleClose={fecharRecuperacao}>
            <form className="form-esqueceu-senha" onSubmit={(e) => void enviarRecuperacao(e).catch(logFailure('Password recovery'))} noValidate>
              <p>Por favor, preencha os campos abaixo.</p>
              <p>Enviaremos uma nova senha por e-mail!</p>
              <SigninErro texto={erroRecuperacao} />
              {campos.map(campo)}
              <QmButton type="submit" text="Enviar" styles="signin-submit" disabled={enviandoRecuperacao} />
            </form>
          </AppModal>
        </Suspense>
      )}

      {/* Both answer the recovery form only, so they are built with it, not with the sign-in form. */}
      {modalCarregado && (
        <>
          <IonAlert
            isOpen={alertaCpf}
            header="CPF Inválido"
            message="Digite somente números"
            buttons={['OK']}
            onDidDismiss={() => setAlertaCpf(false)}
          />
          <TopToast toast={toast} duration={4000} setToast={setToast} />
        </>
      )}
      </>
    ),
  };
}
