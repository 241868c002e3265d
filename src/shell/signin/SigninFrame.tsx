import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import Logo from '../../ui/frame/Logo';

interface SigninFrameProps {
  children: ReactNode;
  /** Overlays (modals, alerts, toasts) drawn beside the column, not in it. */
  overlays?: ReactNode;
}

/** The layout of the sign-in, chooser and master-password screens: banner with the logo, then the content. */
export function SigninFrame({ children, overlays }: SigninFrameProps) {
  return (
    <IonPage className="signin-page">
      <IonContent className="signin-content">
        <main className="signin-wrap">
          <div className="signin-banner">
            <Logo className="signin-logo" light />
          </div>
          {children}
        </main>
        {overlays}
      </IonContent>
    </IonPage>
  );
}

/** The form's error line; nothing while there is no error. */
export function SigninErro({ texto }: { texto: string }) {
  if (!texto) return null;
  return (
    <p className="signin-error" role="alert">
      {texto}
    </p>
  );
}

interface SigninCampoProps {
  className: string;
  /** Also the placeholder. */
  label: string;
  icon: string;
  value: string;
  onValor: (valor: string) => void;
  type?: 'text' | 'password';
  autocomplete: 'off' | 'username' | 'current-password';
  autocapitalize?: string;
  children?: ReactNode;
}

/** A text field with its icon at the start. */
export function SigninCampo({ className, label, icon, value, onValor, type, autocomplete, autocapitalize, children }: SigninCampoProps) {
  // Props not given are left out: Ionic would write an undefined over the field's default.
  return (
    <IonInput
      className={className}
      label={label}
      labelPlacement="stacked"
      placeholder={label}
      {...(type !== undefined ? { type } : {})}
      autocomplete={autocomplete}
      {...(autocapitalize !== undefined ? { autocapitalize } : {})}
      value={value}
      onIonInput={(ev) => onValor(String(ev.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {children}
    </IonInput>
  );
}
