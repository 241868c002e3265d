/*
 * Lays out one row in the twelve-column grid, two columns for the picture and eight for the
 * wording. An empty title or description shows a dash, while an empty complement becomes a
 * non-breaking space so that its line keeps its height.
 */
import { IonCol, IonIcon, IonRow } from '@ionic/react';
import IconContainer from '../../ui/widgets/IconContainer';

export interface RegisterItemProps {
  icon?: string;
  /**
   * Picture handed to IonIcon; used only when icon is missing or empty, since icon, a class name,
   * takes precedence.
   */
  reorder?: string;
  titulo?: string;
  descricao?: string;
  complemento?: string;
  respostas?: string[];
}

/** One line of the daily record: the item's picture, its wording and its answers. */
export default function RegisterItem({ icon, reorder, titulo, descricao, complemento, respostas = [] }: RegisterItemProps) {
  return (
    <IonRow className="registerItem">
      <IonCol size="2" className="registerItem-icon">
        {icon ? <IconContainer customIcon={`registro-picture ${icon}`} /> : <IonIcon icon={reorder} aria-hidden="true" />}
      </IonCol>
      <IonCol size="8" className="registerItem-text">
        <div className="registerItem-titulo">{titulo || '-'}</div>
        <div className="registerItem-descricao">{descricao || '-'}</div>
        <div className="registerItem-complemento">{complemento || '\u00a0'}</div>
        {respostas.map((r, i) => (
          <div key={i} className="registerItem-resposta">
            {r}
          </div>
        ))}
      </IonCol>
    </IonRow>
  );
}
