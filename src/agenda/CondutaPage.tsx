/*
 * Shows a static page for the school's code of conduct with one button that downloads the
 * document. The tap passes the address held in settings.condutaUrl to abrirFora, and the header's
 * back action comes from useVoltar. The page keeps no state and makes no request of its own while
 * rendering.
 */
import { IonContent, IonPage } from '@ionic/react';
import { settings } from '../core/settings';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { QmButton } from '../ui/widgets/QmButton';
import { abrirFora } from './paginas/abrir';
import { useVoltar } from './paginas/useVoltar';
import './paginas/paginas.css';

export default function CondutaPage() {
  const goBack = useVoltar();
  return (
    <IonPage data-screen="CondutaPage">
      <Header title="Código de conduta e convivência" goBack={goBack} />
      <IonContent>
        <SafeArea margin>
          <div className="documento-escola">
            <p className="documento-escola__titulo">Código de conduta e convivência</p>
            <p className="documento-escola__autor">Postado por: Colégio Bracanta</p>
            <QmButton type="button" text="Baixar Arquivo" onClick={() => abrirFora(settings.condutaUrl)} />
          </div>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
