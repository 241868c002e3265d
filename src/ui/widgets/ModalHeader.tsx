import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import './ModalHeader.css';

/** The word mark shown, and announced, in place of a missing title. */
export const MODAL_LOGO_TEXT = 'Ostrel';

export interface ModalHeaderProps {
  title?: string;
  event?: () => void;
}

/** Toolbar of a modal: its title (or the app logo) and a close icon. */
export function ModalHeader({ title, event }: ModalHeaderProps) {
  return (
    <>
      <IonToolbar className="header-modal">
        <IonTitle>{title ? <span>{title}</span> : <span className="header-modal-logo">{MODAL_LOGO_TEXT}</span>}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Fechar" onClick={() => event?.()}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <div className="detalhe" aria-hidden="true" />
    </>
  );
}

export default ModalHeader;
