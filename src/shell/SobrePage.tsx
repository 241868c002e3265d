/*
 * Shows the logo and the version text the server reports. The version is asked for once, at mount,
 * and the label stands without a number until it arrives.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import Logo from '../ui/frame/Logo';
import { getVersion } from './settings/api';
import './settings/settings.css';

export default function SobrePage() {
  const router = useIonRouter();
  const [versao, setVersao] = useState('');

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after leaving the screen is ignored.
    let current = true;
    getVersion().then(
      (text) => {
        if (current) setVersao(text);
      },
      () => {
        // "Versão " alone when the server does not say.
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const goBack = useCallback(() => {
    // With no earlier screen in the stack, as when the page is opened directly, it goes to the
    // settings with a backward transition.
    if (router.canGoBack()) router.goBack();
    else router.push('/configuracoes', 'back');
  }, [router]);

  return (
    <IonPage>
      <Header title="Configurações" goBack={goBack} />
      <IonContent>
        <SafeArea margin>
          <div className="sobre-logo">
            <Logo />
          </div>
          <p className="sobre-versao" data-testid="versao-servidor">
            {'Versão ' + versao}
          </p>
        </SafeArea>
      </IonContent>
    </IonPage>
  );
}
