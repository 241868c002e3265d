// Opens the arrival feature's web control panel in a new window and returns.
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import type { ScreenProps } from '../core/screenProps';
import { settings } from '../core/settings';

export const PAINEL_PATH = '/control-panel-hello-i-arrived';

/**
 * Trailing slashes of the base are dropped, so exactly one joins the parts: '/portal//' gives
 * '/portal/control-panel-hello-i-arrived'.
 */
export function painelUrl(base: string): string {
  return base.replace(/\/+$/, '') + PAINEL_PATH;
}

export default function PainelControlePage({ history }: ScreenProps) {
  useIonViewDidEnter(() => {
    window.open(painelUrl(settings.portalWebUrl), '_blank', 'noopener,noreferrer');
    // This page has no content of its own, so it leaves as soon as the window has been requested.
    history.goBack();
  });
  return (
    <IonPage data-screen="PainelControlePage">
      <IonContent />
    </IonPage>
  );
}
