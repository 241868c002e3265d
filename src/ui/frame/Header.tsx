/*
 * Lays out the top bar from three slots: a control at the start, a middle part and the bell at the
 * end. Props choose what fills each slot, and the navigation itself is left to the caller's
 * `goBack`. A permission guard is mounted with the bar, so a screen that renders this header gets
 * the guard too.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import Bell from './Bell';
import Logo from './Logo';
import MenuButton from './MenuButton';
import PermissionGuard from './PermissionGuard';
import UserAvatar from './UserAvatar';
import './frame.css';

export interface HeaderProps {
  title?: string;
  goBack?: () => void;
  /**
   * Puts the user's avatar where the menu button would be; has no effect when `goBack` is given.
   */
  disableMenu?: boolean;
  hideBell?: boolean;
  children?: ReactNode;
  styles?: string;
  arrowStyles?: string;
  toolbarStyles?: string;
  whiteBorder?: boolean;
}

/** The top of every screen after sign-in. */
export default function Header({
  title,
  goBack,
  disableMenu,
  hideBell,
  children,
  styles = '',
  arrowStyles = '',
  toolbarStyles = '',
  whiteBorder = true,
}: HeaderProps) {
  let start: ReactNode;
  // The back arrow has priority over both the avatar and the menu button.
  if (goBack) {
    start = (
      <IonButton className={`header-back ${arrowStyles}`.trim()} aria-label="Voltar" onClick={goBack}>
        <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
      </IonButton>
    );
  } else if (disableMenu) {
    start = <UserAvatar />;
  } else {
    start = <MenuButton />;
  }
  let middle: ReactNode;
  // Only null and undefined fall back to the title, then to the logo. A child of `false` still
  // counts as content and leaves the middle blank.
  if (children !== undefined && children !== null) middle = children;
  else if (title)
    middle = (
      <IonTitle>
        <span className="header-title">{title}</span>
      </IonTitle>
    );
  else
    middle = (
      <IonTitle>
        <Logo />
      </IonTitle>
    );
  return (
    <IonHeader className={`frame-header ${styles}`.trim()}>
      <IonToolbar className={toolbarStyles || undefined}>
        <IonButtons slot="start">
          <span className="frame-slot">{start}</span>
        </IonButtons>
        {middle}
        {!hideBell && (
          <IonButtons slot="end">
            <Bell />
          </IonButtons>
        )}
      </IonToolbar>
      {whiteBorder && <div className="header-white-border" aria-hidden="true" />}
      <PermissionGuard />
    </IonHeader>
  );
}

export { Header };
