/*
 * Draws a link card in one of two layouts, chosen by whether it was given content. The short one
 * has an icon and a title; the full one ends its title row with a count or a chevron and puts the
 * content below.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface FeatureCardProps {
  routerLink: string;
  title: string;
  icon: ReactNode;
  /**
   * Has no effect on a card without content, since the short layout is returned before it is read.
   */
  notificationNum?: number;
  styles?: string;
  children?: ReactNode;
}

/** A home card that opens its feature without a page transition. */
export default function FeatureCard({ routerLink, title, icon, notificationNum = 0, styles = '', children }: FeatureCardProps) {
  // Only these three values select the short layout, so the number 0 still counts as content.
  const hasContent = children !== undefined && children !== null && children !== '';
  if (!hasContent) {
    return (
      <IonCard routerLink={routerLink} routerDirection="none" className={`noContent--feature_card ${styles}`.trim()}>
        <div className="feature-card-icon" aria-hidden="true">{icon}</div>
        <div className="feature-card-title">{title}</div>
      </IonCard>
    );
  }
  // Also goes into the class name: 3 gives red-dot--true and 0 gives red-dot--false.
  const badge = notificationNum !== 0;
  return (
    <IonCard routerLink={routerLink} routerDirection="none" className={`feature_card ${styles}`.trim()}>
      <div className="feature-card-row">
        <div className="feature-card-icon" aria-hidden="true">{icon}</div>
        <div className="feature-card-title">{title}</div>
        <div className={`red-dot--${badge}`}>
          {badge ? (
            <span aria-label={`${notificationNum} não lidos`}>{notificationNum}</span>
          ) : (
            <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
          )}
        </div>
      </div>
      <p className="feature-card-content">{children}</p>
    </IonCard>
  );
}

export { FeatureCard };
