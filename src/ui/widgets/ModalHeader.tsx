import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import './ModalHeader.css';

export interface ModalHeaderProps {
  title?: string;
  event?: () => void;
}

/** Toolbar of a modal: its title (or the app logo) and a close icon. */
export function ModalHeader({ title, event }: ModalHeaderProps) {
  return (
    <>
      <IonToolbar className="header-modal">
        <IonTitle>{title ? title : <span className="header-modal-logo">Ostrel</span>}</IonTitle>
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
