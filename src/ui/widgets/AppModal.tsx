import { IonContent, IonHeader, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { MODAL_LOGO_TEXT, ModalHeader } from './ModalHeader';
import './AppModal.css';

export interface AppModalProps {
  title?: string;
  showModal?: boolean;
  forceOverscroll?: boolean;
  styles?: string;
  handleClose?: () => void;
  children?: ReactNode;
}

// Its default close handler only notes the tap, as the widget's contract has it.
const defaultHandleClose = () => console.log('handleClose');

/** A full modal with a header; it closes only when the caller sets `showModal` false. */
export function AppModal({
  title,
  showModal = false,
  forceOverscroll = true,
  styles = '',
  handleClose = defaultHandleClose,
  children,
}: AppModalProps) {
  return (
    <IonModal isOpen={showModal} className={styles} backdropDismiss={false} aria-label={title || MODAL_LOGO_TEXT}>
      <IonHeader>
        <ModalHeader title={title} event={handleClose} />
      </IonHeader>
      <IonContent forceOverscroll={forceOverscroll}>
        <div className="modal-content">{children}</div>
      </IonContent>
    </IonModal>
  );
}

export default AppModal;
