// A card with a large icon at its start, a title and a subtitle under it.
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';

export interface CardCustomProps {
  title?: string;
  subtitle?: string;
  icon?: string;
  iconColor?: string;
}

export default function CardCustom({ title = '', subtitle = '', icon = documentTextOutline, iconColor = 'medium' }: CardCustomProps) {
  return (
    <IonCard className="card-custom">
      <IonCardContent className="card-custom-content">
        <IonIcon icon={icon} color={iconColor} className="card-custom-icon" aria-hidden="true" />
        <div>
          {title ? <div className="card-custom-title">{title}</div> : null}
          <div className="card-custom-subtitle">{subtitle}</div>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
