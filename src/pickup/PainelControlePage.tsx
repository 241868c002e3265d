// Opens the arrival feature's web control panel in a new window and returns.
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { openInAppBrowser } from '../core/platform/browser';
import type { ScreenProps } from '../core/screenProps';
import { settings } from '../core/settings';
import { claimPainelWindow } from './painel/painelWindow';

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
    const url = painelUrl(settings.portalWebUrl);
    // The window taken by the tap that led here; without one (an address typed in) a new one.
    const reserved = claimPainelWindow();
    (reserved ? reserved.show(url) : openInAppBrowser(url)).catch((e: unknown) => {
      console.log('Falha ao abrir o painel de controle:', e instanceof Error ? e.name : '');
    });
    history.goBack();
  });
  return (
    <IonPage data-screen="PainelControlePage">
      <IonContent />
    </IonPage>
  );
}
