/*
 * Lets a signed-in person replace the password, given the current one and the new one typed twice.
 * Leaving the first field asks the API whether the current password is right; submitting compares
 * the two new entries and only then sends the change. Success opens a short popover whose closing
 * leaves the screen and resets the form, while a failure shows a toast and keeps what was typed.
 * The inputs hold their own text and merely report it to the state here, so emptying the state
 * alone does not empty them.
 */
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import Footer from '../ui/frame/Footer';
import FormInput from '../ui/widgets/FormInput';
import QmButton from '../ui/widgets/QmButton';
import AlertPopover from '../ui/widgets/AlertPopover';
import TopToast from '../ui/widgets/TopToast';
import PasswordStrength from './settings/PasswordStrength';
import { getGerenciamentoSenhaSenhaAtual, redefinirSenha } from './settings/api';
import { inputValue, matchCheck } from './settings/passwordForm';
import './settings/settings.css';

const ERRO_INESPERADO = 'Ocorreu um erro inesperado.';

/**
 * `errado` turns the field and its label to the danger style; the message below the field is drawn
 * by the page.
 */
interface CampoSenhaProps {
  label: string;
  errado: boolean;
  onValor: (valor: string) => void;
  onBlur?: (event: unknown) => void;
}

/**
 * Passes no `value` to the input, which makes it uncontrolled. An event without a readable value
 * is reported as the empty text.
 */
function CampoSenha({ label, errado, onValor, onBlur }: CampoSenhaProps) {
  return (
    <FormInput
      label={label}
      type="password"
      isRequired
      color={errado ? 'danger' : undefined}
      labelStyle={errado ? 'senha-label-danger' : ''}
      onInput={(e: unknown) => onValor(inputValue(e) ?? '')}
      onBlur={onBlur}
    />
  );
}

export default function AlterarSenhaPage() {
  const router = useIonRouter();
  const [senhaAtual, setSenhaAtual] = useState('');
  const [senhaNova, setSenhaNova] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  // Null means not checked yet, and only false draws an error. This answer just colours the field:
  // `onSubmit` does not consult it.
  const [senhaAtualOk, setSenhaAtualOk] = useState<boolean | null>(null);
  const [confere, setConfere] = useState<boolean | null>(null);
  const [running, setRunning] = useState(false);
  const [sucesso, setSucesso] = useState(false);
  const [toast, setToast] = useState({ state: false, message: '' });
  // A new key empties the uncontrolled inputs once the change is done.
  const [formKey, setFormKey] = useState(0);
  // Number of the latest check sent. If check 1 answers after check 2 has started, 1 no longer
  // equals 2 and the late answer is dropped.
  const checkSeq = useRef(0);
  // True once the success popover has been handled, so that leaving happens once per change.
  const leaving = useRef(false);

  // Without a history entry, as when the address was opened directly, there is nothing to go back
  // to, so the settings screen is pushed with the backward animation.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push('/configuracoes', 'back');
  }, [router]);

  const onBlurAtual = (event: unknown) => {
    // Falls back to the typed state when the blur event carries no value. Blank text sends no
    // request and leaves the last result in place.
    const value = inputValue(event) ?? senhaAtual;
    if (!value.trim()) return;
    const seq = ++checkSeq.current;
    getGerenciamentoSenhaSenhaAtual(value).then(
      (ok) => {
        if (seq === checkSeq.current) setSenhaAtualOk(ok);
      },
      () => {
        // The previous result stands.
      },
    );
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (running) return;
    const check = matchCheck(senhaNova, confirmacao);
    // Stored before the early return so that a mismatch shows its message. Anything but true stops
    // the submit, as does an empty current password.
    setConfere(check);
    if (check !== true || senhaAtual === '') return;
    setRunning(true);
    redefinirSenha(senhaAtual, senhaNova)
      .then(
        () => {
          // Must be reset before the popover opens; otherwise a second change in the same mounted
          // page could not be closed by `closeSuccess`.
          leaving.current = false;
          setSucesso(true);
        },
        (text: unknown) => {
          // A rejection is shown only when it is a non-blank string; an Error object or blank text
          // gives the general message.
          const message = typeof text === 'string' && text.trim() ? text : ERRO_INESPERADO;
          setToast({ state: true, message });
        },
      )
      .finally(() => setRunning(false));
  };

  // The popover gets this as both `handleClose` and `onDidDismiss`, so one closing can call it
  // twice. Without the ref, `goBack` could run twice and leave one screen too many.
  const closeSuccess = () => {
    if (leaving.current) return;
    leaving.current = true;
    setSucesso(false);
    goBack();
    setSenhaAtual('');
    setSenhaNova('');
    setConfirmacao('');
    // Back to unchecked, so a page kept mounted does not show old error marks over empty fields.
    setSenhaAtualOk(null);
    setConfere(null);
    setFormKey((k) => k + 1);
  };

  const atualErrada = senhaAtualOk === false;
  const naoConferem = confere === false;

  return (
    <IonPage>
      <Header title="Redefinir senha" goBack={goBack} />
      <IonContent>
        <SafeArea margin>
          <form key={formKey} className="senha-form" noValidate onSubmit={onSubmit}>
            <CampoSenha label="Senha atual" errado={atualErrada} onValor={setSenhaAtual} onBlur={onBlurAtual} />
            {atualErrada && <p className="senha-erro" role="alert">Senha incorreta.</p>}
            <CampoSenha label="Senha nova" errado={naoConferem} onValor={setSenhaNova} />
            <CampoSenha label="Confirmar senha nova" errado={naoConferem} onValor={setConfirmacao} />
            {naoConferem && <p className="senha-erro" role="alert">As senhas não conferem.</p>}
            <PasswordStrength password={senhaNova} />
            <p className="senha-dica">
              Dica: a senha deve conter oito ou mais caracteres com uma combinação de letras, números e símbolos.
            </p>
            <QmButton type="submit" text="Redefinir senha" disabled={running} />
          </form>
        </SafeArea>
        <AlertPopover
          isOpen={sucesso}
          header={<IonIcon icon={checkmarkCircle} className="senha-ok-icon" style={{ color: '#4cda64' }} aria-hidden="true" />}
          message="Senha alterada com sucesso!"
          duration={800}
          handleClose={closeSuccess}
          onDidDismiss={closeSuccess}
        />
        <TopToast toast={toast} duration={3500} setToast={setToast} />
      </IonContent>
      <Footer />
    </IonPage>
  );
}
