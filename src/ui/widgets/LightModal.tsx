import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MODAL_LOGO_TEXT } from './ModalHeader';
import './LightModal.css';

export interface LightModalProps {
  showModal?: boolean;
  hideCloseButton?: boolean;
  setShowModal?: (show: boolean) => void;
  children?: ReactNode;
  footerContent?: ReactNode;
  styles?: string;
  footerStyles?: string;
  /** The name a screen reader gives the modal. */
  label?: string;
}

/** A card-like modal over part of the screen. */
export function LightModal({
  showModal = true,
  hideCloseButton,
  setShowModal = () => {},
  children,
  footerContent,
  styles = '',
  footerStyles = '',
  label = MODAL_LOGO_TEXT,
}: LightModalProps) {
  return (
    <IonModal
      isOpen={showModal}
      className={`lightModal ${styles}`.trim()}
      aria-label={label}
      // A tap on the backdrop closes it: keep the caller's flag in step.
      onDidDismiss={() => {
        if (showModal) setShowModal(false);
      }}
    >
      <div className="lightModal-top" onClick={() => setShowModal(false)}>
        {!hideCloseButton && (
          <button type="button" className="lightModal-close" aria-label="Fechar">
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="lightModal-content">{children}</div>
      <div className={footerStyles}>{footerContent}</div>
    </IonModal>
  );
}

export default LightModal;
