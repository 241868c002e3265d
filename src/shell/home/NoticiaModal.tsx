/*
 * Wraps the news detail in a modal whose open state belongs to the parent.
 */
import { IonContent, IonHeader, IonModal } from '@ionic/react';
import { ModalHeader } from '../../ui/widgets/ModalHeader';
import type { Noticia } from '../../core/types';
import NoticiaDetail from './NoticiaDetail';

export interface NoticiaModalProps {
  noticia: Noticia | null;
  showModalNoticia: boolean;
  setShowModalNoticia: (show: boolean) => void;
}

export default function NoticiaModal({ noticia, showModalNoticia, setShowModalNoticia }: NoticiaModalProps) {
  // Opening needs both the flag and an item. onDidDismiss also resets the flag when the modal
  // closes without the header's button; otherwise the parent would still hold true.
  return (
    <IonModal isOpen={showModalNoticia && !!noticia} onDidDismiss={() => setShowModalNoticia(false)} className="noticia-modal">
      <IonHeader>
        <ModalHeader title="Feed de Notícias" event={() => setShowModalNoticia(false)} />
      </IonHeader>
      <IonContent>{noticia && <NoticiaDetail noticia={noticia} isModal />}</IonContent>
    </IonModal>
  );
}
